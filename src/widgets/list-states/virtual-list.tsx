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
import { ScrollPaceContext, ScrollPaceTracker } from './scroll-pace';

/** Rows are drawn this far beyond each edge of the screen, in pixels. */
const AHEAD = 900;
/** A new draw starts when the drawn rows reach less than this beyond an edge of the screen. */
const LOW = 600;
/** At most this many rows come in on one draw, by default; the rest on the next tasks. */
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
  /** Called in the task after a scroll's frame, when reading the scroller's place costs no layout. */
  onScrolled?: (scroller: HTMLElement) => void;
  /** Where the list opens once it has rows: that row at the top of the screen, or the end. */
  openAt?: { index: number } | 'end';
  /** At most this many rows come in on one draw (rows that cost much to draw take fewer). */
  rowsPerDraw?: number;
  /** Rows too few to fill the screen sit at its bottom (a chat). */
  alignToBottom?: boolean;
  /** Rows that go in or out above the screen leave what is on screen where it is. */
  keepPlace?: boolean;
  /** The list's moves, for its owner's jumps. */
  handleRef?: (handle: VirtualListHandle | null) => void;
  'data-keep-alive'?: string;
}

export interface VirtualListHandle {
  /** Scrolls so that the row is at the top, the middle or the bottom of the screen. */
  scrollToIndex(index: number, align?: 'start' | 'center' | 'end'): void;
  scrollToEnd(behavior?: ScrollBehavior): void;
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
  onScrolled,
  openAt,
  rowsPerDraw = ROWS_PER_DRAW,
  alignToBottom = false,
  keepPlace = false,
  handleRef,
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
  // Read when the first rows come, which may be after the list is drawn.
  const opening = useRef(openAt);
  if (range.end === 0) opening.current = openAt;
  // Built again only for new rows; a measure changes it in place (and `version` draws it).
  const heights = useMemo(
    () => new RowHeights(keys.length, (i) => sizes.current.get(keys[i]) ?? estimate.current),
    [keys],
  );
  // Rows that went in or out above the drawn ones move the drawn range with them, in this very
  // draw: the rows on screen are kept, not drawn anew for other rows and back.
  const moved = useRef({ keys, range, shift: 0 });
  if (moved.current.keys !== keys) {
    const was = moved.current.keys;
    const { start, end } = range;
    let shift = 0;
    if (keepPlace && end > start && start < was.length) {
      const key = was[start];
      const now = keys[start] === key ? start : keys.indexOf(key);
      if (now >= 0) shift = now - start;
    }
    moved.current = { keys, range, shift };
  }
  const shown: Range =
    moved.current.range === range && moved.current.shift !== 0
      ? {
          start: Math.max(0, range.start + moved.current.shift),
          end: Math.min(keys.length, range.end + moved.current.shift),
        }
      : range;
  const live = useRef({ heights, keys, count: data.length, range: shown });
  live.current = { heights, keys, count: data.length, range: shown };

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
        if (start > lowFirst) start = Math.max(first, Math.min(start, onFirst) - rowsPerDraw);
        if (end < lowLast) end = Math.min(last, Math.max(end, onLast) + rowsPerDraw);
        if (start !== drawn.start || end !== drawn.end) {
          if (drawn.start < keepFirst) start = Math.max(start, first);
          if (drawn.end > keepLast) end = Math.min(end, last);
        }
      }
      if (start !== drawn.start || end !== drawn.end) setRange({ start, end });
    },
    [padTop, rowsPerDraw],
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
  // Its pace, for the pictures of its rows: fast is more than a screen's height in device pixels
  // a second.
  const pace = useMemo(
    () =>
      new ScrollPaceTracker(
        () =>
          (viewport.current || scroller.current?.clientHeight || 800) * (globalThis.devicePixelRatio || 1),
      ),
    [],
  );
  useEffect(() => () => pace.dispose(), [pace]);
  // A scroll is answered in a task after its frame, not in its event: read there, the scroller's
  // place costs no layout (in the event it would lay out the rows the last draw brought in, and
  // the rows this scroll brings would be laid out again in the same frame). Only a list held at
  // its end looks at once, so that a measure in this frame does not pull the reader back to it.
  const atEnd = useRef(false);
  const endReached = useRef(onEndReached);
  endReached.current = onEndReached;
  const scrolled = useRef(onScrolled);
  scrolled.current = onScrolled;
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
          pace.moved(el.scrollTop, performance.now());
          // A drag at the end asks again: a next page that failed or brought nothing new is not the last.
          const { count, range: drawn } = live.current;
          if (atEnd.current && count > 0 && drawn.end >= count) endReached.current?.();
          scrolled.current?.(el);
        }
        update(p.fill);
      });
    },
    [again, update, pace],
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

  // The same rows keep their place on screen: the range takes its move, the scroll the change
  // of the heights above the row at the top (rows that went in or out, estimates made anew).
  // When that row went, the next one still there holds the place.
  const before = useRef({ keys, heights, end: shown.end });
  useLayoutEffect(() => {
    const was = before.current;
    before.current = { keys, heights, end: shown.end };
    const el = scroller.current;
    if (!keepPlace || !el || was.keys === keys) return;
    if (shown !== range) setRange(shown);
    if (was.end === 0 || keys.length === 0) return;
    const y = el.scrollTop - padTop;
    const first = was.heights.rowAt(y);
    const shift = moved.current.shift;
    for (let i = first; i < Math.max(first + 1, Math.min(was.end, was.keys.length)); i++) {
      const key = was.keys[i];
      const now = keys[i + shift] === key ? i + shift : keys[i] === key ? i : keys.indexOf(key);
      if (now < 0) continue;
      const top = heights.topOf(now) + (y - was.heights.topOf(i));
      if (Math.abs(top - y) >= 0.5) el.scrollTop = padTop + top;
      return;
    }
  });

  useEffect(() => {
    if (!handleRef) return;
    handleRef({
      scrollToIndex(index, align = 'start') {
        const el = scroller.current;
        const { heights: t, count } = live.current;
        if (!el || count === 0) return;
        const i = Math.min(Math.max(0, index), count - 1);
        const height = viewport.current || el.clientHeight;
        const top = padTop + t.topOf(i);
        const gap = height - t.height(i);
        atEnd.current = false;
        el.scrollTop = align === 'start' ? top : align === 'center' ? top - gap / 2 : top - gap;
      },
      scrollToEnd(behavior = 'auto') {
        const el = scroller.current;
        if (el) el.scrollTo({ top: el.scrollHeight, behavior });
      },
    });
    return () => handleRef(null);
  }, [handleRef, padTop]);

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
      // The first draw fills the screen at once, where the list opens.
      const height = scroller.current?.clientHeight || 800;
      const at = opening.current;
      if (at === undefined) {
        setRange({ start: 0, end: Math.min(data.length, heights.rowAt(height + AHEAD) + 1) });
        return;
      }
      const index = at === 'end' ? data.length - 1 : Math.min(Math.max(0, at.index), data.length - 1);
      const top = at === 'end' ? heights.total - height : heights.topOf(index);
      setRange({
        start: heights.rowAt(top - AHEAD),
        end: Math.min(data.length, heights.rowAt(top + height + AHEAD) + 1),
      });
      return;
    }
    const at = opening.current;
    const el = scroller.current;
    if (at !== undefined && end > 0 && el) {
      // The opening rows are in: the screen goes to them before its first paint.
      opening.current = undefined;
      if (at === 'end') {
        el.scrollTop = el.scrollHeight;
        atEnd.current = true;
      } else el.scrollTop = padTop + heights.topOf(Math.min(at.index, data.length - 1));
    }
    schedule(true);
  }, [data.length, heights, version, range, schedule]);

  // A new `onEndReached` is the owner's word that it may load again: told at once at the end.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new onEndReached asks again
  useEffect(() => {
    if (data.length > 0 && shown.end >= data.length) endReached.current?.();
  }, [shown.end, data.length, onEndReached]);

  const drawn: ReactNode[] = [];
  const end = Math.min(shown.end, data.length);
  for (let i = Math.min(shown.start, end); i < end; i++) {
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
    <div
      ref={attach}
      className={
        [alignToBottom && 'virtual-list--bottom', keepPlace && 'virtual-list--kept', className]
          .filter(Boolean)
          .join(' ') || undefined
      }
      style={style}
      data-keep-alive={keepAlive}
    >
      {alignToBottom ? <div className="virtual-list__lead" /> : null}
      <div style={{ height: padTop }} />
      <div
        className="virtual-list__rows"
        style={{ paddingTop: heights.topOf(Math.min(shown.start, end)), height: heights.total }}
      >
        <ScrollPaceContext.Provider value={pace}>{drawn}</ScrollPaceContext.Provider>
      </div>
      <div style={{ paddingBottom: padBottom }}>{footer}</div>
    </div>
  );
}
