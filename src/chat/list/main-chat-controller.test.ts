/*
 * Drives MainChatController against a fake chat server and checks the shown list, its stored copy,
 * the local notifications and what the folders slot is told. A typical test scripts the server's
 * answers, loads a first page through listOf, feeds socket events built by event or sent, and
 * reads the result back with ids and stored. Answers are often held open, so that a search, a
 * pull, a deletion or a message can land while an older one is still pending. The connection
 * manager, registry, handler slots, notification adapter and chatGlobals are shared by the whole
 * module, so they are set up before each test and most are undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatUserActivity, MessageStatusType } from '@/core/chat-types';
import { optional, provide, resetHandlers } from '@/core/handlers/handlers';
import { Utils } from '@/core/helper/utils/utils';
import { DownloadCache, MemoryDownloadCache } from '@/core/platform/download-cache';
import { fakeLocalNotifications, setLocalNotificationsAdapter } from '@/core/platform/local-notifications';
import { reaction } from '@/core/reactive/store';
import { registry } from '@/core/registry/registry';
import { chatGlobals } from '../chat-globals';
import { ChatMessageResult } from '../models/message';
import { BaseEventDTO } from '../models/socket-events';
import { clearChatPreferences } from '../preferences/preference-box';
import { PreferenceUtils } from '../preferences/preference-utils';
import {
  type FakeChatServers,
  FILE_BASE,
  serverMessage,
  useFakeChatServers,
} from '../testing/chat-rest-fake';
import {
  chatConnectionSlots,
  OfflineOnlineManager,
  offlineOnlineManager,
} from '../transport/offline-online-manager';
import { dispatchSocketEvent, setOpenConversationPort } from '../transport/socket-dispatch';
import { PRIVATE_ACTIVITY_MS } from './chat-list-events';
import { type ChatFoldersPort, chatListSlots } from './chat-list-slots';
import { MainChatController, SAVE_DELAY_MS } from './main-chat-controller';

/**
 * Assigned anew before each test and read by the helpers when they are called, so listOf works
 * only inside a running test.
 */
let servers: FakeChatServers;
/**
 * The raw JSON of a chat as the server sends it. The extra fields are spread last and so win over
 * the defaults: chat('c1', 100, { type: 'PRIVATE' }) is private, not a group. sortDatetime decides
 * the place in the list, larger first.
 */
const chat = (chatId: string, sortDatetime: number, extra: Record<string, unknown> = {}) => ({
  chatId,
  name: `گفتگو ${chatId}`,
  type: 'GROUP',
  colorHex: '#00897b',
  sortDatetime,
  unreadCount: 0,
  ...extra,
});

// The connection manager has to be in place before a list loads, because getChatList sends no
// request while the socket is down. The notification fake is one shared object, so what an earlier
// test showed is cleared here.
beforeEach(async () => {
  servers = await useFakeChatServers('u1');
  const manager = new OfflineOnlineManager();
  // No real socket connects here, so the online state is set by hand.
  manager.isOnline = true;
  offlineOnlineManager.value = manager;
  fakeLocalNotifications.reset();
  setLocalNotificationsAdapter(fakeLocalNotifications);
  chatGlobals.openChatId = '';
});
// Real timers come back here because the tests that fake setTimeout do not restore it themselves.
// Resetting the registry and the handlers drops the controller and any folders port, so a later
// test's list does not report to this one's stub.
afterEach(() => {
  vi.useRealTimers();
  offlineOnlineManager.value = undefined;
  setLocalNotificationsAdapter(undefined);
  setOpenConversationPort(undefined);
  registry.reset();
  resetHandlers();
});

/**
 * Keeps the order of the shown list, so a comparison checks sorting as well as membership.
 */
const ids = (list: MainChatController) => list.chatList.map((c) => c.chatId);
/**
 * Reads through PreferenceUtils and not through the controller, so it shows what a newly opened
 * tab would find.
 */
const stored = async () => (await PreferenceUtils.retrieveChatList()).map((c) => c.chatId);
/**
 * The body is passed as JSON text, since that is the form fromJson takes. The result is a promise,
 * which feed awaits before it calls the handler.
 */
const event = (messageType: string, body: unknown) =>
  BaseEventDTO.fromJson({ messageType }, JSON.stringify(body));
/**
 * The full message travels as a JSON string inside the JSON body, so it is encoded twice. chatId
 * is read from the built message, which keeps the outer and inner ids equal when extra overrides
 * it; without an override the tests below rely on c1.
 */
const sent = (id: number, extra: Record<string, unknown> = {}) => {
  const m = serverMessage(id, extra);
  return event('MessageSentMessage', { chatId: m.chatId, messageId: id, messageFullDTO: JSON.stringify(m) });
};
/** Feeds one event through the socket's dispatch and waits for the list's handler. */
const feed = async (list: MainChatController, e: Promise<BaseEventDTO>) => list.onUpdateMain(await e);

/**
 * Loads one first page and leaves its handler installed, so a later refresh gets the same chats
 * until a test replaces the handler. This load is already one GET, which is why tests that wait
 * for a following request expect a count of 2.
 */
async function listOf(...chats: Record<string, unknown>[]): Promise<MainChatController> {
  servers.on('GET', /\/api\/v1\/chats$/, () => ({ result: chats, hasMore: false }));
  const list = registry.put(MainChatController, new MainChatController());
  await list.getChatList();
  return list;
}

describe('the chat list', () => {
  it('merges a page over what it shows, newest first, once per chat, and keeps the page in the store', async () => {
    servers.on('GET', /\/api\/v1\/chats$/, () => ({
      result: [chat('c2', 300), chat('c1', 100)],
      hasMore: true,
    }));
    const list = registry.put(MainChatController, new MainChatController());
    expect(await list.getChatList()).toBe(true);
    // The first page is asked for without a lessThanSortDatetime cursor.
    expect(servers.requests('GET', /\/api\/v1\/chats$/)[0].query).toEqual({ search: '', pageSize: '50' });
    servers.on('GET', /\/api\/v1\/chats$/, () => ({ result: [chat('c1', 400)], hasMore: false }));
    await list.getChatList();
    // The cursor is the sortDatetime of the oldest chat of the previous page, here c1 at 100.
    expect(servers.requests('GET', /\/api\/v1\/chats$/)[1].query.lessThanSortDatetime).toBe('100');
    // c1 comes back with 400 in place of 100, so it moves above c2 at 300. It is matched by id and
    // appears once.
    expect(ids(list)).toEqual(['c1', 'c2']);
    expect(await stored()).toEqual(['c1', 'c2']);
  });

  it('never stores a search page: the stored list stays whole for a reopened tab and the pickers', async () => {
    const list = await listOf(chat('c2', 300), chat('c1', 100), chat('c4', 50));
    servers.on('GET', /\/api\/v1\/chats$/, (r) =>
      r.query.search === 'کلاس'
        ? { result: [chat('c2', 300), chat('c4', 50)] }
        : { result: [chat('c2', 300), chat('c1', 100), chat('c4', 50)] },
    );
    await list.loadMore();
    await list.searchBtnFunc('کلاس');
    const search = servers.requests('GET', /\/api\/v1\/chats$/).at(-1);
    expect(search?.query).toEqual({ search: 'کلاس', pageSize: '50' });
    expect(ids(list)).toEqual(['c2', 'c4']);
    // The search shows two chats, but the store still holds all three. Writing the search page
    // would lose c1 for whoever reads the stored list next.
    expect(await stored()).toEqual(['c2', 'c1', 'c4']);
    // Emptying the search text first makes the refresh ask for the whole list again, as the query
    // below confirms.
    list.searchText = '';
    await list.refreshList();
    expect(servers.requests('GET', /\/api\/v1\/chats$/).at(-1)?.query).toEqual({
      search: '',
      pageSize: '50',
    });
    expect(ids(list)).toEqual(['c2', 'c1', 'c4']);
  });

  it('drops a page asked for before a search started, however late it answers', async () => {
    servers.on('GET', /\/api\/v1\/chats$/, (r) =>
      r.query.search === 'کلاس'
        ? { result: [chat('c2', 300)] }
        : { result: [chat('c2', 300), chat('c1', 100)] },
    );
    const list = registry.put(MainChatController, new MainChatController());
    servers.hold('/api/v1/chats');
    const first = list.getChatList({ isCallFromLoadMore: true });
    // The first request must have left before the search starts; otherwise there would be no older
    // page to drop.
    await vi.waitFor(() => expect(servers.requests('GET', /\/api\/v1\/chats$/)).toHaveLength(1));
    // Keeps the request already waiting on hold while later ones to the same path pass, so the
    // search can finish first.
    const releaseFirst = servers.holdOnlyThoseWaiting('/api/v1/chats');
    await list.searchBtnFunc('کلاس');
    expect(ids(list)).toEqual(['c2']);
    releaseFirst();
    // The late page reports false and changes nothing: c1, which it contains, does not join the
    // search result.
    expect(await first).toBe(false);
    expect(ids(list)).toEqual(['c2']);
  });

  it('goes on after the last stored chat when the reopened tab loads more', async () => {
    servers.on('GET', /\/api\/v1\/chats$/, () => ({
      result: [chat('c2', 300), chat('c1', 100)],
      hasMore: true,
    }));
    const first = registry.put(MainChatController, new MainChatController());
    await first.getChatList();
    // A second controller stands for the reopened tab. It shares no fields with the first one, so
    // the chats of the earlier load reach it through the store.
    const list = new MainChatController();
    await list.openMainChatScreen();
    expect([ids(list), list.hasMore]).toEqual([['c2', 'c1'], true]);
    servers.on('GET', /\/api\/v1\/chats$/, () => ({ result: [chat('c0', 50)], hasMore: false }));
    await list.loadMore();
    // Paging continues below the oldest stored chat, c1 at 100, so the answer with c0 at 50
    // extends the list instead of repeating its head.
    expect(servers.requests('GET', /\/api\/v1\/chats$/).at(-1)?.query.lessThanSortDatetime).toBe('100');
    expect(ids(list)).toEqual(['c2', 'c1', 'c0']);
  });

  it('keeps a search made while the reopened tab was still getting ready', async () => {
    const list = await listOf(chat('c2', 300), chat('c1', 100), chat('c4', 50));
    servers.on('GET', /\/api\/v1\/chats$/, (r) =>
      r.query.search === 'کلاس' ? { result: [chat('c2', 300), chat('c4', 50)] } : { result: [] },
    );
    // Without the own user id, opening the screen first asks for the settings. Holding that
    // request stops the opening at a known point, in which the search can run to its end.
    chatGlobals.selfChatUserId = '';
    servers.hold('/api/v2/settings');
    const opening = list.openMainChatScreen();
    await vi.waitFor(() => expect(servers.requests('GET', /\/api\/v2\/settings$/)).toHaveLength(1));
    await list.searchBtnFunc('کلاس');
    servers.release('/api/v2/settings');
    await opening;
    // When the opening resumes it must neither put the three stored chats over the search result
    // nor clear the search text.
    expect([ids(list), list.searchText]).toEqual([['c2', 'c4'], 'کلاس']);
  });

  it('keeps a search made while the reopened tab was still reading the stored list', async () => {
    const list = await listOf(chat('c2', 300), chat('c1', 100), chat('c4', 50));
    servers.on('GET', /\/api\/v1\/chats$/, (r) =>
      r.query.search === 'کلاس' ? { result: [chat('c2', 300), chat('c4', 50)] } : { result: [] },
    );
    // The real method is bound before the spy replaces it. Calling it by name inside the mock
    // would go through the spy.
    const read = PreferenceUtils.retrieveChatList.bind(PreferenceUtils);
    // A promise's executor runs at once, so the real resolver has replaced this placeholder by the
    // time the next statement has finished.
    let storeAnswered: () => void = () => undefined;
    const held = new Promise<void>((r) => (storeAnswered = r));
    const reading = vi.spyOn(PreferenceUtils, 'retrieveChatList').mockImplementationOnce(async () => {
      await held;
      return read();
    });
    const opening = list.openMainChatScreen();
    // Waits until the opening is inside its read of the store, so the search starts while that
    // read is still unanswered.
    await vi.waitFor(() => expect(reading).toHaveBeenCalled());
    const search = list.searchBtnFunc('کلاس');
    storeAnswered();
    await Promise.all([opening, search]);
    expect([ids(list), list.searchText]).toEqual([['c2', 'c4'], 'کلاس']);
  });

  it('keeps a pull made while the stored copy of the first page was still being read back', async () => {
    servers.on('GET', /\/api\/v1\/chats$/, () => ({ result: [chat('c2', 300), chat('c1', 100)] }));
    const list = registry.put(MainChatController, new MainChatController());
    const read = PreferenceUtils.retrieveChatList.bind(PreferenceUtils);
    let storeAnswered: () => void = () => undefined;
    const held = new Promise<void>((r) => (storeAnswered = r));
    // The first read finds nothing stored; the second, after the first page, answers late.
    const reading = vi
      .spyOn(PreferenceUtils, 'retrieveChatList')
      .mockImplementationOnce(read)
      .mockImplementationOnce(async () => {
        // The store is read before the wait, so the late answer is the old list, c2 and c1 without
        // c9. Reading after the wait would return what the pull has stored meanwhile and would not
        // exercise the race.
        const then = await read();
        await held;
        return then;
      });
    const opening = list.openMainChatScreen();
    // The second call marks the moment when the first page has been handled and its stored copy is
    // being read back.
    await vi.waitFor(() => expect(reading).toHaveBeenCalledTimes(2));
    servers.on('GET', /\/api\/v1\/chats$/, () => ({
      result: [chat('c9', 400), chat('c2', 300), chat('c1', 100)],
    }));
    await list.refreshList();
    expect(ids(list)).toEqual(['c9', 'c2', 'c1']);
    storeAnswered();
    await opening;
    // The old copy arrives after the pull and must not replace it, or c9 would vanish from the
    // screen.
    expect(ids(list)).toEqual(['c9', 'c2', 'c1']);
  });

  it('keeps the shown and the stored chats on a refused pull, and starts anew from the page that comes', async () => {
    const list = await listOf(chat('c2', 300), chat('c1', 100));
    servers.on('GET', /\/api\/v1\/chats$/, () => new Response('{}', { status: 503 }));
    // The pull replaces the whole list, but only when a page arrives. Clearing the list before
    // asking would leave nothing to show after this 503.
    await list.refreshList();
    expect([ids(list), await stored()]).toEqual([
      ['c2', 'c1'],
      ['c2', 'c1'],
    ]);
    servers.on('GET', /\/api\/v1\/chats$/, () => ({ result: [chat('c3', 400)], hasMore: false }));
    await list.refreshList();
    // A plain pull starts anew: c2 and c1 are not in the new page, so they leave both the shown
    // and the stored list.
    expect([ids(list), await stored()]).toEqual([['c3'], ['c3']]);
  });

  it('marks a refused first page failed, not empty, until a first page comes', async () => {
    servers.on('GET', /\/api\/v1\/chats$/, () => new Response('{}', { status: 503 }));
    const list = registry.put(MainChatController, new MainChatController());
    await list.openMainChatScreen();
    // The list is empty in both cases, so loadFailed is what tells a refused load from a user
    // without chats.
    expect([list.loadFailed, ids(list)]).toEqual([true, []]);
    servers.on('GET', /\/api\/v1\/chats$/, () => ({ result: [chat('c1', 100)], hasMore: false }));
    await list.refreshList();
    expect([list.loadFailed, ids(list)]).toEqual([false, ['c1']]);
  });

  it('takes a deleted chat out of the shown and the stored list at once, only once the server agreed', async () => {
    const list = await listOf(chat('c2', 300), chat('c1', 100, { type: 'PRIVATE' }));
    // An answer of null counts as a refusal even though the request itself succeeded: deleteChat
    // gives false and c1 stays.
    servers.on('DELETE', /\/api\/v1\/chats\/c1$/, () => null);
    expect(await list.deleteChat('c1')).toBe(false);
    expect(ids(list)).toEqual(['c2', 'c1']);
    servers.on('DELETE', /\/api\/v1\/chats\/c1$/, () => true);
    expect(await list.deleteChat('c1')).toBe(true);
    expect(ids(list)).toEqual(['c2']);
    expect(await stored()).toEqual(['c2']);
  });

  it('lets no page asked before a deletion bring the chat back, and tells the folders', async () => {
    const removed: string[] = [];
    // The stub has just the port methods this test reaches, hence the cast through unknown.
    provide(chatListSlots.folders, {
      removeFolderChat: (id: string) => removed.push(id),
      onMainChatListUpdated: () => undefined,
      onChatRealtimeUpdated: () => undefined,
    } as unknown as ChatFoldersPort);
    const list = await listOf(chat('c2', 300), chat('c1', 100, { type: 'PRIVATE' }));
    let answer: (v: unknown) => void = () => undefined;
    // The answer is left pending and its resolver is kept in answer, so the page can be delivered
    // after the deletion.
    servers.on('GET', /\/api\/v1\/chats$/, () => new Promise((r) => (answer = r)));
    const late = list.refreshList({ soft: true });
    await vi.waitFor(() => expect(servers.requests('GET', /\/api\/v1\/chats$/)).toHaveLength(2));
    servers.on('DELETE', /\/api\/v1\/chats\/c1$/, () => true);
    await list.deleteChat('c1');
    // This page was asked for before the deletion and still lists c1. Merged as it stands, it
    // would bring the deleted chat back to the screen and to the store.
    answer({ result: [chat('c2', 300), chat('c1', 100, { type: 'PRIVATE' })] });
    await late;
    expect(ids(list)).toEqual(['c2']);
    expect(await stored()).toEqual(['c2']);
    expect(removed).toEqual(['c1']);
  });

  it.each([
    ['a hard pull', { soft: false }],
    ['a soft refresh', { soft: true }],
  ])('brings back on %s a chat the user was removed from and then added to again', async (_, how) => {
    const list = await listOf(chat('c2', 300), chat('c1', 100));
    // The removal may hold back only pages that were already on their way. The refresh below is
    // asked for afterwards, so its c1 is a true return and has to be shown.
    await feed(list, event('ChatUserRemovedMessage', { chatId: 'c1' }));
    expect(ids(list)).toEqual(['c2']);
    servers.on('GET', /\/api\/v1\/chats$/, () => ({
      result: [chat('c1', 400), chat('c2', 300)],
      hasMore: false,
    }));
    await list.refreshList(how);
    expect(ids(list)).toEqual(['c1', 'c2']);
    expect(await stored()).toEqual(['c1', 'c2']);
  });

  it('keeps a message that came over the socket while an older page was on its way', async () => {
    const list = await listOf(chat('c2', 300), chat('c1', 100));
    let answer: (v: unknown) => void = () => undefined;
    servers.on('GET', /\/api\/v1\/chats$/, () => new Promise((r) => (answer = r)));
    const late = list.refreshList({ soft: true });
    await vi.waitFor(() => expect(servers.requests('GET', /\/api\/v1\/chats$/)).toHaveLength(2));
    await feed(list, sent(9, { createdDate: 500 }));
    // The page knows nothing of message 9: it has c1 at 100 with no unread. Taken over the live
    // chat, it would drop c1 below c2 at 300 and lose both the hint and the count of 1.
    answer({ result: [chat('c2', 300), chat('c1', 100)] });
    await late;
    expect(ids(list)).toEqual(['c1', 'c2']);
    expect([list.chatList[0].lastMessage?.hint, list.chatList[0].unreadCount]).toEqual(['m9', 1]);
  });

  it('leaves the list as it is for a message that moves no chat, and moves the one that a message lifts', async () => {
    const list = await listOf(chat('c1', 300), chat('c2', 100));
    let changes = 0;
    // The slice makes the reaction depend on the array and its order, not on the fields of a chat.
    // Message 9 belongs to c1, which is already first, so its hint changes while the count stays
    // 0. Message 10 lifts c2 to 600, above c1 at 500, and counts once.
    const stop = reaction(
      () => list.chatList.slice(),
      () => changes++,
    );
    await feed(list, sent(9, { createdDate: 500 }));
    expect([ids(list), changes, list.chatList[0].lastMessage?.hint]).toEqual([['c1', 'c2'], 0, 'm9']);
    await feed(list, sent(10, { createdDate: 600, chatId: 'c2' }));
    expect([ids(list), changes]).toEqual([['c2', 'c1'], 1]);
    stop();
  });

  it('asks nothing while the socket is down', async () => {
    offlineOnlineManager.value!.isOnline = false;
    const list = registry.put(MainChatController, new MainChatController());
    // getChatList resolves to false instead of throwing, so a caller can ask while offline.
    expect(await list.getChatList()).toBe(false);
    expect(servers.requests('GET', /\/api\/v1\/chats$/)).toEqual([]);
  });

  it('merges the first page over what it shows when the socket comes back', async () => {
    const list = await listOf(chat('c2', 300), chat('c1', 100));
    servers.on('GET', /\/api\/v1\/chats$/, () => ({ result: [chat('c9', 900)] }));
    // The loaded controller has filled this slot, and calling it acts as the connection coming
    // back.
    await optional(chatConnectionSlots.refreshChatList)?.();
    expect(servers.requests('GET', /\/api\/v1\/chats$/).at(-1)?.query).toEqual({
      search: '',
      pageSize: '50',
    });
    // The page holds c9 alone, yet c2 and c1 stay, because a reconnect merges where a pull
    // replaces.
    expect(ids(list)).toEqual(['c9', 'c2', 'c1']);
    registry.delete(MainChatController, { force: true });
    // Removing the controller also empties its slot, so a later reconnect does not call a
    // controller that is gone.
    expect(optional(chatConnectionSlots.refreshChatList)).toBeUndefined();
  });

  it('writes a user-cache entry for each private chat with a peer, and none for one without', async () => {
    await listOf(
      chat('c1', 300, {
        type: 'PRIVATE',
        privateChatUserId: 'u2',
        privateChatStatus: 'ONLINE',
        pictureFileId: '77',
      }),
      chat('c7', 200, { type: 'PRIVATE' }),
    );
    const cache = await PreferenceUtils.loadUserInfo();
    // c7 is private but has no privateChatUserId, so there is no user id to file an entry under.
    expect(Object.keys(cache?.UserInfoCache ?? {})).toEqual(['u2']);
    const u2 = await PreferenceUtils.loadUserInfoById('u2');
    // The picture id '77' of the chat becomes the bigint 77n. The entry is marked incomplete
    // because a chat carries only part of a user's details; UserDetailUpdatedMessage is what
    // completes it in a later test.
    expect([u2?.displayName, u2?.status, u2?.lastPictureId, u2?.isComplete]).toEqual([
      'گفتگو c1',
      'ONLINE',
      77n,
      false,
    ]);
  });

  it('names the sender of each group’s last message from the user cache, “شما” for the user', async () => {
    const last = (userId: string, messageId: number) => ({
      lastMessage: { messageId, userId, createdDate: 1, hint: 'x' },
    });
    const list = await listOf(chat('c2', 300, last('u2', 5)), chat('c3', 200, last('u1', 6)));
    // Sender names are filled in after the page is shown, so the first one has to be waited for.
    await vi.waitFor(() => expect(list.chatList[0].lastMessage?.senderUserDisplayName).toBe('سارا'));
    // u1 is the signed-in user. Even with a display name from the server, the list shows “شما” for
    // that sender.
    servers.on('POST', /\/api\/v1\/user\/infos$/, () => [{ userInfo: { id: 'u1', displayName: 'من' } }]);
    await list.getSenderNameFromCache({ chatId: 'c3' });
    expect(list.chatList[1].lastMessage?.senderUserDisplayName).toBe('شما');
  });
});

describe('a new message in the list', () => {
  // c1 starts at 100 with 2 unread, below c2 at 300, so a message dated 500 has to change both its
  // place and its count.
  const group = (extra: Record<string, unknown> = {}) =>
    chat('c1', 100, { unreadCount: 2, name: 'کلاس', ...extra });

  // Each row gives the chat's extra fields, the sender, whether the conversation is open, the
  // expected unread count and the expected notification body, where undefined means no
  // notification. From 2 unread the count goes to 3, stays at 2 when the chat is open, and falls
  // to 0 when the user wrote the message elsewhere.
  it.each([
    ['in a chat not on screen: first, counted, notified as “sender : hint”', {}, 'u2', false, 3, 'سارا : m9'],
    [
      'in a fully muted chat: first, counted, silent',
      { muteLevel: 'FULLY_MUTED' },
      'u2',
      false,
      3,
      undefined,
    ],
    ['in the open chat: first, count kept, silent', {}, 'u2', true, 2, undefined],
    ['of the user from another device: first, count cleared, silent', {}, 'u1', false, 0, undefined],
  ])('%s', async (_what, extra, creatorUserId, open, count, body) => {
    const list = await listOf(chat('c2', 300), group(extra));
    vi.spyOn(list, 'isChatConversationOpen').mockReturnValue(open);
    await feed(list, sent(9, { createdDate: 500, creatorUserId }));
    expect(ids(list)).toEqual(['c1', 'c2']);
    expect(list.chatList[0].unreadCount).toBe(count);
    expect(list.chatList[0].lastMessage?.hint).toBe('m9');
    await vi.waitFor(() => expect(fakeLocalNotifications.shown.length > 0).toBe(body !== undefined));
    if (body) {
      expect(fakeLocalNotifications.shown[0]).toMatchObject({ title: 'کلاس', body });
      // The payload is JSON text whose values are all strings, the message id included.
      expect(JSON.parse(fakeLocalNotifications.shown[0].payload ?? '')).toEqual({
        chatId: 'c1',
        messageId: '9',
        runSocket: 'true',
      });
    }
  });

  it('notifies a private chat’s message with its text alone', async () => {
    const list = await listOf(
      chat('c1', 100, { type: 'PRIVATE', name: 'سارا رضایی', privateChatUserId: 'u2' }),
    );
    // The chat's name already names the sender in the title, so the body has no “sender :” prefix
    // as it has in a group.
    await feed(list, sent(9));
    await vi.waitFor(() =>
      expect(fakeLocalNotifications.shown[0]).toMatchObject({ title: 'سارا رضایی', body: 'm9' }),
    );
  });

  it('fetches a chat the list does not hold, and tells its folder without notifying', async () => {
    const incoming: unknown[][] = [];
    provide(chatListSlots.folders, {
      applyIncomingMessageToFolderChat: (...a: unknown[]) => incoming.push(a),
      onChatRealtimeUpdated: () => undefined,
      onMainChatListUpdated: () => undefined,
    } as unknown as ChatFoldersPort);
    const list = await listOf(chat('c2', 300));
    servers.on('POST', /\/api\/v1\/chats\/list$/, () => [chat('c8', 900)]);
    await feed(list, sent(9, { chatId: 'c8' }));
    expect(servers.requests('POST', /\/api\/v1\/chats\/list$/)[0].body).toEqual(['c8']);
    expect(ids(list)).toEqual(['c8', 'c2']);
    // The first two arguments are the chat id and the increment flag, so the folder is asked to
    // count the message as unread.
    expect(incoming.map((a) => [a[0], a[1]])).toEqual([['c8', true]]);
    expect(fakeLocalNotifications.shown).toEqual([]);
  });

  it('fetches a chat the user was added to, once, and heads the list with it before any message', async () => {
    const list = await listOf(chat('c2', 300));
    servers.on('POST', /\/api\/v1\/chats\/list$/, () => [chat('g9', 900)]);
    await feed(list, event('ChatUserAddedMessage', { chatId: 'g9' }));
    // The second event finds g9 already in the list, so no further request is made.
    await feed(list, event('ChatUserAddedMessage', { chatId: 'g9' }));
    expect(servers.requests('POST', /\/api\/v1\/chats\/list$/).map((r) => r.body)).toEqual([['g9']]);
    expect(ids(list)).toEqual(['g9', 'c2']);
    // g9 is in the store as soon as the event has been handled, unlike the delayed write after a
    // burst of messages.
    expect(await stored()).toEqual(['g9', 'c2']);
  });

  it('stores the list once per burst of events', async () => {
    const list = await listOf(chat('c2', 300), group());
    // Faked only after the first page has loaded, and limited to these two functions, so the save
    // delay is under control while promises keep running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const writes = vi.spyOn(PreferenceUtils, 'saveChatList');
    // Twenty messages alternate between c2 and c1, each newer than the last, so every one of them
    // reorders the list or keeps its newest chat first. None may write by itself; one write after
    // SAVE_DELAY_MS holds the final order.
    for (let i = 0; i < 20; i++)
      await feed(list, sent(10 + i, { createdDate: 1000 + i, chatId: i % 2 ? 'c1' : 'c2' }));
    expect(writes).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS);
    expect(writes).toHaveBeenCalledTimes(1);
    expect(await stored()).toEqual(ids(list));
  });
});

describe('other events of the list', () => {
  // A last message written by u1, the signed-in user, since the tick belongs to the user's own
  // messages.
  const own = (messageId: number | bigint, status = 'SENT') => ({
    lastMessage: { messageId, userId: 'u1', createdDate: 1, hint: 'x', linearStatus: status },
  });
  const statuses = (applyType: string, status: string, messageId = 5) =>
    event('ChatMessageStatusUpdatedMessage', {
      chatId: 'c1',
      applyType,
      statusInfos: [{ messageId, status }],
    });

  it('raises the own last message’s tick by LINEAR updates only, never down', async () => {
    const list = await listOf(chat('c1', 100, own(5)));
    const tick = () => list.chatList[0].lastMessage?.status;
    // A LINEAR update covers the messages up to its id. With last message 5, an update for 4 does
    // not reach it, 5 does, and 6 covers it too and raises it to READ. DELIVERED for 7 also covers
    // it but would lower the tick, so READ stays.
    await feed(list, statuses('LINEAR', 'DELIVERED', 4));
    expect(tick()).toBe(MessageStatusType.SENT);
    await feed(list, statuses('LINEAR', 'DELIVERED'));
    expect(tick()).toBe(MessageStatusType.DELIVERED);
    await feed(list, statuses('LINEAR', 'READ', 6));
    expect(tick()).toBe(MessageStatusType.READ);
    await feed(list, statuses('LINEAR', 'DELIVERED', 7));
    await feed(list, statuses('SINGULAR', 'DELIVERED', 7));
    expect(tick()).toBe(MessageStatusType.READ);
  });

  // 9007199254740993 is 2^53 + 1, which a JavaScript number rounds to 9007199254740992. Compared
  // as numbers the two rows would be equal and both would raise the tick; compared as bigints, the
  // lower id leaves it at SENT.
  it.each([
    ['the same id', '9007199254740993', MessageStatusType.DELIVERED],
    ['the id one below', '9007199254740992', MessageStatusType.SENT],
  ])('compares a status update’s id beyond 2^53 exactly: %s', async (_what, infoId, tick) => {
    const list = await listOf(chat('c1', 100, own(9007199254740993n)));
    // The body is written as raw text because JSON.stringify cannot serialise a bigint, and a
    // number literal would already have lost its last digit.
    await list.onUpdateMain(
      await BaseEventDTO.fromJson(
        { messageType: 'ChatMessageStatusUpdatedMessage' },
        `{"chatId":"c1","applyType":"LINEAR","statusInfos":[{"messageId":${infoId},"status":"DELIVERED"}]}`,
      ),
    );
    expect(list.chatList[0].lastMessage?.status).toBe(tick);
  });

  it('shows a private chat’s typing until 5 s after the last of two events 3 s apart', async () => {
    const list = await listOf(chat('c1', 100, { type: 'PRIVATE', privateChatUserId: 'u2' }));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const typing = () =>
      event('ChatUserActivityMessage', { chatId: 'c1', userId: 'u2', activity: 'TYPING', set: true });
    await feed(list, typing());
    await vi.advanceTimersByTimeAsync(3000);
    await feed(list, typing());
    // The second event at 3 s restarts the wait. Typing therefore still shows 1 ms before 8 s and
    // ends at 8 s, where the timer of the first event would have ended it at 5 s.
    await vi.advanceTimersByTimeAsync(PRIVATE_ACTIVITY_MS - 1);
    expect(list.chatList[0].activity).toBe(ChatUserActivity.TYPING);
    await vi.advanceTimersByTimeAsync(1);
    expect(list.chatList[0].activity).toBe(ChatUserActivity.NONE);
  });

  it('lists a group member’s activity under the member’s name, ending 6 s after it', async () => {
    const list = await listOf(chat('c2', 100));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await feed(
      list,
      event('ChatUserActivityMessage', { chatId: 'c2', userId: 'u2', activity: 'RECORDING', set: true }),
    );
    // The member object is kept so that its own end can be checked after the list has stopped
    // showing it.
    const [member] = list.chatList[0].groupActivity;
    expect([member.name, member.activity]).toEqual(['سارا', ChatUserActivity.RECORDING]);
    expect(list.groupActivityTexts.get('c2')).toBe(Utils.handleMultiActivities([member]));
    expect(list.groupActivityTexts.get('c2')).toContain('سارا');
    await vi.advanceTimersByTimeAsync(6000);
    expect(member.activity).toBe(ChatUserActivity.NONE);
    // The text's entry is removed, not set to an empty text, so has() tells whether anyone in the
    // group is active.
    expect(list.groupActivityTexts.has('c2')).toBe(false);
  });

  it('keeps who is typing when a page or the store replaces the chats, and still ends it on time', async () => {
    const list = await listOf(chat('c1', 100, { type: 'PRIVATE', privateChatUserId: 'u2' }), chat('c2', 50));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await feed(
      list,
      event('ChatUserActivityMessage', { chatId: 'c1', userId: 'u2', activity: 'TYPING', set: true }),
    );
    await feed(
      list,
      event('ChatUserActivityMessage', { chatId: 'c2', userId: 'u2', activity: 'RECORDING', set: true }),
    );
    const before = list.chatOf('c1');
    const line = list.groupActivityTexts.get('c2');
    expect(line).toContain('در حال ضبط صدا');
    await list.refreshList({ soft: true });
    // A different object shows that the page really replaced the chat. The server's chat carries
    // no activity, so TYPING must have been carried over from the old one.
    expect(list.chatOf('c1')).not.toBe(before);
    expect(list.chatOf('c1')?.activity).toBe(ChatUserActivity.TYPING);
    expect(list.groupActivityTexts.get('c2')).toBe(line);
    // The tab shown again reads the stored list anew.
    await list.openMainChatScreen();
    expect(list.chatOf('c1')?.activity).toBe(ChatUserActivity.TYPING);
    expect(list.groupActivityTexts.get('c2')).toBe(line);
    // Six seconds cover both the private and the group wait. The end has to reach the chats now in
    // the list; a timer that changed only the object present at the event would leave the new one
    // typing for ever.
    await vi.advanceTimersByTimeAsync(6000);
    expect(list.chatOf('c1')?.activity).toBe(ChatUserActivity.NONE);
    expect(list.groupActivityTexts.has('c2')).toBe(false);
  });

  it('shows the edit of the last message, and ignores the edit of an older one', async () => {
    const list = await listOf(chat('c1', 100, own(5)));
    const edit = (messageId: number, content: string) =>
      event('MessageUpdatedMessage', {
        chatId: 'c1',
        messageId,
        messageFullDTO: JSON.stringify(serverMessage(messageId, { body: { contentType: 'RAW', content } })),
      });
    // The last message has id 5, so an edit of 4 does not touch the hint.
    await feed(list, edit(4, 'old'));
    expect(list.chatList[0].lastMessage?.hint).toBe('x');
    await feed(list, edit(5, 'ویرایش شد'));
    expect(list.chatList[0].lastMessage?.hint).toBe('ویرایش شد');
  });

  // The chat has 3 unread and a read marker at 5, and only deleted ids above the marker lower the
  // count. [3, 4] takes off none, [4, 6] takes off one and gives 2, and [6, 7, 8, 9] would give 3
  // - 4 = -1, which is held at 0.
  it.each([
    ['ids at or below the read marker keep the count', [3, 4], 3],
    ['more unread ids than counted give 0', [6, 7, 8, 9], 0],
    ['one unread id takes one off', [4, 6], 2],
  ])('deleting messages: %s', async (_what, messageIds, count) => {
    const list = await listOf(chat('c1', 100, { unreadCount: 3, lastReadMessageId: 5, ...own(9) }));
    await feed(
      list,
      event('MessageDeletedMessage', { chatId: 'c1', includesChatLastMessage: false, messageIds }),
    );
    expect(list.chatList[0].unreadCount).toBe(count);
  });

  it('after deleting the last message takes the open conversation’s newest loaded one, else the server’s', async () => {
    const list = await listOf(chat('c1', 100, own(9)), chat('c2', 50));
    const loaded = await Promise.all(
      [7, 8, 9].map((id) => ChatMessageResult.fromJson(serverMessage(id, { createdDate: id * 1000 }))),
    );
    // Stands for the open conversation with messages 7, 8 and 9 loaded. It goes on returning 9
    // after the deletion, so the list has to skip the deleted ids itself.
    setOpenConversationPort(() => ({ getChatMessages: () => loaded, scrollToEnd: () => undefined }));
    chatGlobals.openChatId = 'c1';
    const deleted = (messageIds: number[]) =>
      event('MessageDeletedMessage', {
        chatId: 'c1',
        includesChatLastMessage: true,
        messageIds,
        chatLastMessageDTO: JSON.stringify({ messageId: 3, userId: 'u2', createdDate: 10, hint: 'server' }),
      });
    await feed(list, deleted([9]));
    // 8 is the newest loaded message that was not deleted, and its date of 8000 becomes the chat's
    // sortDatetime. The server's own choice, message 3, is passed over while the conversation is
    // open.
    expect([list.chatList[0].lastMessage?.hint, list.chatList[0].sortDatetime]).toEqual(['m8', 8000]);
    expect(list.pendingLastMessages.get('c1')?.messageId).toBe(8n);
    // With no conversation open the server's message is used. Its date of 10 puts c1 below c2 at
    // 50, so the next check looks the chat up by id and not by place.
    chatGlobals.openChatId = '';
    await feed(list, deleted([8]));
    expect(list.chatList.find((c) => c.chatId === 'c1')?.lastMessage?.hint).toBe('server');
    expect(ids(list)).toEqual(['c2', 'c1']);
  });

  it('follows the online state of a private chat’s member', async () => {
    const list = await listOf(
      chat('c1', 100, { type: 'PRIVATE', privateChatUserId: 'u2', privateChatStatus: 'OFFLINE' }),
    );
    // The event names a user and no chat, so the chat is found by its privateChatUserId. The user
    // cache is updated along with the list.
    await feed(list, event('UserStatusChangedMessage', { userId: 'u2', userStatus: 'ONLINE', set: true }));
    expect(list.chatList[0].privateChatStatus).toBe('ONLINE');
    expect((await PreferenceUtils.loadUserInfoById('u2'))?.userStatusInfo?.status).toBe('ONLINE');
  });

  // The last id of the list becomes the picture, so [12, 13] gives '13'. An empty list removes the
  // picture that was there.
  it.each([
    ['an empty picture list takes the picture away', '41', [], ''],
    ['a first picture shows', '', [12, 13], '13'],
  ])('chat details: %s', async (_what, picture, pictureFileIds, expected) => {
    const list = await listOf(chat('c2', 100, picture ? { pictureFileId: picture } : {}));
    await feed(list, event('ChatDetailUpdatedMessage', { chatId: 'c2', name: 'نام تازه', pictureFileIds }));
    expect([list.chatList[0].name, list.chatList[0].pictureFileId]).toEqual(['نام تازه', expected]);
    // Saves at once instead of waiting for the delayed write, so the check below also shows that a
    // removed picture stays removed in the store.
    await list.saveChatList();
    expect((await PreferenceUtils.retrieveChatList())[0].pictureFileId).toBe(expected);
  });

  it('a user’s new details rename the private chat and fill a complete cache entry', async () => {
    const list = await listOf(chat('c1', 100, { type: 'PRIVATE', privateChatUserId: 'u2' }));
    await feed(
      list,
      event('UserDetailUpdatedMessage', {
        userId: 'u2',
        userInfo: { id: 'u2', displayName: 'سارا ر.', pictureIds: [31] },
        userStatusInfo: { status: 'ONLINE' },
      }),
    );
    // The display name and the picture id 31, now the string '31', pass from the user to the
    // private chat with that user.
    expect([list.chatList[0].name, list.chatList[0].pictureFileId]).toEqual(['سارا ر.', '31']);
    expect((await PreferenceUtils.loadUserInfoById('u2'))?.isComplete).toBe(true);
  });

  it('a deleted chat or one the user left goes; the last one leaves the empty view', async () => {
    const list = await listOf(chat('c1', 100), chat('c2', 50));
    // Goes through dispatchSocketEvent, while feed calls onUpdateMain directly. The dispatch gives
    // nothing to await here, so the result is polled for.
    dispatchSocketEvent(await event('ChatDeletedMessage', { chatId: 'c1' }));
    await vi.waitFor(() => expect(ids(list)).toEqual(['c2']));
    await feed(list, event('ChatUserRemovedMessage', { chatId: 'c2' }));
    expect([ids(list), list.isChatListEmpty]).toEqual([[], true]);
  });

  it('tells the folders which chat an event changed, or that the whole list did', async () => {
    const told: string[] = [];
    provide(chatListSlots.folders, {
      onChatRealtimeUpdated: (id: string) => told.push(id),
      onMainChatListUpdated: () => {
        // This throws on purpose. feed must still finish normally, because a failure in the
        // folders may not stop the list from handling its event.
        told.push('all');
        throw new Error('folders broke');
      },
    } as unknown as ChatFoldersPort);
    const list = await listOf(chat('c1', 100));
    // Loading the first page may already have told the folders. Setting the length to 0 empties
    // the same array that the stub pushes to.
    told.length = 0;
    await feed(list, statuses('LINEAR', 'READ'));
    await feed(list, event('ChatUserActivityMessage', { chatId: 'c1', userId: 'u2', activity: 'TYPING' }));
    // The status update touches one chat and is told by its id; the activity event is told as a
    // change of the whole list.
    expect(told).toEqual(['c1', 'all']);
  });
});

describe('signing out', () => {
  it('forgets the cached chat pictures and files, so another account is never shown them', async () => {
    const store = new MemoryDownloadCache();
    DownloadCache.useStore(store);
    const address = `${FILE_BASE}/api/v1/file/userProfileThumbnail?fileId=7`;
    await store.put(address, new Uint8Array([1, 2, 3]));
    // With keepUploads the cached files survive; only the full clearing below removes them.
    await clearChatPreferences({ keepUploads: true });
    expect(await store.get(address)).toBeDefined();
    await clearChatPreferences();
    expect(await store.get(address)).toBeUndefined();
    // The afterEach above does not reset the download cache, so the test takes its own store out
    // again.
    DownloadCache.useStore(undefined);
  });
});
