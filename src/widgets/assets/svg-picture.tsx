import type { CSSProperties, ReactElement } from 'react';
import './svg-picture.css';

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
  const box: CSSProperties | undefined = size === undefined ? undefined : { width: size, height: size };
  if (color === undefined) {
    return (
      <img
        src={url}
        alt=""
        aria-hidden="true"
        data-asset={path}
        draggable={false}
        className="svg-picture"
        style={style === undefined ? box : { ...box, ...style }}
      />
    );
  }
  return (
    <span
      aria-hidden="true"
      data-asset={path}
      className="svg-picture"
      style={{ '--svg-picture': `url("${url}")`, backgroundColor: color, ...box, ...style } as CSSProperties}
    />
  );
}
