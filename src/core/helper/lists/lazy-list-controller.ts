import {
  action,
  type IObservableArray,
  makeObservable,
  observable,
  runInAction,
} from '@/core/reactive/store';
import { onReset } from '@/core/registry/resets';
import { loginDataController } from '../../login-data/login-data-controller';
import { DotWidgetColor, dialogs, underOverlay } from '../../overlay/dialog-port';
import { SearchAppbarController } from '../screen/search-appbar-controller';
import { TextEditingController } from '../text/text-editing';
import { wait } from '../timing/wait';
import { RefreshController } from './refresh-controller';

/** What a feature's fetch function is asked for: one page of one tab. */
export interface LazyFetchArgs {
  filter?: string;
  startAt: number;
  count: number;
  searchTxt: string;
  /** Set for load-more only. */
  isAddMore?: boolean;
}

export type LazyFetchFunc = (args: LazyFetchArgs) => Promise<unknown>;

/** A list of screen items held shallowly: the items themselves are not made observable. */
export function observableList<T>(items: T[] = []): IObservableArray<T> {
  return observable.array(items, { deep: false });
}

/** The request members of a page: "limit" is "start,count" and "search" the search text. */
export function pageRequestParams(args: { startAt: number; count: number; searchTxt: string }): {
  limit: string;
  search: string;
} {
  return { limit: `${args.startAt},${args.count}`, search: args.searchTxt };
}

/** The server's total rows as the replies carry it (a text); anything unreadable counts as 0. */
export function parseTotalRows(totalRows: string | number | null | undefined): number {
  const n = typeof totalRows === 'number' ? totalRows : Number.parseInt(String(totalRows ?? ''), 10);
  return Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0;
}

export type TabName = 'tab1' | 'tab2' | 'tab3';

/** The paging state of one tab. */
export class LazyTabState<T> {
  /** The offset of the tab's latest request. */
  startAt = 0;
  /** Records of the last page received. */
  lastCount = 0;
  totalRows = 0;
  /** Records received since the first page: where the next page starts. */
  received = 0;
  /** The load-more under way, if any; marked stale when the tab is cleared meanwhile. */
  moreInFlight: { promise: Promise<void>; stale: boolean } | undefined = undefined;
  /** First pages received; a first-page load that ends without one failed. */
  firstPages = 0;
  /** The latest first-page load ended without a page: the list shows that, not the empty state. */
  loadFailed = false;
  /** The request of the latest first-page load. */
  firstRequest: LazyFetchArgs | undefined = undefined;
  /** The search and the screen's filter the rows shown were asked under. */
  rowsFilter: string | undefined = undefined;

  constructor(
    readonly name: TabName,
    readonly data: IObservableArray<T>,
    readonly filter: string | undefined,
  ) {
    makeObservable(this, {
      startAt: observable,
      lastCount: observable,
      totalRows: observable,
      loadFailed: observable,
      firstPages: observable,
    });
  }

  get canLoadMore(): boolean {
    return this.data.length < this.totalRows;
  }
}

const NOTHING_NEW = 'اطلاعات جدیدی یافت نشد!';
const WARNING = 'هشدار';

let reqCount: number | undefined;

/**
 * The paging state of a list screen: one to three tabs filled page by page from one fetch
 * function, with pull-to-refresh, load-more at the end of a list and a search text shared by
 * the tabs. The feature's reply handler feeds each page back through `manageDataFunc`.
 */
export class LazyListController<T = unknown> {
  readonly dataTab1: IObservableArray<T>;
  readonly dataTab2?: IObservableArray<T>;
  readonly dataTab3?: IObservableArray<T>;
  readonly filter1?: string;
  readonly filter2?: string;
  readonly filter3?: string;
  readonly fetchFunc: LazyFetchFunc;
  readonly clearVariablesCustomFunc?: () => void;
  readonly loadMoreTab1CustomFunc?: () => void;
  /** The screen's own filter as it shows it, beside the search text (a state picked, a date). */
  readonly filterKey?: () => string;

  readonly searchTxtController = new TextEditingController();
  isSearching = false;
  readonly refreshController = new RefreshController();
  readonly searchAppbarController = new SearchAppbarController();
  /** Searches started; only the latest one ends the busy state. */
  private searches = 0;
  /** First-page requests a newer load of their tab has replaced: their replies are left out. */
  private readonly overtaken = new WeakSet<LazyFetchArgs>();

  readonly tab1: LazyTabState<T>;
  readonly tab2?: LazyTabState<T>;
  readonly tab3?: LazyTabState<T>;

  constructor(
    dataTab1: IObservableArray<T>,
    filter1: string | undefined,
    fetchFunc: LazyFetchFunc,
    options: {
      dataTab2?: IObservableArray<T>;
      dataTab3?: IObservableArray<T>;
      filter2?: string;
      filter3?: string;
      clearVariablesCustomFunc?: () => void;
      loadMoreTab1CustomFunc?: () => void;
      filterKey?: () => string;
    } = {},
  ) {
    this.dataTab1 = dataTab1;
    this.filter1 = filter1;
    this.fetchFunc = fetchFunc;
    this.dataTab2 = options.dataTab2;
    // A third tab only comes with a second.
    this.dataTab3 = options.dataTab2 ? options.dataTab3 : undefined;
    this.filter2 = options.filter2;
    this.filter3 = options.filter3;
    this.clearVariablesCustomFunc = options.clearVariablesCustomFunc;
    this.loadMoreTab1CustomFunc = options.loadMoreTab1CustomFunc;
    this.filterKey = options.filterKey;
    this.tab1 = new LazyTabState('tab1', dataTab1, filter1);
    if (this.dataTab2) this.tab2 = new LazyTabState('tab2', this.dataTab2, this.filter2);
    if (this.dataTab3) this.tab3 = new LazyTabState('tab3', this.dataTab3, this.filter3);
    makeObservable(this, { isSearching: observable, manageDataFunc: action });
  }

  /** The page size: the signed-in user's, read at the first fetch of the run. */
  static get _reqCount(): number {
    if (reqCount === undefined) {
      const size = loginDataController().listPageSize;
      if (size !== undefined && Number.isFinite(size) && size > 0) reqCount = size;
      else return 20;
    }
    return reqCount;
  }

  /** Forgets the page size read (tests, and a run that starts afresh). */
  static resetReqCount(): void {
    reqCount = undefined;
  }

  get tabs(): LazyTabState<T>[] {
    return [this.tab1, this.tab2, this.tab3].filter((t): t is LazyTabState<T> => t !== undefined);
  }

  tabByName(name: string): LazyTabState<T> | undefined {
    if (name === 'tab1') return this.tab1;
    if (name === 'tab2') return this.tab2;
    if (name === 'tab3') return this.tab3;
    return undefined;
  }

  getAllFunc(): Promise<void> {
    this._clearVariables();
    return this.getDataCoreFunc();
  }

  async refreshPage(): Promise<void> {
    this._clearVariables();
    dialogs().loadingActive();
    try {
      await this.getDataCoreFunc();
    } finally {
      // A fetch that throws must not leave the overlay blocking every touch.
      dialogs().loadingDisable();
    }
  }

  refreshTab1(): Promise<void> {
    return this.refreshTab(this.tab1);
  }
  refreshTab2(): Promise<void> {
    return this.tab2 ? this.refreshTab(this.tab2) : Promise.resolve();
  }
  refreshTab3(): Promise<void> {
    return this.tab3 ? this.refreshTab(this.tab3) : Promise.resolve();
  }

  /** A failed tab's load again, under the loading overlay as the first load of a screen. */
  retryTab(tab: LazyTabState<T>): Promise<void> {
    return underOverlay(() => this.refreshTab(tab));
  }

  loadMoreTab1(): Promise<void> {
    return this.loadMore(this.tab1, this.loadMoreTab1CustomFunc);
  }
  loadMoreTab2(): Promise<void> {
    return this.tab2 ? this.loadMore(this.tab2) : Promise.resolve();
  }
  loadMoreTab3(): Promise<void> {
    return this.tab3 ? this.loadMore(this.tab3) : Promise.resolve();
  }

  canLoadMoreTab1Func(): boolean {
    return this.tab1.canLoadMore;
  }
  canLoadMoreTab2Func(): boolean {
    return this.tab2?.canLoadMore ?? false;
  }
  canLoadMoreTab3Func(): boolean {
    return this.tab3?.canLoadMore ?? false;
  }

  async searchBtnFunc(): Promise<void> {
    const search = ++this.searches;
    runInAction(() => {
      this.isSearching = true;
      for (const tab of this.tabs) tab.startAt = 0;
    });
    this.searchAppbarController.startLoading();
    try {
      await this.getDataCoreFunc();
    } finally {
      // A newer search still on its way keeps the bar busy.
      if (search === this.searches) {
        this.searchAppbarController.stopLoading();
        runInAction(() => {
          this.isSearching = false;
        });
      }
    }
  }

  /**
   * Stores a received page in the tab its filter names. Given the request the page answers, a
   * first page of an older load (a search or refresh overtaken by a newer one) is left out.
   */
  manageDataFunc(
    count: number,
    items: readonly T[],
    filter: string | undefined,
    isAddMore: boolean,
    total: number,
    request?: LazyFetchArgs,
  ): void {
    const tab = this.tabOfFilter(filter);
    if (isAddMore && tab.moreInFlight?.stale) {
      // The tab was refreshed while this page was on its way: it belongs to the old list.
      return;
    }
    if (!isAddMore && request && this.overtaken.has(request)) return;
    tab.lastCount = count;
    tab.totalRows = total;
    if (isAddMore) {
      tab.data.push(...items);
      tab.received += count;
    } else {
      this.clearTab(tab);
      tab.data.replace([...items]);
      tab.received = count;
      tab.firstPages++;
      tab.loadFailed = false;
    }
  }

  /** First page of every tab, all at once. */
  getDataCoreFunc(): Promise<void> {
    return Promise.all(this.tabs.map((tab) => this.fetchFirst(tab))).then(() => undefined);
  }

  _clearVariables(): void {
    runInAction(() => {
      for (const tab of this.tabs) this.clearTab(tab);
      this.searchTxtController.clear();
      this.clearVariablesCustomFunc?.();
      this.isSearching = false;
    });
  }

  _clearTab1(): void {
    runInAction(() => this.clearTab(this.tab1));
  }
  _clearTab2(): void {
    if (this.tab2) runInAction(() => this.clearTab(this.tab2!));
  }
  _clearTab3(): void {
    if (this.tab3) runInAction(() => this.clearTab(this.tab3!));
  }

  private clearTab(tab: LazyTabState<T>): void {
    tab.startAt = 0;
    tab.received = 0;
    tab.data.clear();
    if (tab.moreInFlight) tab.moreInFlight.stale = true;
  }

  private tabOfFilter(filter: string | undefined): LazyTabState<T> {
    if (this.tab3 && filter === this.filter3) return this.tab3;
    if (this.tab2 && filter === this.filter2) return this.tab2;
    return this.tab1;
  }

  private async fetchFirst(tab: LazyTabState<T>): Promise<unknown> {
    const before = tab.firstPages;
    const request: LazyFetchArgs = {
      filter: tab.filter,
      startAt: tab.startAt,
      count: LazyListController._reqCount,
      searchTxt: this.searchTxtController.text,
    };
    if (tab.firstRequest) this.overtaken.add(tab.firstRequest);
    tab.firstRequest = request;
    const asked = JSON.stringify([request.searchTxt, this.filterKey?.() ?? '']);
    let ok = false;
    try {
      const answer = await this.fetchFunc(request);
      ok = true;
      return answer;
    } finally {
      // Only the latest load tells whether the list shows a failure.
      if (tab.firstRequest === request) {
        runInAction(() => {
          tab.loadFailed = !ok || tab.firstPages === before;
          if (!tab.loadFailed) tab.rowsFilter = asked;
          // A refused pull keeps its rows; under a changed filter they would pass for its result.
          else if (tab.rowsFilter !== undefined && tab.rowsFilter !== asked) this.clearTab(tab);
        });
      }
    }
  }

  private async refreshTab(tab: LazyTabState<T>): Promise<void> {
    // The rows stay until the new first page replaces them: a refused refresh keeps them.
    runInAction(() => {
      tab.startAt = 0;
      if (tab.moreInFlight) tab.moreInFlight.stale = true;
    });
    try {
      await this.fetchFirst(tab);
      await wait(300);
    } finally {
      this.refreshController.refreshCompleted();
    }
  }

  private loadMore(tab: LazyTabState<T>, after?: () => void): Promise<void> {
    // One load-more per tab at a time: a second one would ask for the same rows again.
    if (tab.moreInFlight) return tab.moreInFlight.promise;
    if (!tab.canLoadMore) {
      dialogs().active(NOTHING_NEW, WARNING, { dotColor: DotWidgetColor.orange });
      this.refreshController.loadComplete();
      return Promise.resolve();
    }
    // The next page starts after the records held, so a page that failed is asked for again.
    const startAt = tab.received;
    runInAction(() => {
      tab.startAt = startAt;
    });
    const entry: { promise: Promise<void>; stale: boolean } = { promise: Promise.resolve(), stale: false };
    tab.moreInFlight = entry;
    entry.promise = this.fetchMore(tab, entry, startAt, after);
    return entry.promise;
  }

  private async fetchMore(
    tab: LazyTabState<T>,
    entry: { stale: boolean },
    startAt: number,
    after: (() => void) | undefined,
  ): Promise<void> {
    try {
      await this.fetchFunc({
        filter: tab.filter,
        startAt,
        count: LazyListController._reqCount,
        isAddMore: true,
        searchTxt: this.searchTxtController.text,
      });
    } finally {
      if (tab.moreInFlight === entry) tab.moreInFlight = undefined;
      this.refreshController.loadComplete();
    }
    if (!entry.stale) after?.();
  }
}
onReset(() => LazyListController.resetReqCount());
