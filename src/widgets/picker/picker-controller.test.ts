/*
 * Runs the picker controller against a fake transport whose queued replies page through 25 made-up
 * people. The tests read the request bodies to check the offsets and picks sent, and the
 * controller's lists to check what came of the replies. Much of it concerns order: a reply held
 * back until a newer first page has landed must change nothing, and paging must go on from the
 * list now loaded. Replies are used up in the order they are queued, so each test queues them in
 * the order of its requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LazyListController } from '@/core/helper/lists/lazy-list-controller';
import type { HttpRequest, HttpResponse } from '@/core/services/http/transport';
import type { FakeTransport } from '@/core/testing/fakes';
import { okReply, sentBody, startSchoolTest } from '@/core/testing/school-test';
import { PickerController } from './picker-controller';

let transport: FakeTransport;
beforeEach(async () => {
  ({ transport } = await startSchoolTest());
  // A page size of 10 splits the 25 people into pages of 10, 10 and 5, which the limits and
  // lengths expected below rely on.
  vi.spyOn(LazyListController, '_reqCount', 'get').mockReturnValue(10);
});

const PEOPLE = Array.from({ length: 25 }, (_, i) => ({ username: `u${i + 1}`, fullName: `کاربر ${i + 1}` }));

/** A server that leaves the picks out of what it pages and counts. */
function server(req: HttpRequest): HttpResponse {
  const { params } = JSON.parse(String(req.body));
  // With no picks addedIds is null, which becomes a set holding only the empty text and so leaves
  // nobody out.
  const picked = new Set(String(params.addedIds ?? '').split(','));
  const left = PEOPLE.filter((p) => !picked.has(p.username));
  // The offset counts within the people left after the picks are taken out, so the same offset
  // points at a different person once picks change.
  const [start, count] = String(params.limit).split(',').map(Number);
  const body = okReply({
    result: left.slice(start, start + count),
    params: { totalRows: String(left.length) },
  });
  return { status: 200, headers: { 'content-type': 'application/json' }, text: JSON.stringify(body) };
}

/** A page, a refusal, then pages again. */
const withOneRefusal = () =>
  transport
    .reply(server)
    .json(okReply({ status: 5, errorMsg: 'no' }))
    .reply(server);

const picker = () =>
  new PickerController({
    path: '/svc',
    method: 'getUsers',
    key: 'username',
    label: 'fullName',
    // Called when the first page is accepted; no screen is needed, since the tests read the
    // controller itself.
    openCandidates: () => {},
    openSelection: () => {},
  });
/**
 * A picked candidate stays in the list with its card hidden, so only the visible rows count as
 * offered.
 */
const shown = (p: PickerController) => p.dataTab1.filter((r) => r.isVisible).map((r) => r.username);

describe('the picker', () => {
  // Picking 3 of the 10 loaded rows leaves 7, so the next page starts at 7 among the 22 unpicked
  // and brings u11 to u20. Then 17 are visible and the last page brings u21 to u25. Starting at 10
  // instead would skip u11, u12 and u13.
  it('skips no candidate after picks: 3 of page one picked, two more pages show the other 22', async () => {
    const p = picker();
    transport.reply(server, server, server);
    await p.goToSelectUsersScreen();
    expect(sentBody(transport, 0).params).toEqual({
      limit: '0,10',
      search: '',
      selectType: 'Unselected',
      addedIds: null,
      deletedIds: null,
      id: null,
    });
    for (const u of ['u2', 'u5', 'u9']) p.addUserToSelected({ userName: u });
    await p.loadMore();
    await p.loadMore();
    expect(sentBody(transport, 1).params).toMatchObject({ limit: '7,10', addedIds: 'u2,u5,u9' });
    expect(shown(p)).toEqual(PEOPLE.map((x) => x.username).filter((u) => !['u2', 'u5', 'u9'].includes(u)));
    // All 22 visible rows match the server's total of 22, which also leaves the picks out.
    expect(p.canLoadMore()).toBe(false);
  });

  // The offset is worked out from the rows loaded, not from the last page asked for, so after a
  // refusal there are still 10 rows and the same page is asked for again.
  it('a failed page leaves the next one where it was', async () => {
    const p = picker();
    withOneRefusal();
    await p.goToSelectUsersScreen();
    await p.loadMore();
    await p.loadMore();
    expect([sentBody(transport, 1).params.limit, sentBody(transport, 2).params.limit]).toEqual([
      '10,10',
      '10,10',
    ]);
    expect(p.dataTab1).toHaveLength(20);
  });

  it('marks a refused first page, keeping its rows, and clears the mark when a retry answers', async () => {
    const p = picker();
    withOneRefusal();
    await p.goToSelectUsersScreen();
    expect(p.loadFailed).toBe(false);
    await p.refresh();
    // A refused reply never reaches the step that replaces the list, so the 10 old rows remain
    // beside the mark.
    expect([p.loadFailed, p.dataTab1.length]).toEqual([true, 10]);
    await p.retry();
    expect([p.loadFailed, p.dataTab1.length]).toEqual([false, 10]);
  });

  it('removes the ticked picks and offers them again from the first page without a search', async () => {
    const p = picker();
    transport.reply(server, server);
    await p.goToSelectUsersScreen();
    for (const u of ['u1', 'u2']) p.addUserToSelected({ userName: u });
    p.searchController.text = 'x';
    // Tick, untick, tick again: the pick must end up in the removal list exactly once.
    for (const val of [true, false, true]) p.selectOptionFunc({ userName: 'u1', val });
    expect(p.removeUsersList.map((r) => r.username)).toEqual(['u1']);
    await p.removeSelectedFunc();
    expect(p.selectedUsersList.map((r) => r.username)).toEqual(['u2']);
    // The removal clears the search text "x" before it reloads, and only u2 is still sent as a
    // pick, so the server offers u1 again.
    expect(sentBody(transport, 1).params).toMatchObject({ limit: '0,10', search: '', addedIds: 'u2' });
    expect(shown(p)[0]).toBe('u1');
  });
});

describe('a reply that comes late', () => {
  type Serve = (req: HttpRequest) => HttpResponse;
  /** A server reply held back until released. */
  function held(serve: Serve) {
    let release = () => {};
    // The promise runs its callback at once, so release is already the real resolver when the
    // object below is built.
    const gate = new Promise<void>((r) => (release = r));
    return {
      reply: async (req: HttpRequest) => {
        await gate;
        return serve(req);
      },
      release,
    };
  }
  /** Candidates whose name ends in the search text. */
  const searching: Serve = (req) => {
    const { params } = JSON.parse(String(req.body));
    // The space before the search text makes "7" match person 7 but not person 17.
    const rows = PEOPLE.filter((p) => params.search !== '' && p.fullName.endsWith(` ${params.search}`));
    const body = okReply({ result: rows, params: { totalRows: String(rows.length) } });
    return { status: 200, headers: { 'content-type': 'application/json' }, text: JSON.stringify(body) };
  };
  const firstPage = PEOPLE.slice(0, 10).map((x) => x.username);

  it.each([
    ['a search, overtaken by the closing of the search', 'search', 'refresh', firstPage],
    ['a next page, overtaken by a search', 'loadMore', 'search', ['u7']],
    ['a next page, overtaken by a pull to refresh', 'loadMore', 'refresh', firstPage],
  ] as const)('%s, is dropped', async (_, first, second, expected) => {
    const p = picker();
    transport.reply(server);
    await p.goToSelectUsersScreen();
    const late = held(first === 'search' ? searching : server);
    // The held reply goes first in the queue, so the overtaken request gets it and the newer one
    // is answered straight away.
    transport.reply(late.reply, second === 'search' ? searching : server);
    if (first === 'search') p.searchController.text = '7';
    // Not awaited, so that the second call can start and finish while this one still waits for its
    // reply.
    const slow = p[first]();
    p.searchController.text = second === 'search' ? '7' : '';
    await p[second]();
    late.release();
    await slow;
    // The newer first page raised the list generation, so the late reply no longer matches it and
    // is neither added nor put in place of the list.
    expect(shown(p)).toEqual(expected);
  });
});

/** A reply from `server` that waits for `release`. */
function held() {
  let release: () => void = () => {};
  const gate = new Promise<void>((r) => (release = r));
  const reply = async (req: HttpRequest) => {
    await gate;
    return server(req);
  };
  return { reply, release: () => release() };
}

/** A server whose candidates are only those whose name holds the search. */
function searching(req: HttpRequest): HttpResponse {
  const { params } = JSON.parse(String(req.body));
  // An empty search is part of every name and so gives everyone, while "2" gives the eight people
  // 2, 12 and 20 to 25.
  const rows = PEOPLE.filter((p) => p.fullName.includes(String(params.search ?? '')));
  const [start, count] = String(params.limit).split(',').map(Number);
  const body = okReply({
    result: rows.slice(start, start + count),
    params: { totalRows: String(rows.length) },
  });
  return { status: 200, headers: { 'content-type': 'application/json' }, text: JSON.stringify(body) };
}

describe('a page answered after a newer first page', () => {
  it.each<[string, 'loadMore' | 'search', (p: PickerController) => Promise<void>]>([
    ['a load-more, then a search', 'loadMore', (p) => p.search()],
    ['a load-more, then a refresh', 'loadMore', (p) => p.refresh()],
    ['a load-more, then the reload after a removal', 'loadMore', (p) => p.refreshPage()],
    ['a search, then another search', 'search', (p) => p.search()],
  ])('is dropped: %s', async (_, first, newer) => {
    const p = picker();
    const slow = held();
    transport.reply(server, slow.reply, searching);
    await p.goToSelectUsersScreen();
    const pending = first === 'loadMore' ? p.loadMore() : p.search();
    p.searchController.text = '2';
    await newer(p);
    // Taken once the newer first page is in: eight rows where the search "2" is kept, ten after
    // the removal's reload, which clears it.
    const expected = p.dataTab1.map((r) => r.username);
    slow.release();
    await pending;
    expect(p.dataTab1.map((r) => r.username)).toEqual(expected);
    // No row is picked here, so the next page must start right after the rows of the newer list.
    expect(p.nextStart).toBe(expected.length);
  });
});

it('asks for no next page while a first page is on its way, so the next one follows the new list', async () => {
  const p = picker();
  const slow = held();
  transport.reply(server, slow.reply, server);
  await p.goToSelectUsersScreen();
  p.searchController.text = 'x';
  const searching = p.search();
  // The search has already counted its first page as pending before its first wait, so this
  // returns without a request and leaves the third reply in the queue.
  await p.loadMore();
  slow.release();
  await searching;
  expect(transport.requests).toHaveLength(2);
  await p.loadMore();
  expect(sentBody(transport, 2).params.limit).toBe('10,10');
  // This server ignores the search text, so the new list is again u1 to u10, and the page at
  // offset 10 continues it without a gap or a repeat.
  expect(p.dataTab1.map((r) => r.username)).toEqual(PEOPLE.slice(0, 20).map((x) => x.username));
});
