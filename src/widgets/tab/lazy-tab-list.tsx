import type { ReactElement, ReactNode } from 'react';
import type { LazyTabState } from '@/core/helper/lists/lazy-list-controller';
import { observer } from '@/core/reactive/observer';
import { emptyOrFailedWidget } from '@/widgets/list-states/empty-widget';
import { pullToLoadMoreWidget } from '@/widgets/list-states/pull-to-load-more';
import { TabListWidget, type TabListWidgetProps } from './tab-list-widget';

export interface LazyTabListProps<T>
  extends Pick<TabListWidgetProps<T>, 'padding' | 'keepAlive' | 'needBounce' | 'drawAll' | 'rowEstimate'> {
  tab: LazyTabState<T>;
  itemContent: (item: T, index: number) => ReactNode;
  itemKey?: (item: T, index: number) => string | number;
  /** The tab's load again, offered in place of the empty state when its load failed. */
  onRetry: () => void;
  /** The first item of the list, scrolling with the rows: a list's own filters. */
  head?: () => ReactNode;
  sizeClass?: (item: T, index: number) => string | undefined;
}

/** The place of a list's head among its rows. */
const HEAD = Symbol('head');

/**
 * One tab of a paged list: its rows, the load-more hint while more exist, and without rows
 * either the empty state or, when the load failed, the failure with its retry.
 */
export const LazyTabList = observer(function LazyTabList<T>({
  tab,
  itemContent,
  itemKey,
  onRetry,
  head,
  sizeClass,
  ...rest
}: LazyTabListProps<T>) {
  // A plain copy: the list view reads rows outside this observer.
  const rows = tab.data.slice();
  const shown: (T | typeof HEAD)[] = head ? [HEAD, ...rows] : rows;
  const at = head ? 1 : 0;
  // A head keeps the list from being empty: its empty state or failure comes under the head.
  const state = head && rows.length === 0 ? emptyOrFailedWidget(tab.loadFailed, onRetry) : undefined;
  return (
    <TabListWidget
      // A new first page (a refresh, a search) shows from its top, as an emptied list did.
      key={tab.firstPages}
      {...rest}
      data={shown}
      itemContent={(i, item) => (item === HEAD ? head?.() : itemContent(item as T, i - at))}
      itemKey={itemKey ? (i, item) => (item === HEAD ? '~head' : itemKey(item as T, i - at)) : undefined}
      footer={state ?? (tab.canLoadMore ? pullToLoadMoreWidget(rows) : undefined)}
      loadFailed={tab.loadFailed}
      onRetry={onRetry}
      sizeClass={sizeClass && ((i, item) => (item === HEAD ? '~head' : sizeClass(item as T, i - at)))}
    />
  );
}) as <T>(p: LazyTabListProps<T>) => ReactElement;
