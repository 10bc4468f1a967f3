import type { ReactElement, ReactNode } from 'react';
import { ColorS } from '@/core/constants/colors';
import { iconFingerprintScan } from '@/core/constants/icons/tile-icons';
import { ScaleDown } from '@/widgets/buttons/button-base';
import { FText, faNumClass } from '@/widgets/texts/texts';
import '@/widgets/list-states/list-states.css';

/** A tile's icon: a ready view (a glyph drawn by its caller). */
export type GridIcon = ReactNode;

function GridCard({
  onTap,
  icon,
  caption,
}: {
  onTap: () => void;
  icon: GridIcon | undefined;
  caption: string;
}) {
  let drawn: ReactNode;
  if (icon === undefined || icon === null) drawn = iconFingerprintScan(ColorS.primaryClr.css);
  else drawn = icon;
  // The tile's box, its caption's face and their colours in either mode are the stylesheet's
  // (list-states.css): a screen draws many tiles.
  return (
    <button type="button" className="grid-card" aria-label={caption} onClick={onTap}>
      <div className="grid-card__icon">{drawn}</div>
      <div className="grid-card__caption">
        <ScaleDown>
          <FText text={caption} className={`${faNumClass(400)} grid-card__label`} />
        </ScaleDown>
      </div>
    </button>
  );
}

/** The home page's tile: an icon over its caption; a tap anywhere runs `onTap`. */
export function newGridCardWidget(
  onTap: () => void,
  icon: GridIcon | undefined,
  caption: string,
): ReactElement {
  return <GridCard onTap={onTap} icon={icon} caption={caption} />;
}

/** Three tiles a row, right to left, each 1.25 times as wide as high; as tall as its content. */
export function NewHomeGridWidget({ tiles }: { tiles: ReactNode[] }) {
  return (
    <div className="home-grid">
      {tiles.map((tile, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: tiles are positional
        <div key={i} className="home-grid__cell">
          {tile}
        </div>
      ))}
    </div>
  );
}
