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
/**
 * While the list flies by, costly rows come again only when the drawn ones reach less than this
 * beyond the screen, and then draw after draw up to `AHEAD`.
 */
const LOW = 300;
/**
 * Rows drawn stay until they are this far beyond the screen, so that a reader who turns back
 * finds them; past it they go. Every row kept is laid out, painted, layered and hit-tested again
 * at each frame that changes anything, so the band stays close to `AHEAD`.
 */
const KEEP = AHEAD + LOW;
/** At most this many rows come in on one draw, by default; the rest after the next frames. */
const ROWS_PER_DRAW = 3;
/**
 * A draw takes as many rows as its list's rows are drawn in this long (at least one): cheap rows
 * come a few at a time, fewer changes to lay out and paint; a row that costs more comes alone, so
 * that its draw fits beside a scrolling frame.
 */
const DRAW_BUDGET_MS = 3;
/**
 * A row that costs more than this (a frame's whole time) cannot fit beside a frame: the frame
 * after its draw is late whatever it does, and every change costs a frame its layout, paint and
 * layers again. Rows that cost less still come one a draw: rows of a few milliseconds at a slow
 * phone's pace, or of nearly half a frame (a card with a field and a picture), drawn in bursts
 * made each burst's frames late, where one a draw keeps most of them in time. Set lower, rows
 * whose cost hovers about the bound switch between the two ways from one draw to the next.
 */
const BURST_ROW_MS = 16;
/**
 * Rows costlier than `BURST_ROW_MS` come together, as many as are drawn in this long, so that
 * fewer frames are late; it stays well under the longest task a scroll may take.
 */
const HEAVY_DRAW_BUDGET_MS = 36;
/** A screen of rows that costs more than this to draw after a jump is drawn in two halves. */
const JUMP_DRAW_MS = 24;
/**
 * A draw shorter than this lays its new rows out in its own task, so that the frame after it
 * only paints them: laid out there too, a frame that brought in one card of a list took about
 * 30 ms at a slow phone's pace and missed its vsync. The layout costs about what the draw did:
 * a longer draw (a burst of costly rows) leaves it to the frame, so that no task runs long.
 */
const LAYOUT_IN_DRAW_MS = 14;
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
  /**
   * A row's usual height, for the rows not measured yet. A row measured otherwise draws the list
   * again with its new height, so rows of another height than the default pay that on every row.
   */
  rowEstimate?: number;
  /** Rows too few to fill the screen sit at its bottom (a chat). */
  alignToBottom?: boolean;
  /** Rows that go in or out above the screen leave what is on screen where it is. */
  keepPlace?: boolean;
  /**
   * Rows of one shape have one height: a row not yet drawn is estimated at the last measured
   * height of its shape, not at the first row's. Rows of many heights (a chat) then come in
   * without moving what is on screen or drawing the list again. Asked of a row as it comes in
   * and whenever it is measured.
   */
  sizeClass?: (index: number, item: T) => string | undefined;
  /** The list's moves, for its owner's jumps. */
  handleRef?: (handle: VirtualListHandle | null) => void;
  'data-keep-alive'?: string;
  /** Marks the list as its page's scroller (a pull to refresh finds it so). */
  'data-scroller'?: string;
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
    this.refill(heightOf);
    while (this.top * 2 <= count) this.top *= 2;
  }

  height(index: number): number {
    return this.heights[index];
  }

  /** Every height anew (the running sums in linear time): for a new usual height of the rows. */
  refill(heightOf: (index: number) => number): void {
    this.tree.fill(0);
    for (let i = 0; i < this.count; i++) {
      const h = heightOf(i);
      this.heights[i] = h;
      this.tree[i + 1] += h;
      const parent = i + 1 + ((i + 1) & -(i + 1));
      if (parent <= this.count) this.tree[parent] += this.tree[i + 1];
    }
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

/** Whether the first `count` rows have the same keys and heights in both. */
function sameUpTo(
  a: { keys: readonly (string | number)[]; heights: RowHeights },
  b: { keys: readonly (string | number)[]; heights: RowHeights },
  count: number,
): boolean {
  if (count > b.keys.length) return false;
  for (let i = 0; i < count; i++)
    if (a.keys[i] !== b.keys[i] || a.heights.height(i) !== b.heights.height(i)) return false;
  return true;
}

interface RowProps {
  index: number;
  item: unknown;
  className: string | undefined;
  content: (index: number, item: never) => ReactNode;
  watch: (el: Element, at: { readonly current: number }) => () => void;
}

// Drawn again only when its item, its place or the row drawing changes: a frame that brings one
// row in draws only that row.
const Row = memo(function Row({ index, item, className, content, watch }: RowProps) {
  const ref = useRef<HTMLDivElement>(null);
  // The measure reads the place the row has now. Rows that went in above move every place: the
  // row stays watched, as a new watch is measured again, and each row's twice in that draw.
  const at = useRef(index);
  at.current = index;
  useLayoutEffect(() => (ref.current ? watch(ref.current, at) : undefined), [watch]);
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
  rowEstimate,
  alignToBottom = false,
  keepPlace = false,
  sizeClass,
  handleRef,
  'data-keep-alive': keepAlive,
  'data-scroller': scrollerMark,
}: VirtualListProps<T>): ReactElement {
  const scroller = useRef<HTMLDivElement | null>(null);
  const atEnd = useRef(false);
  // Measured heights by row key: a row keeps its height when rows go in before it.
  const sizes = useRef(new Map<string | number, number>());
  const estimate = useRef(rowEstimate ?? FIRST_ESTIMATE);
  // The last measured height of each shape.
  const classHeights = useRef(new Map<string, number>());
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
  // Asked only of the rows that come in or are measured: a burst changes the rows many times a second.
  const shapeOf = useRef(sizeClass);
  shapeOf.current = sizeClass;
  // Rows that went in or out above the drawn ones move the drawn range with them, in this very
  // draw: the rows on screen are kept, not drawn anew for other rows and back.
  const moved = useRef({ keys, range, shift: 0 });
  if (moved.current.keys !== keys) {
    const was = moved.current.keys;
    const { start, end } = range;
    let shift = 0;
    // The first drawn row that is still there: one that went with the change (a hole's
    // placeholder its page replaced) would leave the range where the new rows came in.
    if (keepPlace)
      for (let i = start; i < Math.min(end, was.length); i++) {
        const key = was[i];
        const now = keys[i] === key ? i : keys.indexOf(key);
        if (now < 0) continue;
        shift = now - i;
        break;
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
  const live = useRef({ heights, keys, data, count: data.length, range: shown });
  live.current = { heights, keys, data, count: data.length, range: shown };

  /**
   * The range to draw now: the rows on screen at once, else a few new rows at most whenever the
   * drawn rows reach less than `AHEAD` beyond the screen, so a scroll brings rows in one by one
   * as it goes, not in batches now and then.
   */
  // What a row costs to draw (ms, a running mean), timed from a draw's start to its layout effect.
  const drawCost = useRef<number | undefined>(undefined);
  const drawing = useRef<{ at: number; added: number } | undefined>(undefined);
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
  // The list's own moves, that keep what is on screen where it is, are no part of the reader's
  // pace: scrolling up past rows that grow, the pace would read only the difference.
  const moveBy = useCallback(
    (el: HTMLElement, by: number) => {
      el.scrollTop += by;
      pace.shifted(by);
    },
    [pace],
  );
  // The next draw's task (set below, once it is made).
  const reschedule = useRef<(scrolled: boolean) => void>(() => {});
  // A burst of costly rows is under way.
  const filling = useRef(false);
  // The count the last draw saw: new rows are drawn as they come, never held for a burst.
  const countSeen = useRef(0);
  // A burst held back while the list flies comes when it slows down.
  const heldUntilSlow = useRef<(() => void) | undefined>(undefined);
  // The places of the scroller at which a draw would leave the rows as they are: a scroll that
  // stays among them needs no task after its frame, and most frames of a scroll bring no row.
  // Taken anew by each task that changed nothing; a draw, a measure or new rows drop it.
  const quiet = useRef<{ from: number; to: number } | undefined>(undefined);
  quiet.current = undefined;
  /**
   * The scroller's places at which `update` would keep `drawn`: the rows drawn reach `AHEAD`
   * beyond the screen on each side (or the list's ends) and none is past `KEEP`, short of the
   * list's end, where a scroll asks for the next page. A pixel in from each side.
   */
  const quietBand = useCallback(
    (el: HTMLElement, t: RowHeights, drawn: Range, count: number, height: number) => {
      const { start, end } = drawn;
      if (end <= start) return undefined;
      let from = Number.NEGATIVE_INFINITY;
      let to = el.scrollHeight - el.clientHeight - 2 - padTop;
      if (start > 0) from = Math.max(from, t.topOf(start) + AHEAD);
      if (end - 1 > 0) from = Math.max(from, t.topOf(end - 1) - height - KEEP);
      if (end < count) to = Math.min(to, t.topOf(end) - height - AHEAD);
      if (start + 1 <= count) to = Math.min(to, t.topOf(start + 1) + KEEP);
      return from + 1 < to - 1 ? { from: padTop + from + 1, to: padTop + to - 1 } : undefined;
    },
    [padTop],
  );
  const update = useCallback(
    (ahead = true) => {
      const el = scroller.current;
      if (!el) return;
      const { heights: t, keys: k, data: items, count, range: drawn } = live.current;
      if (count === 0) return;
      const classOf = shapeOf.current;
      /** A row not yet measured takes its shape's last height; answers how much it grew. */
      const takeShape = (i: number) => {
        if (!classOf || sizes.current.has(k[i])) return 0;
        const shape = classOf(i, items[i]);
        const h = shape === undefined ? undefined : classHeights.current.get(shape);
        if (h === undefined) return 0;
        const d = h - t.height(i);
        t.set(i, h);
        return d;
      };
      const height = viewport.current || el.clientHeight;
      const y = el.scrollTop - padTop;
      const first = t.rowAt(y - AHEAD);
      const last = Math.min(count, t.rowAt(y + height + AHEAD) + 1);
      const onFirst = t.rowAt(y);
      const onLast = Math.min(count, t.rowAt(y + height) + 1);
      // Far from what is drawn (a jump): the rows on screen first, the rest on the next tasks. A
      // screen of costly rows comes in two draws, its top half first: drawn whole, its task and
      // the frame that lays it out each ran longer than a scroll's task may.
      let start = onFirst;
      let end = onLast;
      const cost = drawCost.current;
      if (cost !== undefined && (end - start) * cost > JUMP_DRAW_MS)
        end = start + Math.ceil((end - start) / 2);
      // Near it: a few rows come in (those on screen at once), and the rows far behind go with them.
      const keepFirst = t.rowAt(y - KEEP);
      const keepLast = Math.min(count, t.rowAt(y + height + KEEP) + 1);
      if (drawn.end > drawn.start && drawn.start < keepLast && drawn.end > keepFirst) {
        start = drawn.start;
        end = drawn.end;
        const each =
          cost === undefined
            ? 1
            : cost > BURST_ROW_MS
              ? Math.floor(HEAVY_DRAW_BUDGET_MS / cost)
              : Math.floor(DRAW_BUDGET_MS / Math.max(cost, 0.01));
        // Costly rows come in bursts while the reader flies by: none while the drawn ones reach
        // `LOW` beyond the screen, then draw after draw, each in the next task, up to `AHEAD`. The
        // frames of a burst go late as one, and the frames between change nothing. New rows (a
        // page come at the end), a list at its end and a list that is still are drawn at once.
        const costly = cost !== undefined && cost > BURST_ROW_MS;
        let hold = false;
        if (costly && !filling.current) {
          const lowFirst = t.rowAt(y - LOW);
          const lowLast = Math.min(count, t.rowAt(y + height + LOW) + 1);
          const short = (start > first && start > lowFirst) || (end < last && end < lowLast);
          const wanting = start > first || end < last;
          hold = wanting && !short && pace.isFast() && count === countSeen.current && !atEnd.current;
          filling.current = short;
          if (hold && !heldUntilSlow.current)
            heldUntilSlow.current = pace.whenSlow(() => {
              heldUntilSlow.current = undefined;
              reschedule.current(false);
            });
        }
        countSeen.current = count;
        const more = ahead && !hold ? Math.max(1, Math.min(rowsPerDraw, each)) : 0;
        if (start > first) start = Math.max(first, Math.min(start, onFirst) - more);
        if (end < last) end = Math.min(last, Math.max(end, onLast) + more);
        if (filling.current && (!costly || (start <= first && end >= last))) filling.current = false;
        if (start !== drawn.start || end !== drawn.end) {
          // Rows far behind go a few a draw, beside those coming in: a screen of costly rows
          // unmounted at once made a long task.
          const trim = Math.max(2, 2 * more);
          if (drawn.start < keepFirst) start = Math.max(start, Math.min(first, drawn.start + trim));
          if (drawn.end > keepLast) end = Math.min(end, Math.max(last, drawn.end - trim));
          // The rows coming in take their shape's height now: measured as estimated, they
          // move nothing and draw the list no second time. Those above keep the screen still.
          if (classOf) {
            let shift = 0;
            for (let i = start; i < drawn.start; i++) shift += takeShape(i);
            for (let i = Math.max(start, drawn.end); i < end; i++) takeShape(i);
            if (shift !== 0) moveBy(el, shift);
          }
        }
      }
      if (start === drawn.start && end === drawn.end) {
        if (!filling.current && !heldUntilSlow.current)
          quiet.current = quietBand(el, t, drawn, count, height);
        return;
      }
      const added = end - start - Math.max(0, Math.min(end, drawn.end) - Math.max(start, drawn.start));
      drawing.current = added > 0 ? { at: performance.now(), added } : undefined;
      setRange({ start, end });
    },
    [padTop, rowsPerDraw, pace, moveBy, quietBand],
  );

  // One resize observer for the rows and the scroller itself. A measure is drawn (`version`)
  // after the frame that took it, with the next rows: drawn at once, it laid the frame out twice,
  // for a height the rows on screen do not show. Only a list held at its end draws it at once.
  const rows = useRef(new Map<Element, { readonly current: number }>());
  const remeasured = useRef(false);
  // Rows drawn whose measure has not come: the next draw waits for it, right after their frame.
  const unmeasured = useRef(0);
  const afterMeasure = useRef<() => void>(() => {});
  // Rows were laid out in the frame that just ended: its scroll's task draws only what is on
  // screen, so that frames that lay rows out and frames that follow a draw alternate.
  const measuredInFrame = useRef(false);
  const observer = useMemo(
    () =>
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver((entries) => {
            const el = scroller.current;
            const { heights: t, keys: k, data: items, count } = live.current;
            const classOf = shapeOf.current;
            let changed = false;
            const y = el ? el.scrollTop - padTop : 0;
            const anchor = t.rowAt(y);
            const anchorTop = t.topOf(anchor);
            let learned = false;
            const waited = unmeasured.current > 0;
            unmeasured.current = 0;
            for (const e of entries) {
              if (e.target === el) {
                if (viewport.current !== e.contentRect.height) quiet.current = undefined;
                viewport.current = e.contentRect.height;
                continue;
              }
              const index = rows.current.get(e.target)?.current;
              if (index === undefined || index >= count) continue;
              const h = e.borderBoxSize?.[0]?.blockSize ?? (e.target as HTMLElement).offsetHeight;
              const key = k[index];
              const before = t.height(index);
              if (!measured.current) {
                measured.current = true;
                learned = h !== estimate.current;
                estimate.current = h;
              }
              sizes.current.set(key, h);
              const shape = classOf?.(index, items[index]);
              if (shape !== undefined) classHeights.current.set(shape, h);
              if (before === h) continue;
              t.set(index, h);
              changed = true;
            }
            // The rows not measured yet take the first row's height: a list given whole at once
            // would otherwise keep the first guess for all its rows, and each would draw the
            // list again as it came in.
            if (learned) {
              t.refill((i) => sizes.current.get(k[i]) ?? estimate.current);
              changed = true;
            }
            if (changed) quiet.current = undefined;
            // What is on screen stays where it is when rows above it change height.
            const shift = t.topOf(anchor) - anchorTop;
            if (changed && el && shift !== 0 && y > 0) moveBy(el, shift);
            if (changed && atEnd.current) setVersion((v) => v + 1);
            else if (changed) remeasured.current = true;
            if (waited) measuredInFrame.current = true;
            if (waited || changed) afterMeasure.current();
          }),
    [padTop, moveBy],
  );
  useEffect(() => () => observer?.disconnect(), [observer]);
  const watch = useCallback(
    (el: Element, at: { readonly current: number }) => {
      if (!rows.current.has(el)) unmeasured.current++;
      rows.current.set(el, at);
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
  // The channel is closed with the list: a port that listens is kept alive by the browser for
  // good, and with it everything its handler reaches (the list's first draw, its rows' nodes).
  const tasks = useMemo(() => {
    if (typeof MessageChannel === 'undefined')
      return { again: (run: () => void) => void setTimeout(run, 0), close: () => {} };
    const channel = new MessageChannel();
    let queued: (() => void) | undefined;
    channel.port1.onmessage = () => {
      const run = queued;
      queued = undefined;
      run?.();
    };
    const again = (run: () => void) => {
      if (queued) {
        queued = run;
        return;
      }
      queued = run;
      channel.port2.postMessage(null);
    };
    const close = () => {
      queued = undefined;
      channel.port1.onmessage = null;
      channel.port1.close();
      channel.port2.close();
    };
    return { again, close };
  }, []);
  useEffect(() => tasks.close, [tasks]);
  const again = tasks.again;
  // A scroll is answered in a task after its frame, not in its event: read there, the scroller's
  // place costs no layout (in the event it would lay out the rows the last draw brought in, and
  // the rows this scroll brings would be laid out again in the same frame). Only a list held at
  // its end looks at once, so that a measure in this frame does not pull the reader back to it.
  const endReached = useRef(onEndReached);
  endReached.current = onEndReached;
  const scrolled = useRef(onScrolled);
  scrolled.current = onScrolled;
  const pending = useRef<{ scrolled: boolean } | undefined>(undefined);
  // When the last scroll came: the pace is timed by the scroll's event, not by its task, which
  // other work (a draw, a picture) may hold up long after the place it reads was reached.
  const scrolledAt = useRef(0);
  const schedule = useCallback(
    (scrolledNow: boolean) => {
      if (pending.current) {
        pending.current.scrolled ||= scrolledNow;
        return;
      }
      pending.current = { scrolled: scrolledNow };
      again(() => {
        const p = pending.current;
        pending.current = undefined;
        const el = scroller.current;
        if (!p || !el) return;
        if (p.scrolled) {
          atEnd.current = isAtEnd(el);
          pace.moved(el.scrollTop, scrolledAt.current);
          // A drag at the end asks again: a next page that failed or brought nothing new is not the last.
          const { count, range: drawn } = live.current;
          if (atEnd.current && count > 0 && drawn.end >= count) endReached.current?.();
          scrolled.current?.(el);
        }
        // The measures of the last frame are drawn with the rows this one brings: one draw, one layout.
        if (remeasured.current) {
          remeasured.current = false;
          setVersion((v) => v + 1);
        }
        // A scroll's task after a frame that laid rows out brings in only the rows on screen.
        const ahead = filling.current || !(p.scrolled && measuredInFrame.current);
        measuredInFrame.current = false;
        update(ahead);
        // The rows ahead come after the next frame, should the scroll stop here (and are there
        // already where the drawn rows reach far enough).
        if (!ahead && typeof requestAnimationFrame === 'function')
          requestAnimationFrame(() => {
            // The place is read only with a band to hold it against: read after a draw, it would
            // lay the new rows out ahead of the frame.
            const band = quiet.current;
            if (!band || pending.current) return schedule(false);
            const top = el.scrollTop;
            if (top < band.from || top >= band.to) schedule(false);
          });
      });
    },
    [again, update, pace],
  );
  afterMeasure.current = () => schedule(false);
  reschedule.current = schedule;
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onScroll = () => {
      const at = performance.now();
      scrolledAt.current = at;
      if (atEnd.current) atEnd.current = isAtEnd(el);
      // Among the quiet places, with nothing else waiting, the scroll asks for no task: most
      // frames of a scroll bring no row. Its place is read here, where this event's frame lays
      // out what it would lay out anyway.
      const band = quiet.current;
      if (
        band &&
        !pending.current &&
        !atEnd.current &&
        !scrolled.current &&
        !remeasured.current &&
        !filling.current &&
        typeof requestAnimationFrame === 'function'
      ) {
        const top = el.scrollTop;
        if (top >= band.from && top < band.to) {
          // Rows laid out in the last frame ask this task to bring in only the rows on screen,
          // and there are none to bring.
          measuredInFrame.current = false;
          // The pace reads the place after this frame's own moves, as the task would have: a
          // list scrolled from a frame's callbacks is there only after them.
          requestAnimationFrame(() => pace.moved(el.scrollTop, at));
          return;
        }
      }
      schedule(true);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [schedule, pace]);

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
    // Rows that went in or out only below the drawn ones (new messages, a catch-up's page) move
    // nothing on screen, and the place is not read: read here, it lays the new rows out in this
    // very task, beside their draw.
    if (sameUpTo(was, { keys, heights }, Math.min(was.end, was.keys.length))) return;
    const y = el.scrollTop - padTop;
    const first = was.heights.rowAt(y);
    const shift = moved.current.shift;
    for (let i = first; i < Math.max(first + 1, Math.min(was.end, was.keys.length)); i++) {
      const key = was.keys[i];
      const now = keys[i + shift] === key ? i + shift : keys[i] === key ? i : keys.indexOf(key);
      if (now < 0) continue;
      const top = heights.topOf(now) + (y - was.heights.topOf(i));
      if (Math.abs(top - y) >= 0.5) moveBy(el, top - y);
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
    const draw = drawing.current;
    if (draw) {
      drawing.current = undefined;
      const took = performance.now() - draw.at;
      const each = took / draw.added;
      drawCost.current = drawCost.current === undefined ? each : 0.7 * drawCost.current + 0.3 * each;
      // Reading the scroller's height lays the rows out now, in the draw's task.
      if (took < LAYOUT_IN_DRAW_MS) void scroller.current?.scrollHeight;
    }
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
    // Rows just drawn are measured in the next frame; the next draw follows that frame (a task
    // started now would run into it). Without a measure to wait for, it comes in the next task,
    // as does the next draw of a burst of costly rows.
    if (unmeasured.current === 0 || !observer || filling.current) schedule(false);
  }, [data.length, heights, version, range, schedule, observer]);

  // A new `onEndReached` is the owner's word that it may load again: told at once at the end.
  // Keyed by whether the end is drawn, not by the range: an effect is a task of its own after
  // the draw, and a scroll's every draw moves the range.
  const endDrawn = data.length > 0 && shown.end >= data.length;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new onEndReached or count asks again
  useEffect(() => {
    if (endDrawn) endReached.current?.();
  }, [endDrawn, data.length, onEndReached]);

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
      className={[
        'virtual-list',
        alignToBottom && 'virtual-list--bottom',
        keepPlace && 'virtual-list--kept',
        className,
      ]
        .filter(Boolean)
        .join(' ')}
      style={style}
      data-keep-alive={keepAlive}
      data-scroller={scrollerMark}
    >
      {alignToBottom ? <div className="virtual-list__lead" /> : null}
      <div style={{ height: padTop }} />
      <div className="virtual-list__rows" style={{ height: heights.total }}>
        <div className="virtual-list__before" style={{ height: heights.topOf(Math.min(shown.start, end)) }} />
        <ScrollPaceContext.Provider value={pace}>{drawn}</ScrollPaceContext.Provider>
      </div>
      <div style={{ paddingBottom: padBottom }}>{footer}</div>
    </div>
  );
}
