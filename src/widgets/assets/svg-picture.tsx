import type { CSSProperties, ReactElement } from 'react';

// Apart from the bundle's table of addresses: the main screen's first frame names its few
// pictures from smaller maps of their own.

export interface SvgAssetProps {
  /** The asset's path, as "assets/icons/nav_home.svg". */
  path: string;
  /** Width and height; the picture's own size when absent. */
  size?: number;
  /** Paints every visible pixel in one colour, keeping the picture's transparency. */
  color?: string;
  style?: CSSProperties;
}

/**
 * One picture of the asset bundle at its address, fitted into a square box. A tinted picture is drawn as a
 * mask over the colour (a source-in tint); an untinted one as an image.
 */
export function SvgPicture({ url, path, size, color, style }: SvgAssetProps & { url: string }): ReactElement {
  const box: CSSProperties = size === undefined ? {} : { width: size, height: size };
  if (color === undefined) {
    return (
      <img
        src={url}
        alt=""
        aria-hidden="true"
        data-asset={path}
        draggable={false}
        style={{ objectFit: 'contain', display: 'block', ...box, ...style }}
      />
    );
  }
  const mask = `url("${url}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      data-asset={path}
      style={{
        display: 'block',
        flex: 'none',
        backgroundColor: color,
        mask,
        WebkitMask: mask,
        ...box,
        ...style,
      }}
    />
  );
}
