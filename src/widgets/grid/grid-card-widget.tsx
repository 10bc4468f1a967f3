import type { ReactElement, ReactNode } from 'react';
import { ColorS, isDarkMode } from '@/core/constants/colors';
import { iconFingerprintScan } from '@/core/constants/icons/tile-icons';
import { observer } from '@/core/reactive/observer';
import { ScaleDown } from '@/widgets/buttons/button-base';
import { Texts } from '@/widgets/texts/texts';
import '@/widgets/list-states/list-states.css';

/** A tile's icon: a ready view (a glyph drawn by its caller). */
export type GridIcon = ReactNode;

const WHITE = ColorS.textWhiteClr;

const GridCard = observer(function GridCard({
  onTap,
  icon,
  caption,
}: {
  onTap: () => void;
  icon: GridIcon | undefined;
  caption: string;
}) {
  const dark = isDarkMode();
  let drawn: ReactNode;
  if (icon === undefined || icon === null) drawn = iconFingerprintScan(ColorS.primaryClr.css);
  else drawn = icon;
  return (
    <button
      type="button"
      className="grid-card"
      aria-label={caption}
      onClick={onTap}
      style={{
        backgroundColor: dark ? ColorS.chatProfileTabsBackgroundColor.css : ColorS.whiteClr.css,
        width: '100%',
        // 1.25 times as wide as high at the least: large text makes the tile taller, not its icon smaller.
        minHeight: 'calc(100cqi / 1.25)',
        height: '100%',
      }}
    >
      <div
        className="grid-card__icon"
        style={{
          flex: '1 1 0',
          // Large text takes the caption's room from the tile's height, never the icon's.
          minHeight: 48,
          width: 'calc(100% - 16px)',
          margin: '8px 8px 0',
          padding: 4,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {drawn}
      </div>
      <div style={{ padding: '2px 8px 4px', width: '100%' }}>
        <ScaleDown>{Texts.size_14Txt(caption, { size: 12, color: dark ? WHITE : undefined })}</ScaleDown>
      </div>
    </button>
  );
});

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
        <div key={i} style={{ containerType: 'inline-size', minWidth: 0 }}>
          {tile}
        </div>
      ))}
    </div>
  );
}
