import type { ReactNode } from 'react';
import { ColorS } from '@/core/constants/colors';
import { TitleAppbar } from '@/widgets/appbar/appbar-layouts';
import { OptionsMenuWidget, type OptionsMenuWidgetProps } from '@/widgets/appbar/popup-menu';
import { Texts } from '@/widgets/texts/texts';
import './record-card.css';

export interface RecordCardRow {
  caption: string | undefined | null;
  value: string | undefined | null;
  /** A value longer than this many characters goes on a line of its own under its caption. */
  wrapOver?: number;
}

export interface RecordCardWidgetProps {
  title: string;
  /** The header's chips (a state in colour). */
  chips?: ReactNode;
  /** The header's options menu; none when absent. */
  menu?: OptionsMenuWidgetProps;
  /** Caption and value at the two ends of a line; a row without a value is left out. */
  rows?: readonly RecordCardRow[];
  /** Under the rows: a button that opens the record. */
  footer?: ReactNode;
  /** A test's handle on the card. */
  cardKey?: string;
  /** At the header's start (a photo); the menu then moves to its end. */
  leading?: ReactNode;
}

/** A record of a list: a header with its menu, title and chips, then its caption-value lines. */
export function RecordCardWidget({
  title,
  chips,
  menu,
  rows = [],
  footer,
  cardKey,
  leading,
}: RecordCardWidgetProps) {
  const shown = rows.filter((r) => r.value !== undefined && r.value !== null && r.value !== '');
  return (
    <article className="record-card" data-record-card={cardKey}>
      <div className="record-card__header">
        {leading}
        {menu && !leading && <OptionsMenuWidget {...menu} />}
        <div className="record-card__heading">
          <div className="record-card__title">{title}</div>
          {chips && <div className="record-card__chips">{chips}</div>}
        </div>
        {menu && leading && <OptionsMenuWidget {...menu} />}
      </div>
      {shown.map((r) => {
        const long = r.wrapOver !== undefined && [...(r.value ?? '')].length > r.wrapOver;
        return (
          <div
            className={long ? 'record-card__row record-card__row--long' : 'record-card__row'}
            data-long={long || undefined}
            key={`${r.caption}:${r.value}`}
          >
            {long ? (
              <>
                <div className="record-card__caption">
                  {Texts.smallTxt(r.caption ?? '', { color: ColorS.textTeriaryClr })}
                </div>
                <div className="record-card__value">{Texts.smallTxt(r.value ?? '')}</div>
              </>
            ) : (
              <>
                {Texts.smallTxt(r.value ?? '')}
                {Texts.smallTxt(r.caption ?? '', { color: ColorS.textTeriaryClr })}
              </>
            )}
          </div>
        );
      })}
      {footer && <div className="record-card__footer">{footer}</div>}
    </article>
  );
}

/** A details or form screen: the title bar, its scrolling body and an optional bar under it. */
export function RecordScreen({
  title,
  children,
  bottom,
}: {
  title: string;
  children: ReactNode;
  bottom?: ReactNode;
}) {
  return (
    <div className="record-screen" dir="rtl">
      <TitleAppbar title={title} />
      <div className="record-screen__body">{children}</div>
      {bottom}
    </div>
  );
}
