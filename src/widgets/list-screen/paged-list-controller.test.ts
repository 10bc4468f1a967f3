/*
 * Drives PagedListController with in-memory page fetchers to check two things: overlapping
 * searches and the retry of a failed load. The request count, the page size and the dialog slot
 * are shared between tests, so they are set before each one, with a dialog port that does nothing.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { provide, withdraw } from '@/core/handlers/handlers';
import { LazyListController } from '@/core/helper/lists/lazy-list-controller';
import { loginDataController } from '@/core/login-data/login-data-controller';
import { type DialogPort, dialogSlot } from '@/core/overlay/dialog-port';
import { PagedListController } from './paged-list-controller';

const port: DialogPort = {
  active: () => {},
  activeFuture: async () => {},
  loadingActive: () => {},
  loadingDisable: () => {},
};

beforeEach(() => {
  LazyListController.resetReqCount();
  loginDataController().listPageSize = 20;
  provide(dialogSlot, port);
});

afterEach(() => withdraw(dialogSlot));

it('keeps the rows of a newer search when an older one answers after it', async () => {
  let release: () => void = () => {};
  const list = new PagedListController<string>({
    tabs: [{ title: 'همه', tabKey: 'all' }],
    fetchPage: async (args) => {
      // Only the 'old' search waits here, and `release` becomes its resolver once the fetch
      // starts, so the test can let it answer after 'new' has finished.
      if (args.searchTxt === 'old') await new Promise<void>((r) => (release = r));
      return { items: [args.searchTxt], count: 1, totalRows: 1 };
    },
  });
  list.lazy.searchTxtController.setText('old');
  const older = list.lazy.searchBtnFunc();
  list.lazy.searchTxtController.setText('new');
  await list.lazy.searchBtnFunc();
  release();
  await older;
  expect([...list.lists[0]]).toEqual(['new']);
});

it('retries a failed load as it was asked: the refresh’s own clearing does not run', async () => {
  let state = 'pending';
  let fail = true;
  const asked: string[] = [];
  const list = new PagedListController<string>({
    tabs: [{ title: 'همه', tabKey: 'all' }],
    fetchPage: async () => {
      asked.push(state);
      return fail ? undefined : { items: [state], count: 1, totalRows: 1 };
    },
    beforeRefresh: () => (state = ''),
    filterKey: () => state,
  });
  await list.lazy.getAllFunc();
  expect(list.lazy.tab1.loadFailed).toBe(true);
  fail = false;
  // The clock is faked only after the first load has settled; the retry is started, time is moved
  // 300 ms, and only then is it awaited.
  vi.useFakeTimers();
  const retried = list.retryOf(0)();
  await vi.advanceTimersByTimeAsync(300);
  await retried;
  vi.useRealTimers();
  // Had the retry run `beforeRefresh`, the second request would have recorded '' instead of
  // 'pending'.
  expect([asked, [...list.lists[0]]]).toEqual([['pending', 'pending'], ['pending']]);
});
