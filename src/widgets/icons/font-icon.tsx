import { EllipsisVertical } from 'lucide-react';
import type { ReactElement } from 'react';
import { glyphDrawing } from '@/core/constants/icons/font-icons';

// The app bars' names of the code points; kept for importers of this module.
export { Glyph as FontIcons } from '@/core/constants/icons/font-icons';

/** One glyph of the icon font in its em box of `size`, in a colour; an unknown code point draws a dot menu. */
export function FontIcon({
  codePoint,
  size,
  color,
  fit = false,
}: {
  codePoint: number;
  size: number;
  color: string;
  /** Shrinks to the box it is in, keeping its proportions, never above `size`. */
  fit?: boolean;
}): ReactElement {
  const Icon = glyphDrawing(codePoint) ?? EllipsisVertical;
  // The set's pictures fill their box more than font glyphs do: draw them a little smaller.
  return (
    <span
      data-glyph={codePoint.toString(16)}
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
      <Icon size={fit ? '80%' : Math.round(size * 0.8)} color={color} strokeWidth={2} />
    </span>
  );
}
