import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import type { Color } from '@/core/constants/colors';
import './dash-line.css';

// Apart from the list parts: the home screen's cards draw it without the rest.

/** ⌊W ÷ 10⌋ dashes 5 wide across the available width W, the first at the start, the last at the end. */
export function DashLineWidget({ height, color }: { height: number; color: Color | string }) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // The observer's first report comes with the layout before the first paint: a line that
    // mounts in a scrolling list forces no layout of its own.
    if (typeof ResizeObserver === 'undefined') {
      setWidth(el.clientWidth);
      return;
    }
    const ro = new ResizeObserver(([entry]) =>
      setWidth(entry?.contentBoxSize?.[0]?.inlineSize ?? entry?.contentRect.width ?? 0),
    );
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  const dashes = dashCount(width);
  const fill = typeof color === 'string' ? color : color.css;
  // The dashes' box is the line's rule: a line across a card has some forty of them.
  return (
    <div
      ref={ref}
      className="dash-line"
      data-dashes={dashes}
      style={{ '--dash-height': `${height}px`, '--dash-color': fill } as CSSProperties}
    >
      {Array.from({ length: dashes }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the dashes are all alike
        <span key={i} />
      ))}
    </div>
  );
}

export function dashCount(width: number): number {
  return Math.max(0, Math.floor(width / 10));
}
