/*
 * Shows a title line that folds its body in and out, with one boolean of local state driving the
 * arrow, `aria-expanded` and the body together. Taps and keys both reach that state through
 * `pressable`.
 */
import { type ReactNode, useState } from 'react';
import { ColorS } from '@/core/constants/colors';
import { DotWidgetColor } from '@/core/overlay/dialog-port';
import { SvgAsset } from '@/widgets/assets/svg-asset';
import { DotWidget } from '@/widgets/dialog/dot-widget';
import { Texts } from '@/widgets/texts/texts';
import './expandable-menu.css';
import { pressable } from './pressable';

/** A collapsible section with a title; it starts collapsed unless asked to start open. */
export function ExpandedTitleWidget({
  title,
  body,
  initiallyOpen = false,
}: {
  title: string;
  /**
   * Unmounted while collapsed, so any component state inside it starts over at the next opening.
   */
  body: ReactNode;
  /**
   * Read on the first render only; changing it later neither opens nor closes the section.
   */
  initiallyOpen?: boolean;
}) {
  const [isCollapsed, setCollapsed] = useState(!initiallyOpen);
  return (
    <div className="expanded-title">
      <div
        className="expanded-title__line"
        {...pressable(() => setCollapsed((c) => !c), !isCollapsed)}
        dir="ltr"
        style={{ backgroundColor: ColorS.whiteClr.css }}
      >
        <span key={String(isCollapsed)} className="expanded-title__arrow">
          <SvgAsset
            path={isCollapsed ? 'assets/icons/ArrowDown.svg' : 'assets/icons/ArrowUp.svg'}
            size={24}
            color={ColorS.primaryClr.css}
          />
        </span>
        <div className="expanded-title__text">{Texts.header2Txt(title)}</div>
        <div style={{ width: 19 }} />
        <DotWidget color={DotWidgetColor.blue} />
      </div>
      {!isCollapsed && <div className="switch-in">{body}</div>}
    </div>
  );
}
