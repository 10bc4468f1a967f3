import {
  type CSSProperties,
  forwardRef,
  type ReactElement,
  type ReactNode,
  useCallback,
  useMemo,
} from 'react';
import { type Components, Virtuoso } from 'react-virtuoso';
import type { ScrollController } from '@/core/helper/scroll-controller';
import { emptyWidget } from '@/widgets/list-states/empty-widget';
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
}

interface ListContext {
  pad: { top: number; bottom: number; left: number; right: number };
  footer: ReactNode;
}

// Made once: new component types would redraw every row on each render.
const COMPONENTS: Components<unknown, ListContext> = {
  Header: ({ context }) => <div style={{ height: context?.pad.top ?? 0 }} />,
  Footer: ({ context }) => <div style={{ paddingBottom: context?.pad.bottom ?? 0 }}>{context?.footer}</div>,
  Item: forwardRef<
    HTMLDivElement,
    { style?: CSSProperties; children?: ReactNode; context?: ListContext; item?: unknown }
  >(function Row({ context, item: _item, ...props }, ref) {
    return (
      <div
        {...props}
        ref={ref}
        className="tab-list__row"
        style={{ ...props.style, paddingLeft: context?.pad.left ?? 0, paddingRight: context?.pad.right ?? 0 }}
      />
    );
  }),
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
}: TabListWidgetProps<T>): ReactElement {
  const scrollerRef = useCallback(
    (el: HTMLElement | Window | null) => markScroller(el, scrollController),
    [scrollController],
  );
  const { top, bottom, left, right } = sides(padding);
  const context = useMemo<ListContext>(
    () => ({ pad: { top, bottom, left, right }, footer }),
    [top, bottom, left, right, footer],
  );
  if (data.length === 0) {
    return (
      <div className="tab-list tab-list--empty" data-scroller="" ref={(el) => scrollController?.attach(el)}>
        <div style={{ height: '25vh' }} />
        {emptyWidget()}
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
      style={{ height: '100%' }}
      data={data as T[]}
      itemContent={itemContent}
      // An explicit undefined would replace the list's own keys by nothing.
      computeItemKey={itemKey ?? byIndex}
      components={COMPONENTS as Components<T, ListContext>}
      context={context}
      scrollerRef={scrollerRef}
      // Rows come in chunks as the list scrolls, not one render per row.
      overscan={{ main: 1000, reverse: 200 }}
      // Rows are measured where the browser reports their size, not a frame later in a layout of
      // their own.
      skipAnimationFrameInResizeObserver
      defaultItemHeight={72}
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
