import {
  Check,
  ChevronDown,
  ChevronUp,
  Eye,
  EyeOff,
  Lock,
  type LucideIcon,
  TriangleAlert,
  X,
} from 'lucide-react';
import type { ReactElement } from 'react';
import type { IconColor } from './svg-icons';

/** Code points of the app's icon font, each drawn from the open icon set. */
export const Glyph = {
  arrowDown: 0xe825,
  arrowUp: 0xe834,
  close: 0xe8b2,
  lock: 0xe85f,
  tick: 0xe87e,
  visibilityOff: 0xe87b,
  visibility: 0xe858,
  warning: 0xe848,
} as const;

const DRAWINGS: Record<number, LucideIcon> = {
  [Glyph.arrowDown]: ChevronDown,
  [Glyph.arrowUp]: ChevronUp,
  [Glyph.close]: X,
  [Glyph.lock]: Lock,
  [Glyph.tick]: Check,
  [Glyph.visibilityOff]: EyeOff,
  [Glyph.visibility]: Eye,
  [Glyph.warning]: TriangleAlert,
};

/** One glyph of the icon font by its code point, at `size` in `color`; tests find it by `data-glyph`. */
export function FontIcon({
  glyph,
  size = 24,
  color = 'currentColor',
}: {
  glyph: number;
  size?: number;
  color?: IconColor;
}): ReactElement {
  const Drawing = DRAWINGS[glyph];
  const name = glyph.toString(16);
  if (!Drawing)
    return <span data-glyph={name} style={{ display: 'inline-block', width: size, height: size }} />;
  return <Drawing data-glyph={name} size={size} color={color} aria-hidden="true" focusable="false" />;
}
