import {
  ArrowLeft,
  ArrowRight,
  CircleArrowDown,
  Image as ImageIcon,
  type LucideIcon,
  Mic,
  Video,
} from 'lucide-react';
import type { ReactElement } from 'react';

/** Code points of the app's icon font that the kit draws, each drawn from the open icon set. */
export const IconFont = {
  /** Back, and the next picture of the viewer. */
  arrowRight: 0xe82f,
  /** The previous picture of the viewer. */
  arrowLeft: 0xe82a,
  download: 0xe80e,
  image: 0xe85a,
  video: 0xe886,
  voice: 0xe887,
} as const;

export type IconFontGlyph = (typeof IconFont)[keyof typeof IconFont];

const GLYPHS: Record<IconFontGlyph, LucideIcon> = {
  [IconFont.arrowRight]: ArrowRight,
  [IconFont.arrowLeft]: ArrowLeft,
  [IconFont.download]: CircleArrowDown,
  [IconFont.image]: ImageIcon,
  [IconFont.video]: Video,
  [IconFont.voice]: Mic,
};

/** One glyph of the icon font at a size and in a colour. */
export function iconFontGlyph(code: IconFontGlyph, size: number, color: string): ReactElement {
  const Icon = GLYPHS[code];
  return (
    <Icon
      data-glyph={code.toString(16)}
      size={size}
      color={color}
      strokeWidth={1.75}
      aria-hidden="true"
      focusable="false"
    />
  );
}
