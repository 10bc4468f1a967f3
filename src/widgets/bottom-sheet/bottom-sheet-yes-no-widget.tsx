import { type KeyboardEvent, useLayoutEffect, useRef } from 'react';
import { Color } from '@/core/constants/colors';
import { FontIcon, Glyph } from '@/core/constants/icons/font-icons';
import { DotWidgetColor } from '@/core/overlay/dialog-port';
import { ChatMainButtonWidget, ChatOutlineButtonWidget } from '@/widgets/buttons';
import { DotWidget } from '@/widgets/dialog/dot-widget';
import { Texts } from '@/widgets/texts/texts';
import { BottomSheetLayout } from './bottom-sheet-layout';

const TEAL = '#00C2C2';
const BLACK = new Color(0xff000000);

export interface BottomSheetYesNoWidgetProps {
  yesFunc: () => void;
  noFunc: () => void;
  title: string;
  message: string;
}

/**
 * A yes/no confirmation for the plain bottom sheet. With a hardware keyboard, Enter runs the yes
 * action (the sheet stays open) and Backspace closes the sheet, then runs the no action.
 */
export function BottomSheetYesNoWidget({ yesFunc, noFunc, title, message }: BottomSheetYesNoWidgetProps) {
  const panel = useRef<HTMLDivElement>(null);
  // Focused before it is painted: a key pressed as the sheet appears must reach it.
  useLayoutEffect(() => panel.current?.focus(), []);
  // Enter leaves the sheet open, so a second Enter (or a tap after it) would run yes again.
  const answered = useRef(false);
  const yesOnce = () => {
    if (answered.current) return;
    answered.current = true;
    yesFunc();
  };

  const no = () => {
    BottomSheetLayout.close();
    noFunc();
  };
  const yes = () => {
    BottomSheetLayout.close();
    yesOnce();
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.target !== e.currentTarget) return;
    if (e.key === 'Enter') {
      e.preventDefault();
      yesOnce();
    } else if (e.key === 'Backspace') {
      e.preventDefault();
      no();
    }
  };

  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: the panel takes the focus for its keyboard shortcuts
    <div ref={panel} className="yes-no" role="group" tabIndex={0} onKeyDown={onKeyDown} aria-label={title}>
      <div className="yes-no__header" dir="ltr">
        <button
          type="button"
          className="yes-no__close"
          aria-label="بستن"
          onClick={() => BottomSheetLayout.close()}
        >
          <FontIcon glyph={Glyph.close} color={TEAL} />
        </button>
        <div className="yes-no__title">
          {Texts.size_14Txt(title, { color: BLACK })}
          <DotWidget color={DotWidgetColor.tickSeen} />
        </div>
      </div>
      <div style={{ height: 24 }} />
      {Texts.size_14Txt(message, { color: BLACK, textAlign: 'right' })}
      <div style={{ height: 24 }} />
      <div className="yes-no__buttons" dir="ltr">
        <ChatOutlineButtonWidget
          txt="خیر"
          borderClr={TEAL}
          txtClr={TEAL}
          onPressed={no}
          style={{ flex: 1 }}
        />
        <ChatMainButtonWidget txt="بله" color={TEAL} onPressed={yes} style={{ flex: 1 }} />
      </div>
    </div>
  );
}
