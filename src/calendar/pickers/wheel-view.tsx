import { type CSSProperties, type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react';
import type { WheelScroller } from './wheel-scroller';

export interface WheelViewProps {
  scroller: WheelScroller;
  rowCount: number;
  itemExtent: number;
  height: number;
  width: number | string;
  /** Rows kept ready beyond the visible ones, in pixels. */
  cacheExtent: number;
  renderRow: (index: number) => ReactNode;
  /** What assistive technology and the tests read: the wheel's name and its value. */
  label: string;
  valueText: string;
  valueNow?: number;
  valueMin?: number;
  valueMax?: number;
  /** A layer over the list that takes touches while the wheel moves. */
  shielded?: boolean;
  style?: CSSProperties;
}

/** Pixels of one line of a wheel event counted in lines. */
const LINE = 50;

/** A vertical list of fixed-height rows that a finger, the mouse wheel or the arrow keys move. */
export function WheelView(p: WheelViewProps) {
  const offset = useSyncExternalStore(p.scroller.subscribe, p.scroller.getOffset);
  const root = useRef<HTMLDivElement>(null);
  const scroller = p.scroller;

  useEffect(() => {
    const el = root.current;
    if (!el) return;
    // Not passive: the page must not scroll under a wheel that takes the notches.
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      const unit = e.deltaMode === 1 ? LINE : e.deltaMode === 2 ? p.height : 1;
      scroller.wheel(e.deltaY * unit);
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  }, [scroller, p.height]);

  const first = Math.max(0, Math.floor((offset - p.cacheExtent) / p.itemExtent));
  const last = Math.min(p.rowCount - 1, Math.ceil((offset + p.height + p.cacheExtent) / p.itemExtent));
  const rows: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    rows.push(
      <div
        key={i}
        className="wheel__row"
        data-row={i}
        style={{ height: p.itemExtent, transform: `translateY(${i * p.itemExtent - offset}px)` }}
      >
        {p.renderRow(i)}
      </div>,
    );
  }

  return (
    <div
      ref={root}
      className="wheel"
      role="spinbutton"
      tabIndex={0}
      aria-label={p.label}
      aria-valuetext={p.valueText}
      aria-valuenow={p.valueNow}
      aria-valuemin={p.valueMin}
      aria-valuemax={p.valueMax}
      style={{ height: p.height, width: p.width, ...p.style }}
      onKeyDown={(e) => {
        if (e.key !== 'ArrowUp' && e.key !== 'ArrowDown') return;
        e.preventDefault();
        scroller.step(e.key === 'ArrowUp' ? -1 : 1, p.itemExtent);
      }}
    >
      <div
        className="wheel__list"
        onPointerDown={(e) => {
          if (e.button !== 0) return;
          e.currentTarget.setPointerCapture(e.pointerId);
          scroller.pointerDown(e.clientY);
        }}
        onPointerMove={(e) => {
          if (e.currentTarget.hasPointerCapture(e.pointerId)) scroller.pointerMove(e.clientY);
        }}
        onPointerUp={() => scroller.pointerUp()}
        onPointerCancel={() => scroller.pointerUp()}
      >
        {rows}
      </div>
      <div className="wheel__band" style={{ top: (p.height - p.itemExtent) / 2, height: p.itemExtent }} />
      {p.shielded && <div className="wheel__shield" onPointerDown={(e) => e.preventDefault()} />}
    </div>
  );
}
