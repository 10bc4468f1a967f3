import type { ReactNode } from 'react';
import { PageMain } from '@/core/navigation/navigator-view';
import { TitleAppbar } from '@/widgets/appbar/appbar-layouts';
import { OptionsMenuWidget, type OptionsMenuWidgetProps } from '@/widgets/appbar/popup-menu';
import { drawnText } from '@/widgets/texts/drawn-text';
import '@/widgets/texts/texts.css';
import './record-card.css';

export interface RecordCardRow {
  caption: string | undefined | null;
  value: string | undefined | null;
  /**
   * Set: the value stays on one line, cut with an ellipsis, and one longer than this many
   * characters goes under its caption instead (Infinity: never).
   */
  stackOver?: number;
}

const isStacked = (r: RecordCardRow) => r.stackOver !== undefined && (r.value ?? '').length > r.stackOver;
const isShown = (r: RecordCardRow) => r.value !== undefined && r.value !== null && r.value !== '';

/** A title about this long may take a second line. */
const TITLE_LINE = 40;

/**
 * What sets a card's height, short of a long text wrapping: its rows (shown, stacked), its chips'
 * texts (a line in a fallback font is taller) and the length of its title. A list places a card
 * not drawn yet by the last one measured of its shape, instead of laying it out again once measured.
 */
export function recordCardShape(
  rows: readonly RecordCardRow[],
  chips: readonly (string | undefined)[] = [],
  title = '',
): string {
  const lines = rows.map((r) => (!isShown(r) ? '-' : isStacked(r) ? 's' : 'r')).join('');
  return `${lines}|${chips.filter(Boolean).join(',')}|${Math.floor(title.length / TITLE_LINE)}`;
}

export interface RecordCardWidgetProps {
  title: string;
  /** The header's chips (a state in colour). */
  chips?: ReactNode;
  /** The header's options menu; none when absent. */
  menu?: OptionsMenuWidgetProps;
  /** Caption at the right end of a line, value at the left; a row without a value is left out. */
  rows?: readonly RecordCardRow[];
  /** Under the rows: a button that opens the record. */
  footer?: ReactNode;
  /** A test's handle on the card. */
  cardKey?: string;
  /** A round picture (and a check box) at the header's end, after the title. */
  avatar?: ReactNode;
}

/**
 * A line's caption or value in the small text's look, given by the stylesheet rather than inline:
 * the many lines of a long list then share their computed styles, and a card draws faster.
 */
const line = (text: string | null | undefined, className: string) => (
  <span dir="rtl" className={`ftext ${className}`}>
    {drawnText(text)}
  </span>
);

/** A record of a list: a header with its menu, title and chips, then its caption-value lines. */
export function RecordCardWidget({
  title,
  chips,
  menu,
  rows = [],
  footer,
  cardKey,
  avatar,
}: RecordCardWidgetProps) {
  const shown = rows.filter(isShown);
  return (
    <article className="record-card" data-record-card={cardKey}>
      <div className="record-card__header">
        {menu && <OptionsMenuWidget {...menu} />}
        <div className="record-card__heading">
          <div className="record-card__title">{drawnText(title)}</div>
          {chips && <div className="record-card__chips">{chips}</div>}
        </div>
        {avatar && <div className="record-card__avatar">{avatar}</div>}
      </div>
      {shown.map((r) =>
        isStacked(r) ? (
          <div className="record-card__row record-card__row--stacked" key={`${r.caption}:${r.value}`}>
            {line(r.caption, 'record-card__caption')}
            {line(r.value, 'record-card__text')}
          </div>
        ) : (
          // Right to left: the caption at the right edge, the value at the left.
          <div className="record-card__row" key={`${r.caption}:${r.value}`}>
            {line(r.caption, 'record-card__caption')}
            {line(
              r.value,
              r.stackOver === undefined ? 'record-card__text' : 'record-card__text record-card__value',
            )}
          </div>
        ),
      )}
      {footer && <div className="record-card__footer">{footer}</div>}
    </article>
  );
}

/** A details or form screen: the title bar, its scrolling body and an optional bar under it. */
export function RecordScreen({
  title,
  children,
  bottom,
  appbar,
  leftWidget,
  backResult,
  bodyRef,
}: {
  title: string | ReactNode;
  children: ReactNode;
  bottom?: ReactNode;
  /** A bar of its own (one with a menu) in place of the title bar. */
  appbar?: ReactNode;
  /** The app bar's left slot. */
  leftWidget?: ReactNode;
  /** The back button hands the previous page the result "r". */
  backResult?: boolean;
  /** The scrolling body, for a screen that moves it. */
  bodyRef?: (element: HTMLDivElement | null) => void;
}) {
  return (
    <div className="record-screen" dir="rtl">
      {appbar ?? <TitleAppbar title={title} leftWidget={leftWidget} backResult={backResult} />}
      <PageMain>
        <div className="record-screen__body" ref={bodyRef}>
          {children}
        </div>
        {bottom}
      </PageMain>
    </div>
  );
}
