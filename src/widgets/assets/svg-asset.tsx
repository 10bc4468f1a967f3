import type { CSSProperties, ReactElement } from 'react';
import { assetUrl } from '@/core/constants/assets';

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
 * One picture of the asset bundle, fitted into a square box. A tinted picture is drawn as a
 * mask over the colour (a source-in tint); an untinted one as an image.
 */
export function SvgAsset({ path, size, color, style }: SvgAssetProps): ReactElement {
  const url = assetUrl(path);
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
