import {
  type CSSProperties,
  forwardRef,
  memo,
  type ReactElement,
  type ReactNode,
  useCallback,
  useMemo,
} from 'react';
import { type Components, Virtuoso } from 'react-virtuoso';
import type { ScrollController } from '@/core/helper/scroll-controller';
import { emptyWidget, loadFailedWidget } from '@/widgets/list-states/empty-widget';
import './tab.css';

/** Space around the rows: one number for every side, or each side apart. */
export type ListPadding = number | { top?: number; bottom?: number; left?: number; right?: number };

function sides(p: ListPadding | undefined) {
  if (p === undefined) return { top: 0, bottom: 0, left: 0, right: 0 };
  if (typeof p === 'number') return { top: p, bottom: p, left: p, right: p };
  return { top: p.top ?? 0, bottom: p.bottom ?? 0, left: p.left ?? 0, right: p.right ?? 0 };
}

export interface TabListWidgetProps<T> {
  data: readonly T[];
  itemContent: (index: number, item: T) => ReactNode;
  /** A stable key per row (the row's id); the index when absent. */
  itemKey?: (index: number, item: T) => string | number;
  /** Drawn after the last row (the load-more hint). */
  footer?: ReactNode;
  keepAlive?: boolean;
  needBounce?: boolean;
  padding?: ListPadding;
  scrollController?: ScrollController;
  /**
   * Every row drawn at once, for a short list of heavy rows (a class register): scrolling then
   * runs no script and lays nothing out.
   */
  drawAll?: boolean;
  /** Without rows: the load failed, so the list offers `onRetry` instead of the empty state. */
  loadFailed?: boolean;
  onRetry?: () => void;
}

interface ListContext {
  pad: { top: number; bottom: number; left: number; right: number };
  footer: ReactNode;
  /** Part of the context so that a new one redraws the rows, which redraw only on a change. */
  itemContent: unknown;
}

type RowProps = {
  style?: CSSProperties;
  children?: ReactNode;
  context?: ListContext;
  item?: unknown;
  'data-index'?: number;
  'data-known-size'?: number;
};

// A row is drawn again only when its item, its place, its measured size or the context
// changes: when the drawn range moves, the rows already there are left alone.
const sameRow = (a: RowProps, b: RowProps) =>
  a.item === b.item &&
  a.context === b.context &&
  a.style === b.style &&
  a['data-index'] === b['data-index'] &&
  a['data-known-size'] === b['data-known-size'];

// Made once: new component types would redraw every row on each render.
const COMPONENTS: Components<unknown, ListContext> = {
  Header: ({ context }) => <div style={{ height: context?.pad.top ?? 0 }} />,
  Footer: ({ context }) => <div style={{ paddingBottom: context?.pad.bottom ?? 0 }}>{context?.footer}</div>,
  Item: memo(
    forwardRef<HTMLDivElement, RowProps>(function Row({ context: _context, item: _item, ...props }, ref) {
      return <div {...props} ref={ref} className="tab-list__row tab-list__item" />;
    }),
    sameRow,
  ),
};

const byIndex = (index: number) => index;

function markScroller(el: HTMLElement | Window | null, controller: ScrollController | undefined): void {
  if (el instanceof HTMLElement) el.dataset.scroller = '';
  controller?.attach(el instanceof HTMLElement ? el : null);
}

/**
 * The list of a tab page. Rows are drawn only while near the screen, so a list of ten
 * thousand rows costs what a screenful does. Without rows it shows the empty state a quarter
 * of the screen down.
 */
export function TabListWidget<T>({
  data,
  itemContent,
  itemKey,
  footer,
  keepAlive = false,
  needBounce = false,
  padding,
  scrollController,
  drawAll = false,
  loadFailed = false,
  onRetry,
}: TabListWidgetProps<T>): ReactElement {
  const scrollerRef = useCallback(
    (el: HTMLElement | Window | null) => markScroller(el, scrollController),
    [scrollController],
  );
  const { top, bottom, left, right } = sides(padding);
  const context = useMemo<ListContext>(
    () => ({ pad: { top, bottom, left, right }, footer, itemContent }),
    [top, bottom, left, right, footer, itemContent],
  );
  if (data.length === 0) {
    return (
      <div className="tab-list tab-list--empty" data-scroller="" ref={(el) => scrollController?.attach(el)}>
        <div style={{ height: '25vh' }} />
        {loadFailed && onRetry ? loadFailedWidget(onRetry) : emptyWidget()}
      </div>
    );
  }
  if (drawAll) {
    return (
      <div
        className={`tab-list tab-list--all${needBounce ? ' tab-list--bounce' : ''}`}
        data-keep-alive={keepAlive ? 'keepAlive' : undefined}
        ref={scrollerRef}
        style={{ paddingTop: top, paddingBottom: bottom, paddingLeft: left, paddingRight: right }}
      >
        {data.map((item, i) => (
          <div key={itemKey?.(i, item) ?? i} className="tab-list__row">
            {itemContent(i, item)}
          </div>
        ))}
        {footer}
      </div>
    );
  }
  return (
    <Virtuoso<T, ListContext>
      className={`tab-list${needBounce ? ' tab-list--bounce' : ''}`}
      data-keep-alive={keepAlive ? 'keepAlive' : undefined}
      style={
        {
          height: '100%',
          '--tab-list-pad-left': `${left}px`,
          '--tab-list-pad-right': `${right}px`,
        } as CSSProperties
      }
      data={data as T[]}
      itemContent={itemContent}
      // An explicit undefined would replace the list's own keys by nothing.
      computeItemKey={itemKey ?? byIndex}
      components={COMPONENTS as Components<T, ListContext>}
      context={context}
      scrollerRef={scrollerRef}
      // Rows come in batches of about two screens as the list scrolls: a batch costs a fixed part
      // besides its rows, so a few large ones leave most frames free.
      overscan={{ main: 1600, reverse: 200 }}
      // Rows are measured where the browser reports their size, not a frame later in a layout of
      // their own. No default height: the first row drawn sets the estimate of the others, so
      // rows of one shape are not measured again, and the list not redrawn, as each batch comes in.
      skipAnimationFrameInResizeObserver
    />
  );
}

/** A list of ready row views (for short lists built in one go). */
export function tabListWidget(
  items: ReactNode[],
  options: Omit<TabListWidgetProps<ReactNode>, 'data' | 'itemContent'> = {},
): ReactElement {
  return <TabListWidget data={items} itemContent={(_, item) => item} {...options} />;
}
