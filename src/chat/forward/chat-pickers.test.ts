/*
 * Drives the forward and share pickers against fake chat servers and checks the rows, the requests
 * sent and the list left in storage. A test usually seeds storage or a server handler, opens a
 * picker, then acts on it. The races are staged by holding one request, letting a later one pass
 * it, and answering the held one last. Each test starts from new servers and an emptied registry,
 * so request counts begin at zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigateTo } from '@/core/navigation/navigate-to';
import type { SharedMediaFile } from '@/core/platform/share-receiver';
import { registry } from '@/core/registry/registry';
import { Chat } from '../models/chat';
import { BaseEventDTO } from '../models/socket-events';
import { ContactListModel } from '../models/user-cache';
import { PreferenceUtils } from '../preferences/preference-utils';
import { type FakeChatServers, useFakeChatServers } from '../testing/chat-rest-fake';
import { CONTACTS_TAB } from './chat-picker-tabs';
import { FORWARD_ACTIVITY_MS, MessageForwardController } from './message-forward-controller';
import { canAddCaption, ShareToChatController } from './share-to-chat-controller';

/**
 * Assigned anew before each test. The helpers read it when called, so they count the running
 * test's requests.
 */
let servers: FakeChatServers;
/**
 * One number serves as sort time, message id and message date, so chat('c2', 200) as the last row
 * of a page makes 200 the next cursor.
 */
const chat = (chatId: string, sortDatetime: number, hint = `پیام ${chatId}`) => ({
  chatId,
  name: `گفتگو ${chatId}`,
  type: 'GROUP',
  colorHex: '#00897b',
  sortDatetime,
  unreadCount: 0,
  lastMessage: { messageId: sortDatetime, userId: 'u2', createdDate: sortDatetime, hint },
});
const contact = (userId: string) => ({ userId, displayName: `کاربر ${userId}`, colorHex: '#00897b' });
/**
 * The body is passed on as JSON text. A field that is itself JSON, such as messageFullDTO below,
 * is therefore encoded twice.
 */
const event = (messageType: string, body: unknown) =>
  BaseEventDTO.fromJson({ messageType }, JSON.stringify(body));
/**
 * A held request is listed as soon as it is sent, which lets a test wait for it before choosing
 * what to answer.
 */
const chatPages = () => servers.requests('GET', /\/api\/v1\/chats$/);
const contactPages = () => servers.requests('GET', /\/api\/v1\/contacts$/);
/**
 * Reads storage rather than the rows on screen, so it shows what a save really wrote.
 */
const storedHints = async () =>
  Object.fromEntries((await PreferenceUtils.retrieveChatList()).map((c) => [c.chatId, c.lastMessage?.hint]));

// Contacts get a default answer because opening the forward picker asks for them. A test that
// needs particular chats sets its own handler.
beforeEach(async () => {
  servers = await useFakeChatServers('u1');
  servers.on('GET', /\/api\/v1\/contacts$/, () => ({
    result: [contact('u2'), contact('u3')],
    hasMore: false,
  }));
  vi.spyOn(NavigateTo, 'messageForwardScreen').mockResolvedValue(true);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  registry.reset();
});

/**
 * Must run before the picker opens, since the forward picker takes its first chat rows from
 * storage.
 */
async function store(...chats: ReturnType<typeof chat>[]): Promise<void> {
  await PreferenceUtils.saveChatList(chats.map((c) => Chat.fromJson(c)));
}

/**
 * Waits for both default contacts, so one contact page is already counted when a test takes over.
 */
async function openForward(): Promise<MessageForwardController> {
  const f = registry.put(MessageForwardController, new MessageForwardController());
  await f.openMessageForwardScreen();
  await vi.waitFor(() => expect(f.contacts).toHaveLength(2));
  return f;
}

describe('forward picker', () => {
  it('shows the stored chats without asking for a page, and asks the first contact page', async () => {
    await store(chat('c1', 300), chat('c2', 200));
    const f = await openForward();
    expect(f.chats.map((c) => c.chatId)).toEqual(['c1', 'c2']);
    expect(chatPages()).toEqual([]);
    // The page number is 0 because contactPageNumber is raised only after a page is accepted.
    expect(contactPages().map((r) => r.query)).toEqual([{ search: '', pageSize: '50', pageNumber: '0' }]);
  });

  it('keeps ticks as a set: a row loaded again shows its tick, and each id is named once', async () => {
    await store(chat('c1', 300), chat('c2', 200));
    const f = await openForward();
    // The tick is put on the stored row's object. The search below parses a new Chat for c1, so
    // the tick must be set again while the page loads.
    f.addChatToList(f.chats[0]);
    servers.on('GET', /\/api\/v1\/chats$/, (r) =>
      r.query.search === 'سارا'
        ? { result: [chat('c1', 300)], hasMore: false }
        : { result: [], hasMore: false },
    );
    f.searchController.setText('سارا');
    await f.performSearch();
    const again = f.chats[0];
    expect(again.chatId).toBe('c1');
    expect(again.isSelected).toBe(true);
    // Ticking the reloaded row unticks it; ticking it again names it once.
    f.addChatToList(again);
    f.addChatToList(again);
    expect(f.selectedChatIds).toEqual(['c1']);
    expect(f.selectedCount).toBe(1);
    // The handler gives no chats for any other search text, so c1 may have no row after this. Its
    // id must stay selected all the same.
    f.stopSearch();
    await vi.waitFor(() => expect(f.chatsRefreshing).toBe(false));
    expect(f.selectedChatIds).toEqual(['c1']);
  });

  it('shows the later of two searches, however late the earlier one answers', async () => {
    await store(chat('c1', 300));
    const f = await openForward();
    servers.on('GET', /\/api\/v1\/chats$/, (r) =>
      r.query.search === 'سا'
        ? { result: [chat('c1', 300), chat('c2', 200)], hasMore: false }
        : { result: [chat('c2', 200)], hasMore: false },
    );
    servers.hold('/api/v1/chats');
    f.searchController.setText('سا');
    const first = f.performSearch();
    // A search clears the stored list before it sends its request. Without this wait there might
    // be nothing held yet for the next step to single out.
    await vi.waitFor(() => expect(chatPages()).toHaveLength(1));
    // From here only the first search's request stays held, so the second search can be awaited to
    // its end.
    const answerFirst = servers.holdOnlyThoseWaiting('/api/v1/chats');
    f.searchController.setText('سارا');
    await f.performSearch();
    expect(f.chats.map((c) => c.chatId)).toEqual(['c2']);
    // searchSelectedTab and the refresh in getChatList each raise chatStarts, so the first page's
    // start is two behind and it is dropped. If it were taken, the rows would become c1, c2.
    answerFirst();
    await first;
    expect(f.chats.map((c) => c.chatId)).toEqual(['c2']);
  });

  it('shows the later of two contact searches, however late the earlier one answers', async () => {
    const f = await openForward();
    f.changeTab(CONTACTS_TAB);
    // Opening asked for one contact page and the tab change asks for a second, so the first
    // search's request is the third.
    await vi.waitFor(() => expect(contactPages()).toHaveLength(2));
    servers.on('GET', /\/api\/v1\/contacts$/, (r) => ({
      result: r.query.search === 'سا' ? [contact('u2'), contact('u3')] : [contact('u3')],
      hasMore: false,
    }));
    servers.hold('/api/v1/contacts');
    f.searchController.setText('سا');
    const first = f.performSearch();
    await vi.waitFor(() => expect(contactPages()).toHaveLength(3));
    const answerFirst = servers.holdOnlyThoseWaiting('/api/v1/contacts');
    f.searchController.setText('سارا');
    await f.performSearch();
    answerFirst();
    await first;
    expect(f.contacts.map((c) => c.userId)).toEqual(['u3']);
    // The later search resets the number to 0 and its page makes it 1. The dropped page returns
    // before the increment; counting it would give 2 and make the next load skip page 1.
    expect(f.contactPageNumber).toBe(1);
  });

  it('keeps the search spinner while a later search is on its way after an earlier one answered', async () => {
    await store(chat('c1', 300));
    const f = await openForward();
    servers.on('GET', /\/api\/v1\/chats$/, () => ({ result: [chat('c2', 200)], hasMore: false }));
    servers.hold('/api/v1/chats');
    f.searchController.setText('سا');
    const first = f.performSearch();
    await vi.waitFor(() => expect(chatPages()).toHaveLength(1));
    const answerFirst = servers.holdOnlyThoseWaiting('/api/v1/chats');
    // Holds anew, because the previous step lets later requests through and this test needs the
    // second search to wait too.
    servers.hold('/api/v1/chats');
    f.searchController.setText('سارا');
    const second = f.performSearch();
    await vi.waitFor(() => expect(chatPages()).toHaveLength(2));
    answerFirst();
    await first;
    // A search ends the busy state only if its run number is still the latest: the first is run 1
    // while searchRuns is 2.
    expect(f.isSearchLoading).toBe(true);
    servers.release('/api/v1/chats');
    await second;
    expect(f.isSearchLoading).toBe(false);
  });

  it('a search closed while a pull is on its way shows the whole list again, not its results', async () => {
    await store(chat('c1', 300));
    const f = await openForward();
    servers.on('GET', /\/api\/v1\/chats$/, (r) =>
      r.query.search === 'سا'
        ? { result: [chat('c2', 200)], hasMore: false }
        : { result: [chat('c1', 300), chat('c2', 200)], hasMore: false },
    );
    servers.hold('/api/v1/chats');
    const pull = f.refreshChatsList();
    await vi.waitFor(() => expect(chatPages()).toHaveLength(1));
    const answerPull = servers.holdOnlyThoseWaiting('/api/v1/chats');
    f.searchController.setText('سا');
    await f.performSearch();
    expect(f.chats.map((c) => c.chatId)).toEqual(['c2']);
    // The pull still has chatsRefreshing set, so the reload asked here only sets chatsReloadAgain
    // and sends nothing yet.
    f.stopSearch();
    // The search has raised chatStarts, so the pull's own page is dropped. The loop in reloadChats
    // then runs once more, and that second page brings c1 and c2.
    answerPull();
    await pull;
    await vi.waitFor(() => expect(f.chatsRefreshing).toBe(false));
    expect(f.chats.map((c) => c.chatId)).toEqual(['c1', 'c2']);
  });

  it('pages a search on from its results, appending them and storing none', async () => {
    await store(chat('c1', 300));
    const f = await openForward();
    servers.on('GET', /\/api\/v1\/chats$/, (r) =>
      r.query.lessThanSortDatetime === undefined
        ? { result: [chat('c7', 700), chat('c6', 600)], hasMore: true }
        : { result: [chat('c5', 500)], hasMore: false },
    );
    f.searchController.setText('گفتگو');
    await f.performSearch();
    // loadMore passes on showingSearch, so c5 is appended to the rows shown. Treated as a plain
    // page it would join the stored list, now empty, and leave c5 alone on screen.
    await f.loadMore();
    expect(f.chats.map((c) => c.chatId)).toEqual(['c7', 'c6', 'c5']);
    expect(chatPages().at(-1)?.query.lessThanSortDatetime).toBe('600');
    // The search removed the stored c1 before its request, and neither of its pages was saved.
    expect(await PreferenceUtils.retrieveChatList()).toHaveLength(0);
  });

  it('shows an activity in the row only, each chat ending 6 s after its own last event', async () => {
    // Only these two functions are faked, so the test moves the activity timeouts by hand while
    // dates stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await store(chat('c1', 300), chat('c4', 200));
    const f = await openForward();
    // These row objects are kept for the whole test, so the activity must be written to them and
    // not to copies.
    const [c1, c4] = f.chats;
    const typing = (chatId: string) =>
      event('ChatUserActivityMessage', { chatId, userId: 'u2', activity: 'TYPING', set: true });
    await f.onUpdateForward(await typing('c1'));
    expect(c1.event).toBe('در حال نوشتن ...');
    expect(c1.lastMessage?.hint).toBe('پیام c1');
    vi.advanceTimersByTime(3000);
    await f.onUpdateForward(await typing('c4'));
    // A list-changing event meanwhile stores the list: c1's preview is kept.
    await f.onUpdateForward(
      await event('MessageSentMessage', {
        chatId: 'c4',
        messageFullDTO: JSON.stringify({
          messageId: 400,
          chatId: 'c4',
          creatorUserId: 'u2',
          createdDate: 400,
          body: { contentType: 'RAW', content: 'تازه' },
        }),
      }),
    );
    // c4's preview changes through its new message, while c1's typing text must not be saved as
    // its preview.
    expect(await storedHints()).toEqual({ c1: 'پیام c1', c4: 'تازه' });
    // Brings the clock to 5999 ms after c1's event, one short of its end. c4's event came at 3000
    // ms, so it lasts until 9000 ms.
    vi.advanceTimersByTime(FORWARD_ACTIVITY_MS - 3000 - 1);
    expect(c1.event).toBe('در حال نوشتن ...');
    vi.advanceTimersByTime(1);
    expect(c1.event).toBe('');
    expect(c4.event).toBe('در حال نوشتن ...');
    vi.advanceTimersByTime(3000);
    expect(c4.event).toBe('');
  });

  it('a tab that holds ticks keeps its rows; one without asks its first page again', async () => {
    await store(chat('c1', 300));
    const f = await openForward();
    f.changeTab(CONTACTS_TAB);
    await vi.waitFor(() => expect(contactPages()).toHaveLength(2));
    // The rows start anew on the tab change; carrying on from the page already loaded would ask
    // for page 1.
    expect(contactPages()[1].query.pageNumber).toBe('0');
    f.contacts[0].isSelected = true;
    f.addContactToList(f.contacts[0]);
    f.changeTab('گفتگو ها');
    await vi.waitFor(() => expect(f.chatsRefreshing).toBe(false));
    f.changeTab(CONTACTS_TAB);
    // u2 is ticked, so coming back keeps the rows and the count stays at the two earlier requests.
    expect(contactPages()).toHaveLength(2);
    expect(f.selectedUserIds).toEqual(['u2']);
  });
});

describe('share picker', () => {
  it('starts at the newest page with its own cursor, then pages on from its last chat', async () => {
    servers.on('GET', /\/api\/v1\/chats$/, (r) =>
      r.query.lessThanSortDatetime === undefined
        ? { result: [chat('c2', 200)], hasMore: true }
        : { result: [chat('c1', 100)], hasMore: false },
    );
    // No open call is needed: putting the controller is enough to start its first load.
    const s = registry.put(ShareToChatController, new ShareToChatController([]));
    await vi.waitFor(() => expect(s.isLoading).toBe(false));
    await s.loadMore();
    // The first request has no cursor; the second carries 200, the sort time of c2, the last chat
    // of the first page.
    expect(chatPages().map((r) => r.query.lessThanSortDatetime)).toEqual([undefined, '200']);
    expect(s.chats.map((c) => c.chatId)).toEqual(['c2', 'c1']);
    // Outside a search each page is merged into storage, so c1 is saved behind c2.
    expect((await PreferenceUtils.retrieveChatList()).map((c) => c.chatId)).toEqual(['c2', 'c1']);
  });

  it('stays loading while a later search is on its way after an earlier one answered', async () => {
    servers.on('GET', /\/api\/v1\/chats$/, (r) =>
      r.query.search === 'سا'
        ? { result: [chat('c1', 300), chat('c2', 200)], hasMore: false }
        : { result: [chat('c2', 200)], hasMore: false },
    );
    const s = registry.put(ShareToChatController, new ShareToChatController([]));
    await vi.waitFor(() => expect(s.isLoading).toBe(false));
    // The first load has already asked for chats, so the searches are counted from here.
    const asked = chatPages().length;
    servers.hold('/api/v1/chats');
    s.searchController.setText('سا');
    const first = s.performSearch();
    await vi.waitFor(() => expect(chatPages()).toHaveLength(asked + 1));
    const answerFirst = servers.holdOnlyThoseWaiting('/api/v1/chats');
    servers.hold('/api/v1/chats');
    s.searchController.setText('سارا');
    const second = s.performSearch();
    await vi.waitFor(() => expect(chatPages()).toHaveLength(asked + 2));
    answerFirst();
    await first;
    // The second search cleared the rows and the first page was dropped. Had it been accepted, two
    // chats would show.
    expect([s.isLoading, s.chats.length]).toEqual([true, 0]);
    servers.release('/api/v1/chats');
    await second;
    expect([s.isLoading, s.chats.map((c) => c.chatId)]).toEqual([false, ['c2']]);
  });

  // A text never earns a caption alone but does not prevent one beside a video, whereas a PDF
  // rules it out even beside a picture. X.HEIC counts by its extension in capitals though its type
  // is file, and v.bin by its type though its extension says nothing.
  it.each([
    [
      'two pictures',
      [
        { path: 'a.jpg', type: 'image' },
        { path: 'b.png', type: 'image' },
      ],
      true,
    ],
    [
      'a picture and a PDF',
      [
        { path: 'a.jpg', type: 'image' },
        { path: 'doc.pdf', type: 'file' },
      ],
      false,
    ],
    ['a text alone', [{ path: 'سلام', type: 'text' }], false],
    ['a link alone', [{ path: 'https://x.example', type: 'url' }], false],
    ['a file named X.HEIC', [{ path: '/shared/X.HEIC', type: 'file' }], true],
    [
      'a video and a text',
      [
        { path: 'v.bin', type: 'video' },
        { path: 'سلام', type: 'text' },
      ],
      true,
    ],
    ['nothing', [], false],
  ] as [string, SharedMediaFile[], boolean][])('caption with %s: %s', (_, items, expected) => {
    expect(canAddCaption(items)).toBe(expected);
  });

  it('passes the trimmed caption only where one fits', async () => {
    const open = vi.spyOn(NavigateTo, 'chatConversation').mockResolvedValue();
    const pictures = new ShareToChatController([
      { path: 'a.jpg', type: 'image' },
      { path: 'b.jpg', type: 'image' },
    ]);
    pictures.captionController.setText('  برای کلاس  ');
    await pictures.onChatSelected(Chat.fromJson(chat('c2', 200)));
    expect(open.mock.calls[0][0]).toMatchObject({ chatId: 'c2', sharedCaption: 'برای کلاس' });
    // The PDF makes canAddCaption false, so the typed caption is left out while both files are
    // still handed over.
    const mixed = new ShareToChatController([
      { path: 'a.jpg', type: 'image' },
      { path: 'doc.pdf', type: 'file' },
    ]);
    mixed.captionController.setText('برای کلاس');
    await mixed.onContactSelected(ContactListModel.fromJson(contact('u9')));
    expect(open.mock.calls[1][0]).toMatchObject({
      userId: 'u9',
      chatId: undefined,
      sharedCaption: undefined,
    });
    expect(open.mock.calls[1][0]?.sharedMedia).toHaveLength(2);
  });
});
