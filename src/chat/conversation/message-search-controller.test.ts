/*
 * Checks the search within one chat, by words, by dates and by sender, against a fake HTTP server.
 * Each test starts with new fake servers, a conversation controller for chat c1 and a new search
 * controller, shared through `servers` and `s`. A test sets up its replies first, drives the
 * controller through its text fields and modes, then compares the queries the fake recorded with
 * the state the controller shows. Tests about late replies hold a path before the search starts
 * and release it at a chosen moment.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/core/registry/registry';
import { type FakeChatServers, useFakeChatServers } from '../testing/chat-rest-fake';
import { ChatConversationController } from './chat-conversation-controller';
import {
  _jalaliDisplayToIsoDate,
  MessageSearchController,
  MessageSearchMode,
  plainContent,
} from './message-search-controller';

let servers: FakeChatServers;
let s: MessageSearchController;

const SEARCH = /\/api\/v1\/chats\/messages\/search$/;
/**
 * Without a text, the content follows the id: hit(1) reads m1.
 */
const hit = (id: number, text = `m${id}`) => ({
  messageId: id,
  content: text,
  chatId: 'c1',
  creatorUserId: 'u2',
});
/**
 * Query values are recorded as strings, so the expectations say '0' and '50', not numbers.
 */
const searches = () => servers.requests('GET', SEARCH).map((r) => r.query);
const members = () => servers.requests('GET', /\/users$/).map((r) => r.query);

beforeEach(async () => {
  servers = await useFakeChatServers();
  // GET_USERS is the permission that sender mode depends on; the last test takes it away. The
  // empty first page has nothing more either way, so the conversation adds no GAP rows.
  servers
    .on('GET', /\/api\/v2\/chats\/c1$/, () => ({
      id: 'c1',
      name: 'کلاس',
      type: 'GROUP',
      userPermissions: [{ permission: 'GET_USERS' }],
    }))
    .on('GET', /\/messages\/first-try$/, () => ({ result: [], hasMoreUp: false, hasMoreDown: false }));
  const c = registry.putLazy(
    ChatConversationController,
    () => new ChatConversationController({ chatId: 'c1' }),
  );
  // The details carry the user's permissions, so the search controller is made only once they are
  // there.
  await vi.waitFor(() => expect(c.isDetailsLoaded).toBe(true));
  s = new MessageSearchController();
});

/**
 * The field is filled before the callback runs, so both hold the same text when the controller
 * looks.
 */
function type(text: string) {
  s.queryController.text = text;
  s.onTextChanged(text);
}

describe('showing a hit', () => {
  // A break becomes a space and a run of whitespace shrinks to one. The escaped &lt;z&gt; has to
  // survive as <z>, so decoded entities must not be stripped as tags. Undefined content gives an
  // empty string.
  it.each([
    ['<p>a&amp;b</p><br/>c', 'a&b c'],
    ['<B>x</B><BR>  y&nbsp;&lt;z&gt; &quot;q&quot;', 'x y <z> "q"'],
    [undefined, ''],
  ])('plainContent(%j) is %j', (html, text) => {
    expect(plainContent(html)).toBe(text);
  });

  it('names the sender from the cache, or "کاربر"', async () => {
    // The second hit has no creatorUserId, which is what leads to the fallback name.
    servers.on('GET', SEARCH, () => ({ content: [hit(1), { messageId: 2 }], last: true }));
    type('سلام');
    s.submitTextSearch();
    await new Promise((r) => setTimeout(r, 0));
    await expect.poll(() => s.ownerName(s.results[0])).toBe('سارا');
    expect(s.ownerName(s.results[1])).toBe('کاربر');
  });
});

describe('words', () => {
  it('needs three letters, and pages with the words it was asked with', async () => {
    // The fake echoes the page asked for and makes the id from it: page 0 gives id 1, page 1 gives
    // id 2. The total comes as a string and must still be read as the number 12.
    servers.on('GET', SEARCH, (r) => ({
      content: [hit(Number(r.query.page) + 1)],
      number: Number(r.query.page),
      totalElements: '12',
      last: 'true',
    }));
    // Four characters with the spaces but two letters once trimmed, so no request goes out.
    type(' ab ');
    s.submitTextSearch();
    expect(searches()).toEqual([]);
    type('abc');
    await s.search(true);
    expect(searches()).toEqual([{ chatId: 'c1', page: '0', size: '50', sort: 'DESC', content: 'abc' }]);
    expect(s.totalCount).toBe(12);
    expect(s.canLoadMoreResults).toBe(true);
    // The field changes without a new search. The next page must still ask for abc, or results of
    // two different queries would be joined in one list.
    type('abcdef');
    await s.loadMoreIfNeeded();
    expect(searches()[1]).toMatchObject({ page: '1', content: 'abc' });
    expect(s.results.map((h) => Number(h.messageId))).toEqual([1, 2]);
  });

  it('stops paging on the last page or a page without hits', async () => {
    // The reply says it is not the last page, yet it is empty; the empty content alone has to end
    // the paging.
    servers.on('GET', SEARCH, () => ({ content: [], number: 0, last: false }));
    type('abc');
    await s.search(true);
    await s.loadMoreIfNeeded();
    expect(searches()).toHaveLength(1);
  });

  it('drops the reply of an earlier search that comes after a newer one', async () => {
    servers.on('GET', SEARCH, (r) => ({ content: [hit(r.query.content === 'old' ? 1 : 2)], last: true }));
    servers.hold('/api/v1/chats/messages/search');
    type('old');
    const first = s.search(true);
    await new Promise((r) => setTimeout(r, 0));
    servers.release('/api/v1/chats/messages/search');
    // Nothing is awaited between the release and the second search, so the reply to old is handled
    // only once new has begun. Id 1 in the results would mean that the earlier reply won.
    type('new');
    const second = s.search(true);
    await Promise.all([first, second]);
    expect(s.results.map((h) => Number(h.messageId))).toEqual([2]);
  });
});

describe('a search left while on its way', () => {
  it('a cleared search shows the hint, not the spinner, however late its reply comes', async () => {
    servers.on('GET', SEARCH, () => ({ content: [hit(1)], last: true }));
    servers.hold('/api/v1/chats/messages/search');
    type('abc');
    const asked = s.search(true);
    // Clearing must hit a search already sent, so the test waits until the request is recorded.
    await vi.waitFor(() => expect(searches()).toHaveLength(1));
    s.clearTextQuery();
    expect([s.isSearching, s.hasSearched]).toEqual([false, false]);
    servers.release('/api/v1/chats/messages/search');
    await asked;
    // The same state is checked again after the reply, which does carry a hit.
    expect([s.isSearching, s.hasSearched, s.results]).toEqual([false, false, []]);
  });
});

describe('dates', () => {
  it('converts Jalali days to padded Gregorian ones, and refuses what is no date', () => {
    expect(_jalaliDisplayToIsoDate('1403/01/01')).toBe('2024-03-20');
    // Unpadded input with spaces around it is accepted: eight days after 20 March is 28 March.
    expect(_jalaliDisplayToIsoDate(' 1403/1/9 ')).toBe('2024-03-28');
    // In turn: a month past 12, the wrong separator, no date at all, and day 31 of a twelfth month
    // that never has more than 30.
    for (const bad of ['1403/13/01', '1403-01-01', 'x', '1403/12/31'])
      expect(_jalaliDisplayToIsoDate(bad)).toBeUndefined();
  });

  it('sends only the dates that convert, and nothing for a range that runs backwards', async () => {
    servers.on('GET', SEARCH, () => ({ content: [hit(1)], last: true }));
    s.switchMode(MessageSearchMode.date);
    s.fromDateController.text = '1403/01/01';
    s.onDateChanged();
    await expect.poll(() => s.hasSearched).toBe(true);
    expect(searches()[0]).toEqual({
      chatId: 'c1',
      page: '0',
      size: '50',
      sort: 'DESC',
      fromCreatedDate: '2024-03-20',
    });

    // Text that is no date drops only its own bound; the search still goes out.
    s.fromDateController.text = 'یک روز';
    s.onDateChanged();
    await expect.poll(() => searches()).toHaveLength(2);
    expect(searches()[1]).not.toHaveProperty('fromCreatedDate');

    // The start is now a month after the end. The request count stays at two, and the earlier
    // results are cleared.
    s.fromDateController.text = '1403/02/01';
    s.toDateController.text = '1403/01/01';
    s.onDateChanged();
    expect(searches()).toHaveLength(2);
    expect(s.results).toEqual([]);
    expect(s.hasSearched).toBe(false);
  });

  it('clears the words when leaving words, and the dates when leaving dates', () => {
    type('abc');
    s.switchMode(MessageSearchMode.date);
    expect([s.query, s.queryController.text]).toEqual(['', '']);
    s.fromDateController.text = '1403/01/01';
    s.switchMode(MessageSearchMode.text);
    expect(s.fromDateController.text).toBe('');
  });
});

describe('senders', () => {
  it('pages the members on a cursor of their own and searches by the one picked', async () => {
    // Without a cursor the fake returns u2 with sort time 9 and says there is more; with one it
    // returns u3 and ends the list.
    servers.on('GET', /\/chats\/c1\/users$/, (r) => ({
      result: r.query.lessThanSortDatetime
        ? [
            {
              userId: 'u3',
              displayName: 'علی',
              userRole: 'MEMBER',
              sortDatetime: 5,
              userStatusInfo: { status: 'OFFLINE' },
            },
          ]
        : [
            {
              userId: 'u2',
              displayName: 'سارا',
              userRole: 'MEMBER',
              sortDatetime: 9,
              userStatusInfo: { status: 'OFFLINE' },
            },
          ],
      hasMore: !r.query.lessThanSortDatetime,
    }));
    servers.on('GET', SEARCH, () => ({ content: [hit(1)], last: true }));
    s.switchMode(MessageSearchMode.from);
    // Entering the mode loads the first members by itself; the next page is asked for once that
    // load is over.
    await expect.poll(() => s.users.length === 1 && !s.isLoadingUsers).toBe(true);
    expect(s.usersHasMore).toBe(true);
    await s.loadUsers(false);
    expect(members()).toEqual([
      { onlyModerators: 'false', pageSize: '50' },
      { onlyModerators: 'false', pageSize: '50', lessThanSortDatetime: '9' },
    ]);
    expect(s.users.map((u) => u.name)).toEqual(['سارا', 'علی']);
    // Picking a member starts the search at once, with no words typed.
    s.selectCreator(s.users[1]);
    await expect.poll(() => searches()).toHaveLength(1);
    expect(searches()[0]).toMatchObject({ creatorUserId: 'u3' });
  });

  it('a member page on its way when the search starts anew is dropped, and the new one is asked', async () => {
    const row = (userId: string, displayName: string) => ({
      userId,
      displayName,
      userRole: 'MEMBER',
      sortDatetime: 9,
      userStatusInfo: { status: 'OFFLINE' },
    });
    // The handler reads this variable when it runs, so assigning it again changes the replies made
    // after that.
    let answer = [row('u2', 'سارا')];
    servers.on('GET', /\/chats\/c1\/users$/, () => ({ result: answer, hasMore: false }));
    servers.hold('/api/v1/chats/c1/users');
    s.switchMode(MessageSearchMode.from);
    await vi.waitFor(() => expect(members()).toHaveLength(1));
    // Only the request already waiting stays held; the one sent after reopening is answered
    // straight away.
    const answerFirst = servers.holdOnlyThoseWaiting('/api/v1/chats/c1/users');
    s.onChatClosed();
    answer = [row('u3', 'علی')];
    s.switchMode(MessageSearchMode.from);
    await expect.poll(() => s.users.length === 1 && !s.isLoadingUsers).toBe(true);
    // The old request is let go after the new list is shown, and a turn of the event loop gives
    // its reply the chance to land.
    answerFirst();
    await new Promise((r) => setTimeout(r, 0));
    await vi.waitFor(() => expect(servers.requests('GET', /\/users$/)).toHaveLength(2));
    expect(s.users.map((u) => u.name)).toEqual(['علی']);
  });

  it('offers no sender search without the right to list members', () => {
    // The permission is removed after the search controller was made, so it has to be looked up
    // when the mode is switched.
    registry.tryFind(ChatConversationController)!.chatDetails!.userPermissions = [];
    s.switchMode(MessageSearchMode.from);
    expect(s.mode).toBe(MessageSearchMode.text);
  });
});
