/*
 * Drives the library controller and the manager's list against a fake transport, and checks the
 * requests sent, the state that results and the dialogs shown. Replies are queued on the transport
 * in the order the requests will ask for them, so a test has to queue a reply before the call that
 * uses it. Navigation is mocked, so opening a screen shows up as a call on a spy. Views chosen
 * from the menu wait before they ask, and those tests run on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LazyListController } from '@/core/helper/lists/lazy-list-controller';
import { loginDataController } from '@/core/login-data/login-data-controller';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { appNavigator } from '@/core/navigation/navigator';
import { ExternalUrl } from '@/core/platform/external-url';
import { StorageService } from '@/core/services/storage/storage-service';
import type { FakeDialogs, FakeTransport } from '@/core/testing/fakes';
import { okReply as ok, sentBody, startSchoolTest, TEST_SCHOOL } from '@/core/testing/school-test';
import { mediaManagerController } from './media-manager-controller';
import { INVALID_ADDRESS_TXT, multiMediaController } from './multi-media-controller';

let transport: FakeTransport;
let dialogs: FakeDialogs;
/**
 * Requests are counted from 0 within a test, so sent(1) is the body of the second one.
 */
const sent = (i: number) => sentBody(transport, i);
const path = (...ids: string[]) => ids.map((id) => ({ name: `n-${id}`, id }));
/**
 * Builds a Tree reply whose path runs from the root to the open folder: tree(['mm-0', 'mm-11'])
 * opens mm-11. The permissions are texts because the controller compares them with 'true'.
 */
const tree = (ids: string[], add = { canAddFolder: 'false', canAddFile: 'false' }) =>
  ok({ result: [{ items: [{ id: 'x', name: 'x', isFolder: '1' }], parentPath: path(...ids) }], params: add });
/**
 * Builds one page of a Grid reply: grid(10, 2, 12) holds H10 and H11 and says that 12 rows exist
 * in all.
 */
const grid = (from: number, n: number, total: number) =>
  ok({
    result: [{ items: Array.from({ length: n }, (_, i) => ({ id: `H${from + i}`, name: 'h' })) }],
    params: { totalRows: String(total) },
  });

// A page size of 10 is what makes the limits below read '0,10' and '10,10'.
beforeEach(async () => {
  ({ transport, dialogs } = await startSchoolTest());
  loginDataController().listPageSize = 10;
  LazyListController.resetReqCount();
  vi.spyOn(NavigateTo, 'multiMedia').mockImplementation(() => {});
  vi.spyOn(NavigateTo, 'mediaList').mockImplementation(() => {});
});
afterEach(() => {
  // Some tests switch to fake timers and do not switch back themselves, so the real clock is
  // restored here for the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the library', () => {
  it('opens at the root with every key and no search left over, then at a folder', async () => {
    const m = multiMediaController();
    m.searchTxtController.text = 'قدیمی';
    transport.json(tree(['mm-0']));
    await m.goToMultiMediaScreen();
    // The raw text is compared so that the null members are seen to be sent, not left out. The old
    // search text has to be gone by then.
    expect(transport.requests[0].body).toContain(
      '"params":{"listType":"Tree","filter":null,"parentId":null,"limit":null,"search":""}',
    );
    expect(NavigateTo.multiMedia).toHaveBeenCalledOnce();
    transport.json(tree(['mm-0', 'mm-11']));
    await m.goToMultiMediaScreen({ id: 'mm-11' });
    expect(sent(1).params).toMatchObject({ parentId: 'mm-11' });
    // Both values come from the path in the reply: the last id, and the names joined by a slash.
    expect([m.directoryId, m.pathTxt]).toEqual(['mm-11', 'n-mm-0/n-mm-11']);
  });

  it('a refusal opens nothing', async () => {
    transport.json({ status: 5, errorMsg: 'پوشه یافت نشد' });
    await multiMediaController().goToMultiMediaScreen({ id: 'nope' });
    expect(NavigateTo.multiMedia).not.toHaveBeenCalled();
    expect(dialogs.shown.map((d) => d.message)).toEqual(['پوشه یافت نشد']);
  });

  it('a Tree reply offers what it allows; a Grid reply then offers nothing', async () => {
    vi.useFakeTimers();
    const m = multiMediaController();
    transport.json(tree(['mm-0'], { canAddFolder: 'true', canAddFile: 'false' }));
    await m.goToMultiMediaScreen();
    expect([m.canAddFolder, m.canAddFile]).toEqual([true, false]);
    transport.json(grid(0, 10, 25));
    // selectGridViewFunc waits 200 ms before it sends anything. The promise is kept, the clock
    // moved on and the promise awaited last; awaiting it at once would hang, as fake time does not
    // pass by itself.
    const done = m.selectGridViewFunc();
    await vi.advanceTimersByTimeAsync(200);
    await done;
    expect([m.canAddFolder, m.canAddFile, m.isTree, m.isFromGrid]).toEqual([false, false, false, true]);
  });

  it('a refused list is marked failed, not empty, until a list comes', async () => {
    vi.useFakeTimers();
    const m = multiMediaController();
    transport
      .json(tree(['mm-0']))
      .json({ status: 5, errorMsg: 'no' })
      .json(grid(0, 3, 3));
    await m.goToMultiMediaScreen();
    expect(m.loadFailed).toBe(false);
    // The first round meets the refusal and the second the list of three, which shows that a good
    // reply takes the failure mark away.
    for (const failed of [true, false]) {
      const done = m.selectGridViewFunc();
      await vi.advanceTimersByTimeAsync(200);
      await done;
      expect([m.loadFailed, m.dataTab1.length]).toEqual([failed, failed ? 0 : 3]);
    }
  });

  it('the bookmarked view after three pages asks from 0 again, and load-more the next page', async () => {
    vi.useFakeTimers();
    const m = multiMediaController();
    transport
      .json(grid(0, 10, 25))
      .json(grid(10, 10, 25))
      .json(grid(20, 5, 25));
    const first = m.selectGridViewFunc();
    await vi.advanceTimersByTimeAsync(200);
    await first;
    await m.loadMoreTab1();
    await m.loadMoreTab1();
    expect(m.dataTab1).toHaveLength(25);
    // All 25 rows are loaded, so this call sends no request and only shows the message. The
    // bookmarked view therefore starts at request 3.
    await m.loadMoreTab1();
    expect(dialogs.shown.at(-1)?.message).toBe('اطلاعات جدیدی یافت نشد!');
    transport.json(grid(0, 10, 12)).json(grid(10, 2, 12));
    const marked = m.getBookmarkFunc();
    await vi.advanceTimersByTimeAsync(200);
    await marked;
    await m.loadMoreTab1();
    // The offset had reached 20 in the plain list. Asking for '0,10' and then '10,10' shows that
    // the new list reset it, and that the second page kept the filter.
    expect([sent(3).params, sent(4).params]).toEqual([
      { listType: 'Grid', filter: 'bookmark', parentId: null, limit: '0,10', search: '' },
      { listType: 'Grid', filter: 'bookmark', parentId: null, limit: '10,10', search: '' },
    ]);
  });

  it('Back goes one folder up, and at the root leaves', async () => {
    const back = vi.spyOn(appNavigator, 'back').mockImplementation(() => {});
    const m = multiMediaController();
    transport.json(tree(['mm-0', 'mm-1', 'mm-12', 'mm-121']));
    await m.goToMultiMediaScreen({ id: 'mm-121' });
    transport.json(tree(['mm-0', 'mm-1', 'mm-12']));
    m.customBackBtnFunc();
    // customBackBtnFunc returns nothing to await, so the state is polled. Of the four path entries
    // the last but one is mm-12.
    await vi.waitFor(() => expect(m.directoryId).toBe('mm-12'));
    expect(sent(1).params).toMatchObject({ parentId: 'mm-12' });
    transport.json(tree(['mm-0']));
    await m.goToMultiMediaScreen();
    // The path now holds the root alone, so there is no folder above it and Back goes to the
    // navigator.
    m.customBackBtnFunc();
    expect(back).toHaveBeenCalledOnce();
  });

  it('a folder opened from the list goes back to the list as it was', async () => {
    vi.useFakeTimers();
    const m = multiMediaController();
    transport.json(grid(0, 10, 25)).json(grid(10, 10, 25));
    const first = m.selectGridViewFunc();
    await vi.advanceTimersByTimeAsync(200);
    await first;
    await m.loadMoreTab1();
    transport.json(tree(['mm-0', 'mm-11']));
    await m.goToDirectoryFunc({ id: 'mm-11' });
    // Both flags together mean a folder lying over a list, which is the case where Back returns to
    // that list.
    expect([m.isTree, m.isFromGrid]).toEqual([true, true]);
    m.customBackBtnFunc();
    expect(m.isTree).toBe(false);
    expect(m.dataTab1).toHaveLength(20);
    // Two pages and one folder make three requests: going back asked for nothing, and the 20 rows
    // were still held.
    expect(transport.requests).toHaveLength(3);
  });

  it('an older reply arriving last changes nothing', async () => {
    const m = multiMediaController();
    let answerOld!: () => void;
    // This reply stays pending until answerOld is called, so the second request is answered before
    // the first.
    transport.reply(
      () =>
        new Promise((r) => {
          answerOld = () => r({ status: 200, headers: {}, text: JSON.stringify(tree(['mm-0', 'old'])) });
        }),
    );
    transport.json(tree(['mm-0', 'mm-11']));
    const older = m.onFolderTapFunc({ id: 'old' });
    await m.onFolderTapFunc({ id: 'mm-11' });
    answerOld();
    await older;
    expect(m.directoryId).toBe('mm-11');
    expect(m.parents.map((p) => p.id)).toEqual(['mm-0', 'mm-11']);
  });

  // The last column is the answer expected from bookmarkFunc: true for the accepted reply alone.
  it.each([
    ['a refusal', () => transport.json({ status: 5, errorMsg: 'خطا' }), false],
    ['no reply', () => transport.fail('connectionError'), false],
    ['a good reply', () => transport.json(ok({ result: true })), true],
  ])('a bookmark with %s answers %s', async (_, arrange, taken) => {
    arrange();
    expect(await multiMediaController().bookmarkFunc({ id: 'H1' })).toBe(taken);
    expect(sent(0)).toMatchObject({ method: 'bookmarkDirectoryFile', params: { hid: 'H1' } });
  });

  // An undefined address means a refusal: downloadFunc answers false, opens nothing and shows the
  // dialog. The school's own path gains the session and the app version, joined with '&' because
  // the link already has a query.
  it.each([
    ['/dl?id=H1', `${TEST_SCHOOL}/dl?id=H1&jfw_SID=s-1&X-APP-VERSION=5.1.3`],
    ['//evil.test/x?a=1', undefined],
    // A content link of another site: as it is, never with the session.
    ['https://other.test/x?a=1', 'https://other.test/x?a=1'],
    ['javascript:alert(1)', undefined],
  ])('a download of %s opens %s', async (link, address) => {
    StorageService.writeLoginSID('s-1');
    const open = vi.spyOn(ExternalUrl, 'open').mockResolvedValue(true);
    const ok = multiMediaController().downloadFunc({ linkTxt: link });
    expect(ok).toBe(address !== undefined);
    // The opening may come after downloadFunc has returned, so the spy is polled.
    if (address) await vi.waitFor(() => expect(String(open.mock.calls[0]?.[0])).toBe(address));
    else {
      expect(open).not.toHaveBeenCalled();
      expect(dialogs.shown.map((d) => [d.message, d.title])).toEqual([[INVALID_ADDRESS_TXT, 'خطا']]);
    }
  });
});

describe("the manager's list", () => {
  it('opens on the first page under the overlay, with the captions of the reply', async () => {
    transport.json(
      ok({
        result: [{ id: 'me-1', name: 'a', categoryName: 'اخبار' }],
        params: { totalRows: '1', categoryNameTitle: 'دسته بندی' },
      }),
    );
    const m = mediaManagerController();
    await m.goToMediaListScreen();
    expect(sent(0)).toMatchObject({ method: 'getEventListManage', params: { limit: '0,10', search: '' } });
    expect(dialogs.loading).toBe(1);
    // The reply gives one caption only, and the one it leaves out stays undefined.
    expect([m.dataTab1[0].name, m.categoryNameTitle, m.accessLevelTitle]).toEqual([
      'a',
      'دسته بندی',
      undefined,
    ]);
    expect(NavigateTo.mediaList).toHaveBeenCalledOnce();
  });

  it('a refusal stays', async () => {
    transport.json({ status: 5, errorMsg: 'دسترسی ندارید' });
    await mediaManagerController().goToMediaListScreen();
    expect(NavigateTo.mediaList).not.toHaveBeenCalled();
  });
});
