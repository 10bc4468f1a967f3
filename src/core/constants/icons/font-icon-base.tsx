import { EllipsisVertical, type LucideIcon } from 'lucide-react';
import type { ReactElement } from 'react';
import type { IconColor } from './icon-draw';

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
  return (
    <span
      data-glyph={glyph.toString(16)}
      data-font={font}
      aria-hidden="true"
      style={
        fit
          ? {
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              width: '100%',
              height: '100%',
              maxWidth: size,
              maxHeight: size,
            }
          : {
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              width: size,
              height: size,
              flex: 'none',
            }
      }
    >
      <Drawing
        size={fit ? '80%' : Math.round(size * 0.8)}
        color={color}
        strokeWidth={strokeWidth}
        focusable="false"
      />
    </span>
  );
}
