import type { ReactNode } from 'react';
import { ColorS } from '@/core/constants/colors';
import { Texts } from '@/widgets/texts/texts';
import './info-card.css';

/** One row of an info card: the value at the left, its label at the right. */
export function labelAndValueRow(label: string, value: string | undefined): ReactNode {
  if (value === undefined || value === '') return null;
  return (
    <div className="info-card__row" key={label}>
      {Texts.smallTxt(label, { color: ColorS.textTeriaryClr })}
      {/* Whole, on as many lines as it takes (a large text size). */}
      <div className="info-card__value">{Texts.smallTxt(value)}</div>
    </div>
  );
}

export interface InfoCardProps {
  title: string;
  /** Under the title, inside the header (a warning chip). */
  headerExtra?: ReactNode;
  /** Label and value pairs; a pair without a value is left out. */
  rows: readonly (readonly [string, string | undefined])[];
  /** Under the rows (the card's button). */
  footer?: ReactNode;
  testId?: string;
}

/** A white card with a tinted header holding a title, then label and value rows. */
export function InfoCard({ title, headerExtra, rows, footer, testId }: InfoCardProps) {
  return (
    <article className="info-card" data-card={testId} aria-label={title}>
      <header className="info-card__header">
        {Texts.header2Txt(title)}
        {headerExtra !== undefined && <div className="info-card__extra">{headerExtra}</div>}
      </header>
      <div className="info-card__rows">{rows.map(([label, value]) => labelAndValueRow(label, value))}</div>
      {footer !== undefined && <div className="info-card__footer">{footer}</div>}
    </article>
  );
}
