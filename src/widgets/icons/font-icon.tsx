import type { ReactElement } from 'react';
import { Glyph, FontIcon as GlyphIcon } from '@/core/constants/icons/font-icons';

export { Glyph as FontIcons };

/** The font icon by its code point: the spelling older views use for `FontIcon`'s glyph. */
export function FontIcon({
  codePoint,
  ...rest
}: {
  codePoint: number;
  size: number;
  color: string;
  fit?: boolean;
}): ReactElement {
  return <GlyphIcon glyph={codePoint} {...rest} />;
}
