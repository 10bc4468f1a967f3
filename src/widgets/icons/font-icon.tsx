import {
  ArrowLeft,
  ArrowRight,
  Bell,
  Check,
  EllipsisVertical,
  Lock,
  type LucideIcon,
  Menu,
  Search,
  TriangleAlert,
  X,
} from 'lucide-react';
import type { ReactElement } from 'react';

/** The glyphs of the app's icon font that the kit draws, by code point, from the open icon set. */
export const FontIcons = {
  /** Back: points right, the way back in a right-to-left screen. */
  back: 0xe82f,
  forward: 0xe82a,
  warning: 0xe848,
  lock: 0xe85f,
  bell: 0xe867,
  search: 0xe876,
  tick: 0xe87e,
  close: 0xe8b2,
  menu: 0xe8b3,
} as const;

const GLYPHS: Record<number, LucideIcon> = {
  [FontIcons.back]: ArrowRight,
  [FontIcons.forward]: ArrowLeft,
  [FontIcons.warning]: TriangleAlert,
  [FontIcons.lock]: Lock,
  [FontIcons.bell]: Bell,
  [FontIcons.search]: Search,
  [FontIcons.tick]: Check,
  [FontIcons.close]: X,
  [FontIcons.menu]: Menu,
};

/** One glyph of the icon font at a size (its em box) in a colour; an unknown code point draws a dot menu. */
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
  const Icon = GLYPHS[codePoint] ?? EllipsisVertical;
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
