import { Fragment } from 'react';
import { ColorS } from '@/core/constants/colors';
import { separatorWidget } from '@/widgets/list-states/list-parts';
import { Texts } from '@/widgets/texts/texts';
import { ExpandableCard } from './expandable-card';

/** One key and value row of an info card; style "red" or "green" colours both. */
export interface InfoCardRow {
  value?: string;
  key?: string;
  style?: string;
}

/** A block of rows under a title (a tuition block, for one). */
export interface InfoCardData {
  title?: string;
  items: readonly InfoCardRow[];
  /** "true" starts the card open. */
  isOpen?: string;
}

function rowColours(style: string | undefined) {
  if (style === 'red') return { key: ColorS.dangerClr, value: ColorS.dangerClr };
  if (style === 'green') return { key: ColorS.greenClr, value: ColorS.greenClr };
  return { key: ColorS.textPrimaryClr, value: ColorS.textTeriaryClr };
}

function InfoRow({ row }: { row: InfoCardRow }) {
  const colours = rowColours(row.style);
  return (
    <div className="info-card__row" data-style={row.style ?? ''}>
      {row.key !== undefined && (
        <div data-part="key" style={{ textAlign: 'right' }}>
          {Texts.smallTxt(row.key, { color: colours.key })}
        </div>
      )}
      {row.value !== undefined && (
        <div data-part="value" style={{ textAlign: 'left' }}>
          {Texts.smallTxt(row.value, { color: colours.value })}
        </div>
      )}
    </div>
  );
}

/** The expandable card of a block of rows. */
export function InfoCardWidget({
  data,
  onToggle,
}: {
  data: InfoCardData;
  onToggle?: (open: boolean) => void;
}) {
  return (
    <ExpandableCard
      onToggle={onToggle}
      kind="info"
      heading={data.title}
      isOpen={data.isOpen}
      body={() => (
        <div>
          {data.items.map((row, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows have no identity of their own
            <Fragment key={i}>
              {i > 0 && separatorWidget({ noMargin: true })}
              <InfoRow row={row} />
            </Fragment>
          ))}
        </div>
      )}
    />
  );
}
