import {
  type LazyFetchArgs,
  LazyListController,
  observableList,
} from '@/core/helper/lists/lazy-list-controller';
import type { ListPage } from '@/core/helper/requests/paged-request';
import type { IObservableArray } from '@/core/reactive/store';

/** One tab of a list screen: its caption, its key and the filter its requests carry. */
export interface ListTab {
  title: string;
  tabKey: string;
  filter?: string;
}

export type ListPageFetcher<T> = (args: LazyFetchArgs) => Promise<ListPage<T> | undefined>;

/**
 * The controller half of a list screen: the tabs (one to three, in strip order), their lists
 * and the paging, given only the feature's page fetcher (its repository call).
 */
export class PagedListController<T> {
  readonly tabs: readonly ListTab[];
  readonly lazy: LazyListController<T>;
  private readonly beforeRefresh?: (tab: number) => void;
  private readonly beforeSearch?: () => void;

  constructor(options: {
    tabs: readonly ListTab[];
    fetchPage: ListPageFetcher<T>;
    clearVariablesCustomFunc?: () => void;
    loadMoreTab1CustomFunc?: () => void;
    /** Run before a tab's pull-to-refresh asks again (not before a retry, which asks as before); the tab's index. */
    beforeRefresh?: (tab: number) => void;
    /** Run before a search asks every tab again. */
    beforeSearch?: () => void;
    /** The screen's own filter as shown: rows asked under another are not kept on a refusal. */
    filterKey?: () => string;
  }) {
    this.beforeRefresh = options.beforeRefresh;
    this.beforeSearch = options.beforeSearch;
    if (options.tabs.length < 1 || options.tabs.length > 3)
      throw new Error('A list screen has one to three tabs');
    this.tabs = options.tabs;
    const [t1, t2, t3] = options.tabs;
    const fetch = async (args: LazyFetchArgs) => {
      const page = await options.fetchPage(args);
      if (!page) return;
      this.lazy.manageDataFunc(
        page.count,
        page.items,
        args.filter,
        args.isAddMore ?? false,
        page.totalRows,
        args,
      );
    };
    this.lazy = new LazyListController<T>(observableList<T>(), t1.filter, fetch, {
      dataTab2: t2 ? observableList<T>() : undefined,
      dataTab3: t3 ? observableList<T>() : undefined,
      filter2: t2?.filter,
      filter3: t3?.filter,
      clearVariablesCustomFunc: options.clearVariablesCustomFunc,
      loadMoreTab1CustomFunc: options.loadMoreTab1CustomFunc,
      filterKey: options.filterKey,
    });
  }

  /** The list of each tab, in tab order. */
  get lists(): IObservableArray<T>[] {
    return this.lazy.tabs.map((t) => t.data);
  }

  /** Whether the latest first page of every tab came and was applied. */
  get firstPagesCame(): boolean {
    return this.lazy.tabs.every((t) => !t.loadFailed);
  }

  refreshOf(i: number): () => Promise<void> {
    const l = this.lazy;
    const refresh = [() => l.refreshTab1(), () => l.refreshTab2(), () => l.refreshTab3()][i];
    return () => {
      this.beforeRefresh?.(i);
      return refresh();
    };
  }

  search(): Promise<void> {
    this.beforeSearch?.();
    return this.lazy.searchBtnFunc();
  }

  /** A failed tab's load again, as it was asked (its filter kept), under the loading overlay. */
  retryOf(i: number): () => Promise<void> {
    const tab = this.lazy.tabs[i];
    return () => this.lazy.retryTab(tab);
  }

  loadMoreOf(i: number): () => Promise<void> {
    const l = this.lazy;
    return [() => l.loadMoreTab1(), () => l.loadMoreTab2(), () => l.loadMoreTab3()][i];
  }
}
