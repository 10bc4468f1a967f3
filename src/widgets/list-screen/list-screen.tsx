import { type ReactNode, useMemo } from 'react';
import { BackButtonWidget } from '@/widgets/appbar/appbar-parts';
import { SearchAppbarWidget, type SearchAppbarWidgetProps } from '@/widgets/appbar/search-appbar-widget';
import { LazyTabList } from '@/widgets/tab/lazy-tab-list';
import { TabBarModel, TabModel } from '@/widgets/tab/tab-bar-models';
import type { ListPadding } from '@/widgets/tab/tab-list-widget';
import { TabBarWidget } from '@/widgets/tab/tab-widget';
import { Texts } from '@/widgets/texts/texts';
import type { PagedListController } from './paged-list-controller';

/** The search bar's further options, as a feature fills them. */
export type ListScreenAppbarOptions = Omit<
  SearchAppbarWidgetProps,
  'rightWidget' | 'title' | 'textController' | 'onSearch' | 'onClose' | 'controller'
>;

export interface ListScreenProps<T> {
  controller: PagedListController<T>;
  title: string | ReactNode;
  /** One card; `tab` is the index of the tab the row is in. */
  itemContent: (item: T, index: number, tab: number) => ReactNode;
  /** A stable key per row (its id). */
  itemKey?: (item: T) => string | number;
  /** The app bar's right slot; the back button when absent. */
  rightWidget?: ReactNode;
  appbarOptions?: ListScreenAppbarOptions;
  /** The search bar's close action; a full refresh when absent. */
  onCloseSearch?: () => void;
  floatingActionButton?: ReactNode;
  isAccessDenied?: boolean;
  onTap?: (index: number) => void;
  padding?: ListPadding;
  /** False: the tabs cannot be pulled to refresh (a selection under way). */
  refreshable?: boolean;
  /** The first item of the (first) tab's list, scrolling with the rows: a list's own filters. */
  head?: () => ReactNode;
  /** A bar of the screen's own in place of the search bar. */
  appBar?: ReactNode;
  /** A card's usual height in pixels, for the rows not drawn yet. */
  rowEstimate?: number;
  /**
   * A card's shape, where cards have a few heights (a day's heading, a wrapped chip): one comes
   * in at the height last measured for its shape instead of being laid out again once measured.
   */
  sizeClass?: (item: T, index: number) => string | undefined;
}

const DEFAULT_PADDING: ListPadding = { top: 8, bottom: 8, left: 16, right: 16 };

/**
 * The shape of every paged list screen: the search app bar, a strip of one to three tabs and
 * a pull-to-refresh list per tab with load-more at its end. A feature gives its controller
 * (its repository call and its tabs), its card and its title.
 */
export function ListScreen<T>({
  controller,
  title,
  itemContent,
  itemKey,
  rightWidget,
  appbarOptions,
  onCloseSearch,
  floatingActionButton,
  isAccessDenied,
  onTap,
  padding = DEFAULT_PADDING,
  refreshable = true,
  head,
  appBar: ownAppBar,
  rowEstimate,
  sizeClass,
}: ListScreenProps<T>) {
  const lazy = controller.lazy;
  const model = useMemo(
    () =>
      new TabBarModel(
        lazy.tabs.map(
          (tab, i) =>
            new TabModel({
              title: controller.tabs[i].title,
              tabKey: controller.tabs[i].tabKey,
              page: (
                <LazyTabList<T>
                  tab={tab}
                  itemContent={(item, index) => itemContent(item, index, i)}
                  itemKey={itemKey}
                  padding={padding}
                  onRetry={() => void controller.retryOf(i)()}
                  head={i === 0 ? head : undefined}
                  rowEstimate={rowEstimate}
                  sizeClass={sizeClass}
                />
              ),
              onRefresh: refreshable ? controller.refreshOf(i) : undefined,
              onLoadMore: controller.loadMoreOf(i),
              refreshController: lazy.refreshController,
            }),
        ),
      ),
    [controller, lazy, itemContent, itemKey, padding, refreshable, head, rowEstimate, sizeClass],
  );
  const appBar = ownAppBar ?? (
    <SearchAppbarWidget
      {...appbarOptions}
      rightWidget={rightWidget ?? <BackButtonWidget />}
      title={typeof title === 'string' ? Texts.headerWhiteTxt(title) : title}
      textController={lazy.searchTxtController}
      onSearch={() => void controller.search()}
      onClose={onCloseSearch ?? (() => void lazy.refreshPage())}
      controller={lazy.searchAppbarController}
    />
  );
  return (
    <TabBarWidget
      tabBarModel={model}
      appBar={appBar}
      isAccessDenied={isAccessDenied}
      onTap={onTap}
      floatingActionButton={floatingActionButton}
    />
  );
}
