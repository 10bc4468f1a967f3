import './virtual-list.css';
import {
  type CSSProperties,
  memo,
  type ReactElement,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

/** Rows are drawn this far beyond each edge of the screen, in pixels. */
const AHEAD = 900;
/** A new draw starts when the drawn rows reach less than this beyond an edge of the screen. */
const LOW = 600;
/** At most this many rows come in on one draw; the rest on the next frames. */
const ROWS_PER_DRAW = 3;
/** A row's height before it is first measured, until one row has been. */
const FIRST_ESTIMATE = 80;

const isAtEnd = (el: HTMLElement) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1;

export interface VirtualListProps<T> {
  data: readonly T[];
  itemContent: (index: number, item: T) => ReactNode;
  itemKey: (index: number, item: T) => string | number;
  /** Space above the first row and below the footer. */
  padTop?: number;
  padBottom?: number;
  footer?: ReactNode;
  className?: string;
  style?: CSSProperties;
  rowClassName?: string;
  scrollerRef?: (el: HTMLElement | null) => void;
  /**
   * Called when the last row is drawn, on each scroll that ends at the list's end while it is,
   * and when a new one is given then: the list has reached its end (the next page's cue).
   */
  onEndReached?: () => void;
  'data-keep-alive'?: string;
}

interface Range {
  start: number;
  end: number;
}

/** Row heights with their running sums (a Fenwick tree): a row's top and the row at a height in log time. */
export class RowHeights {
  private readonly tree: Float64Array;
  private readonly heights: Float64Array;
  private top = 1;

  constructor(
    readonly count: number,
    heightOf: (index: number) => number,
  ) {
    this.tree = new Float64Array(count + 1);
    this.heights = new Float64Array(count);
    for (let i = 0; i < count; i++) {
      const h = heightOf(i);
      this.heights[i] = h;
      this.tree[i + 1] += h;
      const parent = i + 1 + ((i + 1) & -(i + 1));
      if (parent <= count) this.tree[parent] += this.tree[i + 1];
    }
    while (this.top * 2 <= count) this.top *= 2;
  }

  height(index: number): number {
    return this.heights[index];
  }

  set(index: number, height: number): void {
    const d = height - this.heights[index];
    if (d === 0) return;
    this.heights[index] = height;
    for (let i = index + 1; i <= this.count; i += i & -i) this.tree[i] += d;
  }

  /** The sum of the heights of the rows before `index`. */
  topOf(index: number): number {
    let sum = 0;
    for (let i = Math.min(index, this.count); i > 0; i -= i & -i) sum += this.tree[i];
    return sum;
  }

  get total(): number {
    return this.topOf(this.count);
  }

  /** The row whose span holds `y` (the last row past the end, 0 above the start). */
  rowAt(y: number): number {
    if (this.count === 0 || y <= 0) return 0;
    let at = 0;
    let left = y;
    for (let step = this.top; step > 0; step >>= 1) {
      const next = at + step;
      if (next <= this.count && this.tree[next] <= left) {
        at = next;
        left -= this.tree[next];
      }
    }
    return Math.min(at, this.count - 1);
  }
}

interface RowProps {
  index: number;
  item: unknown;
  className: string | undefined;
  content: (index: number, item: never) => ReactNode;
  watch: (el: Element, index: number) => () => void;
}

// Drawn again only when its item, its place or the row drawing changes: a frame that brings one
// row in draws only that row.
const Row = memo(function Row({ index, item, className, content, watch }: RowProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => (ref.current ? watch(ref.current, index) : undefined), [watch, index]);
  return (
    <div ref={ref} className={className} data-index={index}>
      {content(index, item as never)}
    </div>
  );
});

/**
 * A list that draws only the rows near the screen, each placed by its measured height (an
 * estimate until drawn). Scrolling brings in a few rows a frame, so no frame lays out a batch;
 * a row above the screen that changes height moves the scroll with it, so what is on screen stays.
 */
export function VirtualList<T>({
  data,
  itemContent,
  itemKey,
  padTop = 0,
  padBottom = 0,
  footer,
  className,
  style,
  rowClassName,
  scrollerRef,
  onEndReached,
  'data-keep-alive': keepAlive,
}: VirtualListProps<T>): ReactElement {
  const scroller = useRef<HTMLDivElement | null>(null);
  // Measured heights by row key: a row keeps its height when rows go in before it.
  const sizes = useRef(new Map<string | number, number>());
  const estimate = useRef(FIRST_ESTIMATE);
  const measured = useRef(false);
  const [version, setVersion] = useState(0);
  const [range, setRange] = useState<Range>({ start: 0, end: 0 });
  const viewport = useRef(0);

  const keys = useMemo(() => data.map((item, i) => itemKey(i, item)), [data, itemKey]);
  // Built again only for new rows; a measure changes it in place (and `version` draws it).
  const heights = useMemo(
    () => new RowHeights(keys.length, (i) => sizes.current.get(keys[i]) ?? estimate.current),
    [keys],
  );
  const live = useRef({ heights, keys, count: data.length, range });
  live.current = { heights, keys, count: data.length, range };

  /**
   * The range to draw now, a few new rows at most: on a scroll only when the drawn rows reach
   * too little beyond the screen; while `filling`, on until they reach far enough.
   */
  const update = useCallback(
    (filling = false) => {
      const el = scroller.current;
      if (!el) return;
      const { heights: t, count, range: drawn } = live.current;
      if (count === 0) return;
      const height = viewport.current || el.clientHeight;
      const y = el.scrollTop - padTop;
      const first = t.rowAt(y - AHEAD);
      const last = Math.min(count, t.rowAt(y + height + AHEAD) + 1);
      const onFirst = t.rowAt(y);
      const onLast = Math.min(count, t.rowAt(y + height) + 1);
      // Far from what is drawn (a jump): the rows on screen first, the rest on the next tasks.
      let start = onFirst;
      let end = onLast;
      // Near it: nothing is drawn while the drawn rows reach far enough beyond the screen; then a
      // few rows come in (those on screen at once), and the rows far behind go with them. So a
      // scroll draws small batches now and then, never a long one.
      const keepFirst = t.rowAt(y - 2 * AHEAD);
      const keepLast = Math.min(count, t.rowAt(y + height + 2 * AHEAD) + 1);
      if (drawn.end > drawn.start && drawn.start < keepLast && drawn.end > keepFirst) {
        const lowFirst = filling ? first : t.rowAt(y - LOW);
        const lowLast = filling ? last : Math.min(count, t.rowAt(y + height + LOW) + 1);
        start = drawn.start;
        end = drawn.end;
        if (start > lowFirst) start = Math.max(first, Math.min(start, onFirst) - ROWS_PER_DRAW);
        if (end < lowLast) end = Math.min(last, Math.max(end, onLast) + ROWS_PER_DRAW);
        if (start !== drawn.start || end !== drawn.end) {
          if (drawn.start < keepFirst) start = Math.max(start, first);
          if (drawn.end > keepLast) end = Math.min(end, last);
        }
      }
      if (start !== drawn.start || end !== drawn.end) setRange({ start, end });
    },
    [padTop],
  );

  // One resize observer for the rows and the scroller itself.
  const rows = useRef(new Map<Element, number>());
  const observer = useMemo(
    () =>
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver((entries) => {
            const el = scroller.current;
            const { heights: t, keys: k, count } = live.current;
            let changed = false;
            let shift = 0;
            const y = el ? el.scrollTop - padTop : 0;
            const anchor = t.rowAt(y);
            for (const e of entries) {
              if (e.target === el) {
                viewport.current = e.contentRect.height;
                continue;
              }
              const index = rows.current.get(e.target);
              if (index === undefined || index >= count) continue;
              const h = e.borderBoxSize?.[0]?.blockSize ?? (e.target as HTMLElement).offsetHeight;
              const key = k[index];
              const before = t.height(index);
              if (!measured.current) {
                measured.current = true;
                estimate.current = h;
              }
              sizes.current.set(key, h);
              if (before === h) continue;
              t.set(index, h);
              changed = true;
              if (index < anchor) shift += h - before;
            }
            if (!changed) return;
            // What is on screen stays where it is when rows above it change height.
            if (el && shift !== 0 && y > 0) el.scrollTop += shift;
            setVersion((v) => v + 1);
          }),
    [padTop],
  );
  useEffect(() => () => observer?.disconnect(), [observer]);
  const watch = useCallback(
    (el: Element, index: number) => {
      rows.current.set(el, index);
      observer?.observe(el);
      return () => {
        rows.current.delete(el);
        observer?.unobserve(el);
      };
    },
    [observer],
  );

  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      if (scroller.current && scroller.current !== el) observer?.unobserve(scroller.current);
      scroller.current = el;
      if (el) observer?.observe(el);
      scrollerRef?.(el);
    },
    [observer, scrollerRef],
  );

  // A draw that leaves rows to come looks again in a task of its own, so that frames go between
  // the draws. It waits for no animation frame, which a stopped clock or a hidden page would hold back.
  const again = useMemo(() => {
    if (typeof MessageChannel === 'undefined') return (run: () => void) => void setTimeout(run, 0);
    const channel = new MessageChannel();
    let queued: (() => void) | undefined;
    channel.port1.onmessage = () => {
      const run = queued;
      queued = undefined;
      run?.();
    };
    return (run: () => void) => {
      if (queued) {
        queued = run;
        return;
      }
      queued = run;
      channel.port2.postMessage(null);
    };
  }, []);
  // A scroll is answered in a task after its frame, not in its event: read there, the scroller's
  // place costs no layout (in the event it would lay out the rows the last draw brought in, and
  // the rows this scroll brings would be laid out again in the same frame). Only a list held at
  // its end looks at once, so that a measure in this frame does not pull the reader back to it.
  const atEnd = useRef(false);
  const endReached = useRef(onEndReached);
  endReached.current = onEndReached;
  const pending = useRef<{ fill: boolean; scrolled: boolean } | undefined>(undefined);
  const schedule = useCallback(
    (fill: boolean) => {
      if (pending.current) {
        pending.current.fill ||= fill;
        pending.current.scrolled ||= !fill;
        return;
      }
      pending.current = { fill, scrolled: !fill };
      again(() => {
        const p = pending.current;
        pending.current = undefined;
        const el = scroller.current;
        if (!p || !el) return;
        if (p.scrolled) {
          atEnd.current = isAtEnd(el);
          // A drag at the end asks again: a next page that failed or brought nothing new is not the last.
          const { count, range: drawn } = live.current;
          if (atEnd.current && count > 0 && drawn.end >= count) endReached.current?.();
        }
        update(p.fill);
      });
    },
    [again, update],
  );
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onScroll = () => {
      if (atEnd.current) atEnd.current = isAtEnd(el);
      schedule(false);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [schedule]);

  // A list scrolled to its end stays there while the rows drawn there find their heights; new
  // rows (a next page) leave the place where it is.
  const shownCount = useRef(data.length);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new measure (version) moves the end
  useLayoutEffect(() => {
    const el = scroller.current;
    if (shownCount.current !== data.length) {
      shownCount.current = data.length;
      atEnd.current = false;
    } else if (el && atEnd.current) el.scrollTop = el.scrollHeight;
  }, [version, data.length]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: each of these can change what is needed
  useLayoutEffect(() => {
    const { start, end } = live.current.range;
    if (end > data.length) {
      setRange({ start: Math.min(start, data.length), end: data.length });
      return;
    }
    if (end === 0 && data.length > 0) {
      // The first draw fills the screen at once.
      const height = scroller.current?.clientHeight || 800;
      setRange({ start: 0, end: Math.min(data.length, heights.rowAt(height + AHEAD) + 1) });
      return;
    }
    schedule(true);
  }, [data.length, heights, version, range, schedule]);

  // A new `onEndReached` is the owner's word that it may load again: told at once at the end.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new onEndReached asks again
  useEffect(() => {
    if (data.length > 0 && range.end >= data.length) endReached.current?.();
  }, [range.end, data.length, onEndReached]);

  const drawn: ReactNode[] = [];
  const end = Math.min(range.end, data.length);
  for (let i = Math.min(range.start, end); i < end; i++) {
    drawn.push(
      <Row
        key={keys[i]}
        index={i}
        item={data[i]}
        className={rowClassName}
        content={itemContent as RowProps['content']}
        watch={watch}
      />,
    );
  }
  return (
    <div ref={attach} className={className} style={style} data-keep-alive={keepAlive}>
      <div style={{ height: padTop }} />
      <div
        className="virtual-list__rows"
        style={{ paddingTop: heights.topOf(Math.min(range.start, end)), height: heights.total }}
      >
        {drawn}
      </div>
      <div style={{ paddingBottom: padBottom }}>{footer}</div>
    </div>
  );
}
