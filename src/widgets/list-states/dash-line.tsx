import { useLayoutEffect, useRef, useState } from 'react';
import type { Color } from '@/core/constants/colors';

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
  return (
    <div
      ref={ref}
      data-dashes={dashes}
      style={{ display: 'flex', justifyContent: 'space-between', width: '100%', height, flex: 'none' }}
    >
      {Array.from({ length: dashes }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the dashes are all alike
        <span key={i} style={{ width: 5, height, backgroundColor: fill, flex: 'none' }} />
      ))}
    </div>
  );
}

export function dashCount(width: number): number {
  return Math.max(0, Math.floor(width / 10));
}
