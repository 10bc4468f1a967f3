/*
 * Drives the list controller against a small in-memory server and checks which requests go out,
 * which rows stay and which busy or failed marks show. A request passes from the controller to the
 * fetch function, which records it and hands the page back through `manageDataFunc`; a failure is
 * a fetch that ends without that call. Several tests hold one reply back and release it after a
 * newer load, to fix the order in which answers arrive. Refreshing a tab ends with a 300 ms wait,
 * so most tests that refresh use fake timers and must advance them before awaiting the promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provide, withdraw } from '../../handlers/handlers';
import { loginDataController } from '../../login-data/login-data-controller';
import { type DialogPort, DotWidgetColor, dialogSlot } from '../../overlay/dialog-port';
import {
  type LazyFetchArgs,
  LazyListController,
  observableList,
  pageRequestParams,
} from './lazy-list-controller';

interface Row {
  id: number;
  filter?: string;
}

function port(): DialogPort & { calls: unknown[][]; loading: string[] } {
  const calls: unknown[][] = [];
  const loading: string[] = [];
  return {
    calls,
    loading,
    // `void` drops the number `push` returns. Both dialog calls keep their full argument list in
    // one array, so a test can compare whole calls.
    active: (...a) => void calls.push(a),
    activeFuture: async (...a) => void calls.push(a),
    loadingActive: () => void loading.push('on'),
    loadingDisable: () => void loading.push('off'),
  };
}

/** A server of `total` rows per filter that answers each request through `manageDataFunc`. */
function makeList(
  options: {
    total?: number;
    tabs?: 1 | 2 | 3;
    filters?: (string | undefined)[];
    filterKey?: () => string;
  } = {},
) {
  const total = options.total ?? 137;
  const tabs = options.tabs ?? 1;
  const [f1, f2, f3] = options.filters ?? ['a', 'b', 'c'];
  // Each entry joins the raw arguments with the `limit` and `search` texts made from them, so
  // tests can check either form.
  const sent: (LazyFetchArgs & { limit: string; search: string })[] = [];
  let fail = false;
  const c: LazyListController<Row> = new LazyListController<Row>(
    observableList(),
    f1,
    async (args) => {
      sent.push({ ...args, ...pageRequestParams(args) });
      // The reply comes a microtask later, so requests made in the same turn are under way
      // together.
      await Promise.resolve();
      // The fetch still resolves when it fails. The controller notices because `firstPages` has
      // not moved, or, for a load-more, because `received` has not grown.
      if (fail) return;
      // The last page is cut to the rows left: with 30 rows in total, a request for 20 from offset
      // 20 gets min(20, 10) = 10. Past the end the count is 0, not negative.
      const count = Math.max(0, Math.min(args.count, total - args.startAt));
      // The id is the row's offset on the server, so consecutive ids in a tab show that no page
      // was skipped or repeated.
      const items = Array.from({ length: count }, (_, i) => ({ id: args.startAt + i, filter: args.filter }));
      c.manageDataFunc(count, items, args.filter, args.isAddMore ?? false, total);
    },
    {
      dataTab2: tabs >= 2 ? observableList() : undefined,
      dataTab3: tabs >= 3 ? observableList() : undefined,
      filter2: f2,
      filter3: f3,
      filterKey: options.filterKey,
    },
  );
  // Despite its name, the switch stays as set until it is called again, so it covers every request
  // made in between.
  return { c, sent, failNext: (v: boolean) => (fail = v) };
}

let dialogs: ReturnType<typeof port>;
/** A screen's own filter, as the filter key reads it. */
let state = '';

beforeEach(() => {
  // The page size is cached in a module variable at the first fetch, so without this reset a size
  // from an earlier test would outlive the assignment below.
  LazyListController.resetReqCount();
  loginDataController().listPageSize = 20;
  dialogs = port();
  provide(dialogSlot, dialogs);
});

afterEach(() => {
  withdraw(dialogSlot);
  // Undone here and not in the tests, so that a failed assertion does not leave fake timers on for
  // the next test.
  vi.useRealTimers();
});

describe('paging', () => {
  it('asks 0,20 with an empty search first, then 20,20 and 40,20', async () => {
    const { c, sent } = makeList();
    await c.getAllFunc();
    await c.loadMoreTab1();
    await c.loadMoreTab1();
    expect(sent.map((s) => [s.limit, s.search, s.isAddMore])).toEqual([
      ['0,20', '', undefined],
      ['20,20', '', true],
      ['40,20', '', true],
    ]);
    expect(c.dataTab1.map((r) => r.id)).toEqual(Array.from({ length: 60 }, (_, i) => i));
  });

  it('warns "nothing new" with an orange dot and sends nothing when the tab holds all its rows', async () => {
    // The first page brings 15 rows of 15, and 15 < 15 is false, so there is nothing more to load.
    const { c, sent } = makeList({ total: 15 });
    await c.getAllFunc();
    expect(c.canLoadMoreTab1Func()).toBe(false);
    // Puts the list's footer in its loading state, to show that the path which sends nothing still
    // ends it.
    c.refreshController.requestLoading();
    await c.loadMoreTab1();
    expect(sent).toHaveLength(1);
    expect(dialogs.calls).toEqual([
      ['اطلاعات جدیدی یافت نشد!', 'هشدار', { dotColor: DotWidgetColor.orange }],
    ]);
    expect(c.refreshController.isLoading).toBe(false);
  });

  it('asks again for a page that failed instead of skipping it', async () => {
    const { c, sent, failNext } = makeList();
    await c.getAllFunc();
    failNext(true);
    await c.loadMoreTab1();
    failNext(false);
    await c.loadMoreTab1();
    // The next offset is the count of records received. It is 20 after the first page and still 20
    // after the failed one, so the same page is asked for twice.
    expect(sent.map((s) => s.limit)).toEqual(['0,20', '20,20', '20,20']);
    expect(c.dataTab1).toHaveLength(40);
  });

  it('marks a tab whose first page failed, and clears the mark when a page comes', async () => {
    // With no rows on the server a successful page is empty too, so the failure mark has to come
    // from whether a page arrived, not from the row count.
    const { c, failNext } = makeList({ tabs: 2, total: 0 });
    failNext(true);
    await c.getAllFunc();
    expect([c.tab1.loadFailed, c.tab2?.loadFailed]).toEqual([true, true]);
    failNext(false);
    await c.refreshTab2();
    // An empty page is an empty list, not a failure.
    expect([c.tab1.loadFailed, c.tab2?.loadFailed, c.dataTab2?.length]).toEqual([true, false, 0]);
    await c.getAllFunc();
    expect(c.tab1.loadFailed).toBe(false);
  });

  it('keeps the rows of a tab whose refresh was refused, then replaces them when one comes', async () => {
    vi.useFakeTimers();
    const { c, failNext } = makeList({ total: 30 });
    await c.getAllFunc();
    await c.loadMoreTab1();
    failNext(true);
    const refused = c.refreshTab1();
    // Nothing is taken off screen while the request is on its way.
    expect(c.dataTab1).toHaveLength(30);
    await vi.advanceTimersByTimeAsync(300);
    await refused;
    // The search text and screen filter are the ones the rows were loaded under, so the refusal
    // leaves all 30. Since 30 of 30 are held, no more can be loaded.
    expect([c.dataTab1.length, c.tab1.loadFailed, c.canLoadMoreTab1Func()]).toEqual([30, true, false]);
    failNext(false);
    const answered = c.refreshTab1();
    await vi.advanceTimersByTimeAsync(300);
    await answered;
    // The new first page replaced the 30 rows with 20, which makes room for a load-more again.
    expect([c.dataTab1.length, c.tab1.loadFailed, c.canLoadMoreTab1Func()]).toEqual([20, false, true]);
  });

  type L = LazyListController<Row>;
  it.each([
    {
      name: 'a search',
      before: (_c: L) => {},
      change: (c: L) => c.searchTxtController.setText('x'),
      search: true,
    },
    {
      name: 'a search closed',
      before: (c: L) => c.searchTxtController.setText('y'),
      change: (c: L) => c.searchTxtController.clear(),
      search: false,
    },
    {
      name: 'a filter of the screen',
      before: (_c: L) => {},
      change: () => (state = 'pending'),
      search: false,
    },
  ])(
    'takes the rows off for the failure and its retry when $name is refused',
    async ({ before, change, search }) => {
      vi.useFakeTimers();
      // The variable is shared by the cases and one of them changes it, so it is set back before
      // the list is built.
      state = '';
      const { c, sent, failNext } = makeList({ tabs: 2, total: 30, filterKey: () => state });
      await c.getAllFunc();
      before(c);
      // Loads the rows under the filter set by `before`, which the controller remembers as the one
      // they belong to. For the closed search that is "y".
      await c.searchBtnFunc();
      // Changes the filter without loading. For the search, the rows were asked under `["",""]`
      // and the next request is made under `["x",""]`; that difference makes the refusal clear
      // them.
      change(c);
      failNext(true);
      const refused = search ? c.searchBtnFunc() : c.refreshTab1();
      await vi.advanceTimersByTimeAsync(300);
      await refused;
      // Rows of the old filter under the new one would read as its result.
      expect([c.dataTab1.length, c.tab1.loadFailed]).toEqual([0, true]);
      failNext(false);
      const retried = c.retryTab(c.tab1);
      await vi.advanceTimersByTimeAsync(300);
      await retried;
      expect([c.dataTab1.length, c.tab1.loadFailed, sent.at(-1)?.searchTxt]).toEqual([
        20,
        false,
        c.searchTxtController.text,
      ]);
    },
  );

  it('ignores a second load-more of a tab while the first runs', async () => {
    const { c, sent } = makeList();
    await c.getAllFunc();
    // The first call registers its load before it returns, so the second gets the same promise and
    // sends no request.
    await Promise.all([c.loadMoreTab1(), c.loadMoreTab1()]);
    expect(sent.map((s) => s.limit)).toEqual(['0,20', '20,20']);
    expect(c.dataTab1).toHaveLength(40);
    await c.loadMoreTab1();
    expect(sent.at(-1)?.limit).toBe('40,20');
  });

  it('drops a load-more page that arrives after its tab was refreshed', async () => {
    let release: () => void = () => {};
    const c: LazyListController<Row> = new LazyListController<Row>(
      observableList(),
      undefined,
      async (args) => {
        // Holding back just the load-more lets the refresh, which asks for a first page, finish
        // before it.
        if (args.isAddMore) await new Promise<void>((r) => (release = r));
        const items = Array.from({ length: 20 }, (_, i) => ({ id: args.startAt + i }));
        c.manageDataFunc(20, items, undefined, args.isAddMore ?? false, 100);
      },
    );
    await c.getAllFunc();
    const more = c.loadMoreTab1();
    vi.useFakeTimers();
    // Marks the load-more under way as stale. When its page arrives, `manageDataFunc` returns
    // before adding rows, so ids 20 to 39 do not end up behind the refreshed page.
    const refreshed = c.refreshTab1();
    await vi.advanceTimersByTimeAsync(300);
    await refreshed;
    release();
    await more;
    expect(c.dataTab1.map((r) => r.id)).toEqual(Array.from({ length: 20 }, (_, i) => i));
  });

  it('reads the page size once, at the first fetch of the run', async () => {
    const { c, sent } = makeList();
    await c.getAllFunc();
    loginDataController().listPageSize = 50;
    await c.loadMoreTab1();
    expect(sent.map((s) => s.limit)).toEqual(['0,20', '20,20']);
  });
});

describe('tabs', () => {
  it.each([
    { tabs: 1 as const, requests: 1 },
    { tabs: 3 as const, requests: 3 },
  ])('sends $requests first-page request(s) at once for $tabs tab(s)', async ({ tabs, requests }) => {
    const { c, sent } = makeList({ tabs });
    const p = c.getAllFunc();
    // Counted before anything is awaited: the requests of all tabs leave in the same turn, not one
    // after another.
    expect(sent).toHaveLength(requests);
    await p;
  });

  it('refreshes tab 2 alone, keeping the other tabs and the search text', async () => {
    vi.useFakeTimers();
    const { c, sent } = makeList({ tabs: 3 });
    await c.getAllFunc();
    await c.loadMoreTab1();
    c.searchTxtController.setText('ردیف');
    c.refreshController.requestRefresh();
    const p = c.refreshTab2();
    // The reply is in by now, but the refresh indicator stays until the 300 ms wait is over. One
    // millisecond short of that it must still be on.
    await vi.advanceTimersByTimeAsync(299);
    expect(c.refreshController.isRefresh).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await p;
    expect(c.refreshController.isRefresh).toBe(false);
    expect(sent.at(-1)).toMatchObject({ filter: 'b', limit: '0,20', search: 'ردیف' });
    expect(c.dataTab1).toHaveLength(40);
    expect(c.dataTab3).toHaveLength(20);
    expect(c.searchTxtController.text).toBe('ردیف');
  });

  it('searches every tab with the text and replaces each list with its reply', async () => {
    const { c, sent } = makeList({ tabs: 2, total: 30 });
    await c.getAllFunc();
    // Brings tab 2 to 30 rows, so the 20 found after the search show that its reply replaced the
    // list and was not added to it.
    await c.loadMoreTab2();
    c.searchTxtController.setText('x');
    const p = c.searchBtnFunc();
    // The busy state is set before the first await, so it can be read while the search is still
    // under way.
    expect(c.isSearching).toBe(true);
    expect(c.searchAppbarController.isLoading).toBe(true);
    await p;
    expect(sent.slice(-2).map((s) => [s.filter, s.limit, s.search])).toEqual([
      ['a', '0,20', 'x'],
      ['b', '0,20', 'x'],
    ]);
    expect(c.dataTab2).toHaveLength(20);
    expect(c.isSearching).toBe(false);
    expect(c.searchAppbarController.isLoading).toBe(false);
  });

  // The filter is compared with tab 3 first, then tab 2, and tab 1 takes whatever is left. Equal
  // filters therefore favour the higher tab, and `undefined` matches a tab that was given no
  // filter.
  it.each([
    { name: 'an unknown filter lands in tab 1', filters: ['a', 'b', 'c'], reply: 'z', tab: 1 },
    {
      name: 'tab 2 takes tab 1’s replies when their filters are equal',
      filters: ['a', 'a', 'c'],
      reply: 'a',
      tab: 2,
    },
    { name: 'two absent filters are equal', filters: ['a', undefined, 'c'], reply: undefined, tab: 2 },
    { name: 'tab 3 comes first', filters: ['a', 'b', 'b'], reply: 'b', tab: 3 },
  ])('$name', ({ filters, reply, tab }) => {
    const { c } = makeList({ tabs: 3, filters });
    c.manageDataFunc(1, [{ id: 1 }], reply, false, 1);
    expect([c.dataTab1.length, c.dataTab2?.length, c.dataTab3?.length]).toEqual(
      [1, 2, 3].map((t) => (t === tab ? 1 : 0)),
    );
  });

  it('closes the loading overlay of a full refresh even when the fetch throws', async () => {
    const c = new LazyListController<Row>(observableList(), undefined, async () => {
      throw new Error('boom');
    });
    // The error still reaches the caller, while the `finally` in `refreshPage` takes the overlay
    // down.
    await expect(c.refreshPage()).rejects.toThrow('boom');
    expect(dialogs.loading).toEqual(['on', 'off']);
  });
});

describe('a first page answered after a newer one', () => {
  /** A list whose requests with the search text "old" wait until released. */
  function gatedList() {
    let release: () => void = () => {};
    let failOld = false;
    const c: LazyListController<Row> = new LazyListController<Row>(
      observableList(),
      undefined,
      async (args) => {
        const old = args.searchTxt === 'old';
        if (old) await new Promise<void>((r) => (release = r));
        else await Promise.resolve();
        if (old && failOld) return;
        // Old rows start at id 1000 and new ones at 0, so the ids tell which reply filled the
        // list.
        const base = old ? 1000 : 0;
        const items = Array.from({ length: 20 }, (_, i) => ({ id: base + args.startAt + i }));
        // The request object itself goes back with the page. Overtaken requests are recognised by
        // identity, so an equal copy would not be left out.
        c.manageDataFunc(20, items, undefined, args.isAddMore ?? false, 100, args);
      },
    );
    return { c, release: () => release(), failOld: () => (failOld = true) };
  }
  const newRows = Array.from({ length: 20 }, (_, i) => i);

  it.each<[string, (c: LazyListController<Row>) => Promise<void>]>([
    ['a newer search', (c) => c.searchBtnFunc()],
    ['a refresh of the tab', (c) => c.refreshTab1()],
    ['a full reload', (c) => c.getAllFunc()],
  ])('leaves the rows of %s', async (_, newer) => {
    vi.useFakeTimers();
    const { c, release } = gatedList();
    c.searchTxtController.setText('old');
    const older = c.searchBtnFunc();
    c.searchTxtController.setText('new');
    // Starting the newer load marks the older request as overtaken while it still waits at the
    // gate.
    const p = newer(c);
    await vi.advanceTimersByTimeAsync(300);
    await p;
    release();
    await older;
    expect(c.dataTab1.map((r) => r.id)).toEqual(newRows);
    expect(c.tab1.loadFailed).toBe(false);
    // The late page must not disturb the paging either: 20 records are counted as received, so the
    // next page starts at 20 and makes 40 rows.
    await c.loadMoreTab1();
    expect(c.dataTab1).toHaveLength(40);
  });

  it('does not mark the tab failed when it fails after the newer one came', async () => {
    const { c, release, failOld } = gatedList();
    failOld();
    c.searchTxtController.setText('old');
    const older = c.searchBtnFunc();
    c.searchTxtController.setText('new');
    await c.searchBtnFunc();
    release();
    // The older load ends without a page, but it is no longer the tab's latest request, so its end
    // leaves `loadFailed` alone.
    await older;
    expect(c.dataTab1.map((r) => r.id)).toEqual(newRows);
    expect(c.tab1.loadFailed).toBe(false);
  });

  it('keeps the search bar busy until the newer search has answered', async () => {
    let release: () => void = () => {};
    const c: LazyListController<Row> = new LazyListController<Row>(
      observableList(),
      undefined,
      async (args) => {
        // Here the newer search waits and the older one answers first, the reverse of the gated
        // list above.
        if (args.searchTxt === 'new') await new Promise<void>((r) => (release = r));
        c.manageDataFunc(1, [{ id: 1 }], undefined, false, 1, args);
      },
    );
    c.searchTxtController.setText('old');
    const older = c.searchBtnFunc();
    c.searchTxtController.setText('new');
    const newer = c.searchBtnFunc();
    // The older search finishes as number 1 while the counter stands at 2, so it leaves the busy
    // state for the newer one to end.
    await older;
    expect(c.searchAppbarController.isLoading).toBe(true);
    expect(c.isSearching).toBe(true);
    release();
    await newer;
    expect(c.searchAppbarController.isLoading).toBe(false);
    expect(c.isSearching).toBe(false);
  });
});
