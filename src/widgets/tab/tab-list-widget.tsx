import { type CSSProperties, isValidElement, type ReactElement, type ReactNode, useCallback } from 'react';
import type { ScrollController } from '@/core/helper/lists/scroll-controller';
import { emptyOrFailedWidget } from '@/widgets/list-states/empty-widget';
import { VirtualList } from '@/widgets/list-states/virtual-list';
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
  /** A row's usual height in pixels, for the rows not drawn yet. */
  rowEstimate?: number;
  /**
   * The row's shape, where rows of one list have a few heights: a row comes in at its shape's
   * measured height, so its measure moves nothing and draws the list no second time.
   */
  sizeClass?: (index: number, item: T) => string | undefined;
  /** Without rows: the load failed, so the list offers `onRetry` instead of the empty state. */
  loadFailed?: boolean;
  onRetry?: () => void;
}

const byIndex = (index: number) => index;

function markScroller(el: HTMLElement | null, controller: ScrollController | undefined): void {
  if (el) {
    el.dataset.scroller = '';
    // Rows of plain cards hold nothing to focus: the keyboard scrolls the list itself.
    if (!el.hasAttribute('tabindex')) el.tabIndex = 0;
  }
  controller?.attach(el);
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
  rowEstimate,
  sizeClass,
}: TabListWidgetProps<T>): ReactElement {
  const scrollerRef = useCallback(
    (el: HTMLElement | null) => markScroller(el, scrollController),
    [scrollController],
  );
  const { top, bottom, left, right } = sides(padding);
  if (data.length === 0) {
    return (
      <div className="tab-list tab-list--empty" data-scroller="" ref={(el) => scrollController?.attach(el)}>
        <div style={{ height: '25vh' }} />
        {emptyOrFailedWidget(loadFailed, onRetry)}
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
    <VirtualList<T>
      className={`tab-list${needBounce ? ' tab-list--bounce' : ''}`}
      data-keep-alive={keepAlive ? 'keepAlive' : undefined}
      style={
        {
          height: '100%',
          '--tab-list-pad-left': `${left}px`,
          '--tab-list-pad-right': `${right}px`,
        } as CSSProperties
      }
      data={data}
      itemContent={itemContent}
      itemKey={itemKey ?? byIndex}
      rowClassName="tab-list__row tab-list__item"
      rowEstimate={rowEstimate}
      sizeClass={sizeClass}
      padTop={top}
      padBottom={bottom}
      footer={footer}
      scrollerRef={scrollerRef}
    />
  );
}

/**
 * The shapes of a list of ready views: a view keyed by one of `keys` (a search box, a header, a
 * hint) has a shape of its own, every other view one shape. A row that comes in then takes the
 * height of the last row like it, not of the first one measured.
 */
export function shapesByKey(...keys: string[]): (index: number, view: ReactNode) => string {
  const own = new Set(keys);
  return (_, view) => {
    const key = isValidElement(view) && view.key !== null ? String(view.key) : undefined;
    return key !== undefined && own.has(key) ? key : 'row';
  };
}

/** A list of ready row views (for short lists built in one go). */
export function tabListWidget(
  items: ReactNode[],
  options: Omit<TabListWidgetProps<ReactNode>, 'data' | 'itemContent'> = {},
): ReactElement {
  return <TabListWidget data={items} itemContent={(_, item) => item} {...options} />;
}
