import { EllipsisVertical, type LucideIcon } from 'lucide-react';
import type { CSSProperties, ReactElement } from 'react';
import './font-icon.css';
import type { IconColor } from './icon-draw';
import { iconDataOf, iconFiller } from './icon-element';

export interface FontIconProps {
  glyph: number;
  /** The icon font of the code point, when not the app's main one. */
  font?: string;
  /** The picture of that font's code point. */
  drawing?: LucideIcon;
  size?: number;
  color?: IconColor;
  strokeWidth?: number;
  /** Shrinks to the box it is in, keeping its proportions, never above `size`. */
  fit?: boolean;
}

/**
 * A glyph's box drawn with the picture given (else `found`, else a dot menu). Apart from the
 * icon table, so that a screen with a table of its own does not load the whole one.
 */
export function drawFontIcon(
  { glyph, size = 24, color = 'currentColor', strokeWidth = 2, fit = false, font, drawing }: FontIconProps,
  found: LucideIcon | undefined,
): ReactElement {
  const Drawing = drawing ?? found ?? EllipsisVertical;
  // The set's pictures fill their box more than font glyphs do: draw them a little smaller.
  const drawnSize = fit ? '80%' : Math.round(size * 0.8);
  const data = iconDataOf(Drawing);
  return (
    <span
      data-glyph={glyph.toString(16)}
      data-font={font}
      aria-hidden="true"
      className={fit ? 'font-icon font-icon--fit' : 'font-icon'}
      style={size === 24 ? undefined : ({ '--font-icon-size': `${size}px` } as CSSProperties)}
      ref={data && iconFiller(data, { size: drawnSize, color, strokeWidth })}
    >
      {data ? undefined : (
        <Drawing size={drawnSize} color={color} strokeWidth={strokeWidth} focusable="false" />
      )}
    </span>
  );
}
