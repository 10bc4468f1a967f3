import { type MouseEvent, type ReactNode, useState } from 'react';
import { ColorS } from '@/core/constants/colors';
import { Glyph } from '@/core/constants/icons/glyph-codes';
import { MainFontIcon } from '@/core/constants/icons/main-glyphs';
import { observer } from '@/core/reactive/observer';
import { DashLineWidget } from '@/widgets/list-states/dash-line';
import { Texts } from '@/widgets/texts/texts';
import './cards.css';

export interface ExpandableCardProps {
  /** The subject or title; nothing is shown in its place when absent. */
  heading: string | undefined;
  /** "true" starts the card open; any other text, or none, closed. */
  isOpen: string | undefined;
  /** What the open card shows under its dashed line. */
  body: () => ReactNode;
  /** Its shape and margin are those of its kind in cards.css. */
  kind: 'info' | 'warning';
  /** Told the new state after each tap. */
  onToggle?: (open: boolean) => void;
}

/** A card showing its heading, opened or closed by a tap anywhere on it. */
export const ExpandableCard = observer(function ExpandableCard({
  heading,
  isOpen,
  body,
  kind,
  onToggle,
}: ExpandableCardProps) {
  const [expanded, setExpanded] = useState(() => isOpen === 'true');
  const toggle = (e: MouseEvent) => {
    // A link inside the text opens itself and leaves the card as it is.
    if ((e.target as Element).closest?.('a[href]')) return;
    const open = !expanded;
    setExpanded(open);
    onToggle?.(open);
  };
  const tertiary = ColorS.textTeriaryClr.css;
  return (
    <div className="expandable-card" data-card={kind} data-expanded={expanded} onClick={toggle}>
      <button type="button" className="expandable-card__head" aria-expanded={expanded}>
        <span className="expandable-card__heading">
          {heading !== undefined && Texts.normalTxt(heading, { textAlign: 'right' })}
        </span>
        <MainFontIcon glyph={expanded ? Glyph.arrowUp : Glyph.arrowDown} size={24} color={tertiary} />
      </button>
      <div className="expandable-card__switch" data-open={expanded}>
        <div className="expandable-card__inner">
          {expanded && (
            <>
              <div className="expandable-card__line">
                <DashLineWidget height={0.5} color={tertiary} />
              </div>
              {body()}
            </>
          )}
        </div>
      </div>
    </div>
  );
});
