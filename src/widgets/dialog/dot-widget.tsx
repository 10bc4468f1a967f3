/*
 * Draws a small status dot, turning a `DotWidgetColor` into a pair of colours, one for the dot and
 * one for its halo.
 */
import type { CSSProperties } from 'react';
import { DotWidgetColor } from '@/core/overlay/dialog-port';

/**
 * The Record type makes a new colour without an entry a compile error.
 */
const DOT_COLORS: Record<DotWidgetColor, { dot: string; halo: string }> = {
  [DotWidgetColor.blue]: { dot: 'var(--primaryClr, #1c64f2)', halo: 'var(--primary70Clr, #e1effe)' },
  [DotWidgetColor.red]: { dot: 'var(--dangerClr, #e02424)', halo: 'var(--danger30Clr, #fde8e8)' },
  [DotWidgetColor.orange]: { dot: 'var(--orangeClr, #ff8a4c)', halo: 'var(--orange30Clr, #feecdc)' },
  [DotWidgetColor.yellow]: { dot: '#FBC400', halo: '#FFF8DD' },
  [DotWidgetColor.tickSeen]: { dot: '#00C2C2', halo: 'rgb(0 194 194 / 25%)' },
};

/** A 10 × 10 status dot on a 16 × 16 halo. */
export function DotWidget({ color }: { color: DotWidgetColor }) {
  const c = DOT_COLORS[color];
  // The cast is needed because CSSProperties does not declare the custom property `--dot`.
  return <span className="dot" style={{ background: c.halo, '--dot': c.dot } as CSSProperties} />;
}
