import type { ReactElement } from 'react';
import { ColorS } from '@/core/constants/colors';
import { FontIcon, Glyph } from '@/core/constants/icons/font-icons';
import { DotWidgetColor } from '@/core/overlay/dialog-port';
import { observer } from '@/core/reactive/observer';
import { Texts } from '@/widgets/texts/texts';
import { DotWidget } from './dot-widget';
import './dialog.css';

export interface DialogTitleStripProps {
  title: string;
  dotColor?: DotWidgetColor;
  /** Without it the strip has no close button. */
  onClose?: () => void;
  closeDisabled?: boolean;
  /** How the title is written; the dialogs' 14 px primary text unless told. */
  titleText?: (title: string) => ReactElement;
  /** Extra layout of a dialog whose strip sits apart (a full-width bar, another fill). */
  className?: string;
  background?: string;
}

const size14Title = (title: string) => Texts.size_14Txt(title, { color: ColorS.textPrimaryClr });

/** The top strip of the app's dialogs: a dot and the title, and the close button on the left. */
export const DialogTitleStrip = observer(function DialogTitleStrip({
  title,
  dotColor = DotWidgetColor.blue,
  onClose,
  closeDisabled = false,
  titleText = size14Title,
  className,
  background,
}: DialogTitleStripProps) {
  return (
    <div
      className={className ? `dialog-strip ${className}` : 'dialog-strip'}
      style={{ background: background ?? ColorS.cardHeaderClr.css }}
    >
      <div className="dialog-strip__title" data-dialog-title="">
        <DotWidget color={dotColor} />
        {titleText(title)}
      </div>
      {onClose && (
        <button
          type="button"
          className="dialog-strip__close touch-target"
          aria-label="بستن"
          disabled={closeDisabled}
          style={{ color: ColorS.primaryClr.css }}
          onClick={onClose}
        >
          <FontIcon glyph={Glyph.close} size={24} />
        </button>
      )}
    </div>
  );
});
