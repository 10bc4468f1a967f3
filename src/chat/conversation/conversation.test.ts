/*
 * Drives real conversation controllers against a fake transport that answers HTTP calls by path
 * and a stubbed socket service, then checks the resulting rows, requests, sent frames and list
 * jumps. Setup before each test puts storage, caches, globals and the transport into a known state
 * with u1 signed in; a test adds its routes, opens chat c1 through the helpers, and feeds socket
 * events straight to the controller as decoded texts. Replies held behind promises and faked
 * timers fix the order in which late answers, closes and reconnects meet. Conversations made
 * through `start` are closed after the test, before the socket manager they report to is removed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContentCategoryType, MessageStatusType } from '@/core/chat-types';
import { chatBaseUrls } from '@/core/constants/chat-base-urls';
import { appNavigator } from '@/core/navigation/navigator';
import { appFiles, useMemoryAppFiles } from '@/core/platform/app-files';
import { setWaveformExtractor } from '@/core/platform/waveform-extractor';
import { reaction, runInAction } from '@/core/reactive/store';
import { registry } from '@/core/registry/registry';
import { DioServiceNew } from '@/core/services/chat-http/dio-service-new';
import type { HttpRequest, HttpResponse, Transport } from '@/core/services/http/transport';
import { stringifyJson } from '@/core/services/json/big-int-json';
import { openStorage, StorageService } from '@/core/services/storage/storage-service';
import { FakeAudioPlayer } from '@/core/testing/fake-audio';
import { unsignedJwt } from '@/core/testing/fakes';
import { ChatCacheManager, registerChatCache } from '../cache/chat-cache-manager';
import { chatGlobals } from '../chat-globals';
import { FileTypeM } from '../models/file-type';
import { ChatMessageResult } from '../models/message';
import { BaseEventDTO } from '../models/socket-events';
import { clearChatPreferences, initChatPreferences } from '../preferences/preference-box';
import { audioTap } from '../screens/audio-player/voice-and-audio-message';
import { VoiceAndAudioPlayerController } from '../screens/audio-player/voice-and-audio-player-controller';
import { uploadJob } from '../testing/upload-job';
import { OfflineOnlineManager, offlineOnlineManager } from '../transport/offline-online-manager';
import { _applyLocalFileCache } from '../upload/conversation-binding';
import { catchUpAfterReconnect, mergeMissedInSteps } from './catch-up';
import { ChatConversationController } from './chat-conversation-controller';
import { getGapData } from './message-pages';
import { ScrollType } from './scroll-type';

const CHAT = 'https://chat.test';
const DAY = 24 * 3600 * 1000;
/**
 * HTTP calls and the stub socket's focus calls share this one list, so a test can check the order
 * between the two kinds. Setup empties it in place.
 */
const log: string[] = [];

/**
 * What a route returns becomes the `result` field of the reply's JSON. It may be a promise, and
 * then the reply waits for it.
 */
type Route = (req: HttpRequest, url: URL) => unknown;

/** Answers chat calls by path; every call goes into the shared log, in order. */
class RouteTransport implements Transport {
  /**
   * Searched from the front, so the order of the entries decides which of two matching routes
   * answers.
   */
  routes: Array<[RegExp, Route]> = [];
  requests: URL[] = [];
  /**
   * Adding at the front lets a later route win over an earlier one for the same path. That is how
   * a test replaces the name lookup from the setup, or answers a reload differently from the first
   * load.
   */
  on(path: RegExp, route: Route): this {
    this.routes.unshift([path, route]);
    return this;
  }
  /**
   * Matches the path without its query, so a route that cares about parameters reads them from
   * `url`. A path with no route still gets status 200, with a null result.
   */
  async send(req: HttpRequest): Promise<HttpResponse> {
    const url = new URL(req.url);
    // The request is recorded before its route runs, so a test can wait until a call is out while
    // its reply is still held back.
    this.requests.push(url);
    log.push(`${req.method} ${url.pathname}${url.search}`);
    const route = this.routes.find(([p]) => p.test(url.pathname));
    const result = route ? await route[1](req, url) : null;
    // The route's value is wrapped once more here: a page given as `{ result: [...], hasMoreUp }`
    // travels as `{ result: { result: [...], hasMoreUp } }`.
    return { status: 200, headers: { 'content-type': 'application/json' }, text: stringifyJson({ result }) };
  }
}

/**
 * A plain text message from the other user u2, so message 7 reads 'm7'. `extra` is spread last and
 * overrides the defaults: `creatorUserId: 'u1'` makes it an own message. Passing undefined as the
 * date keeps the current time.
 */
const message = (id: number, createdDate = Date.now(), extra: Record<string, unknown> = {}) => ({
  messageId: id,
  chatId: 'c1',
  creatorUserId: 'u2',
  createdDate,
  body: { contentType: 'RAW', content: `m${id}` },
  ...extra,
});

let transport: RouteTransport;

// The token's subject and `selfChatUserId` both name u1, which makes messages created by u1 the
// own ones and those of u2 someone else's. Preferences are cleared because unsent messages kept by
// an earlier test would otherwise show up in c1 again.
beforeEach(async () => {
  await openStorage();
  await initChatPreferences();
  registerChatCache();
  await clearChatPreferences();
  registry.reset();
  log.length = 0;
  StorageService.writeChatToken(unsignedJwt({ sub: 'u1' }));
  await StorageService.writePChatBaseChatUrl(CHAT);
  chatBaseUrls.chatServerBaseUrl = CHAT;
  chatBaseUrls.chatUserServerBaseUrl = 'https://user.test';
  chatGlobals.selfChatUserId = 'u1';
  DioServiceNew.reset();
  transport = new RouteTransport();
  DioServiceNew.setTransport(transport);
  // The standing answer for name lookups knows u2 alone. A test that needs more users adds its own
  // route for this path, which then takes precedence.
  transport.on(/\/api\/v1\/user\/infos$/, () => [
    { userInfo: { id: 'u2', displayName: 'سارا' }, userStatusInfo: null },
  ]);
  // This manager starts with a socket that is not connected and that merely logs focus changes.
  // Tests about sending put a connected stub in its place.
  const manager = new OfflineOnlineManager();
  manager.stompService = {
    setUserFocusedInChat: (_chat: string, _c: string, focusing: boolean) => log.push(`focus ${focusing}`),
    isConnected: false,
  } as unknown as OfflineOnlineManager['stompService'];
  offlineOnlineManager.value = manager;
});

/** Conversations a test started: closed after it, as their screen would, or their timers go on. */
const started: ChatConversationController[] = [];

// `splice(0)` empties the shared list while handing its entries to the loop, so the next test
// starts with none. Conversations a test closed itself are skipped. Closing comes before the
// manager is dropped, since `onClose` reports through it that the user left.
afterEach(() => {
  for (const c of started.splice(0)) if (!c.closed) c.onClose();
  offlineOnlineManager.value = undefined;
  // Back to the real clock even when a test failed midway, or the next test's setup and waits
  // would run on a stopped one.
  vi.useRealTimers();
});

/**
 * Returns right after `onInit`, with the first requests still on their way. Tests that act during
 * loading, or whose loading is meant to fail, use this instead of `open`. The arguments object is
 * handed over as it is, not as a copy.
 */
function start(args: Record<string, unknown> = { chatId: 'c1' }): ChatConversationController {
  const c = new ChatConversationController(args);
  started.push(c);
  c.onInit();
  return c;
}

/**
 * A group by default; `lastReadMessageId` in `extra` decides where the unread header falls, and
 * `type: 'PRIVATE'` with its user info makes it a private chat.
 */
function details(extra: Record<string, unknown> = {}) {
  return { id: 'c1', name: 'سارا', type: 'GROUP', ...extra };
}

/**
 * The first wait also accepts a closed conversation, so one that shuts while loading does not run
 * the wait into its time-out. The second lets the rest of the loading end before the test looks at
 * the rows.
 */
async function open(args: Record<string, unknown> = { chatId: 'c1' }) {
  const c = start(args);
  await vi.waitFor(() => expect(c.isDetailsLoaded || c.closed).toBe(true));
  await vi.waitFor(() => expect(c.isLoading).toBe(false));
  return c;
}

/** Opens c1 on a first page of these messages, the last of them read. */
function openOnPage(ids: number[], more: { hasMoreUp: boolean; hasMoreDown: boolean }) {
  // With the page's last id as the read marker nothing counts as unread, so no unread header mixes
  // into the expected rows.
  transport.on(/\/api\/v2\/chats\/c1$/, () => details({ lastReadMessageId: ids.at(-1) }));
  transport.on(/\/messages\/first-try$/, () => ({ result: ids.map((id) => message(id)), ...more }));
  return open();
}

/**
 * Turns the rows into a short list that can be compared at a glance. A hole's row carries a
 * message id of its own, so the hole has to be recognised before the id is used, or it would look
 * like a message.
 */
const kinds = (c: ChatConversationController) =>
  c.rows.map((r) =>
    r.unSeenStr ? 'UNREAD' : r.dateStr ? `DATE:${r.dateStr}` : r.type === 'GAP' ? 'GAP' : Number(r.messageId),
  );

describe('opening a conversation', () => {
  it('asks for the details, says the user is looking, then asks for the first page; closing says the user left', async () => {
    transport.on(/\/api\/v2\/chats\/c1$/, () => details({ lastReadMessageId: 2 }));
    transport.on(/\/messages\/first-try$/, () => ({
      result: [message(1), message(2)],
      hasMoreUp: false,
      hasMoreDown: false,
    }));
    const c = await open();
    // The order matters here: the socket hears that the user is looking after the details were
    // asked for and before the messages are. Whatever is logged after these three is left out of
    // the comparison.
    expect(log.slice(0, 3)).toEqual([
      'GET /api/v2/chats/c1',
      'focus true',
      'GET /api/v1/chats/c1/messages/first-try?pageSize=200&showDeletedMessages=false',
    ]);
    expect(chatGlobals.openChatId).toBe('c1');
    c.onClose();
    expect(log.at(-1)).toBe('focus false');
    expect(chatGlobals.openChatId).toBe('');
  });

  it('marks the holes of a first page and fills the top one from the message below it', async () => {
    const c = await openOnPage([10, 11, 12], { hasMoreUp: true, hasMoreDown: true });
    expect(kinds(c)).toEqual(['GAP', 10, 11, 12, 'GAP']);
    // This page comes newest first, 9 then 8, while the list runs oldest first, so filling the
    // hole has to turn it round. `hasMoreUp: false` is what makes the hole disappear afterwards.
    transport.on(/\/messages\/scroll$/, () => ({ result: [message(9), message(8)], hasMoreUp: false }));
    c.scrollType = ScrollType.ASC;
    // The id passed is that of the hole's row, and the request below shows it as 10, the first
    // message under the hole. Moving up the list (ASC) asks the server for `dir=DESC`, towards
    // older messages.
    await getGapData(c, 0, c.rows[0].messageId!);
    const scrollUrl = transport.requests.at(-1)!;
    expect(`${scrollUrl.pathname}${scrollUrl.search}`).toBe(
      '/api/v1/chats/c1/messages/scroll?dir=DESC&fromMessageId=10&pageSize=200&showDeletedMessages=false',
    );
    // The top hole is gone as nothing older remains; the bottom one stays, because this page said
    // nothing about newer messages.
    expect(kinds(c)).toEqual([8, 9, 10, 11, 12, 'GAP']);
  });

  it('puts date headers between days and the unread header above the first unread message', async () => {
    const now = Date.now();
    // With 5 as the read marker, the first unread message is 8, so the header has to land between
    // 5 and 8 although both are from the same day.
    transport.on(/\/api\/v2\/chats\/c1$/, () => details({ lastReadMessageId: 5 }));
    transport.on(/\/messages\/first-try$/, () => ({
      result: [
        message(3, now - 5 * DAY),
        message(5, now - DAY),
        message(8, now - DAY + 60_000),
        message(9, now),
      ],
    }));
    const c = await open();
    // The two dated headers read "yesterday" and "today". The rows are 3 at index 0, a date at 1,
    // message 5 at 2 and the unread header at 3, which is the index checked next: date rows count
    // in it.
    expect(kinds(c)).toEqual([3, 'DATE:دیروز', 5, 'UNREAD', 8, 'DATE:امروز', 9]);
    expect(c.unSeenHeaderIndex).toBe(3);
  });

  it('shows the unsent messages kept for this chat, and forgets those the server already has', async () => {
    // Placeholders carry a large provisional number as their id. This one is unknown to the
    // server's page, so it has to stay.
    const sending = new ChatMessageResult({
      chatId: 'c1',
      messageId: 1700000000000n,
      status: MessageStatusType.SENDING,
      isSelfMessage: true,
    });
    // Id 2 is also in the page the server answers below, so this entry counts as delivered: it
    // must leave the cache and not show twice.
    const echoed = new ChatMessageResult({ chatId: 'c1', messageId: 2n, status: MessageStatusType.SENDING });
    // A failed message is kept just as one still sending is; both have ids the page does not hold.
    const sameText = new ChatMessageResult({
      chatId: 'c1',
      messageId: 1700000000001n,
      status: MessageStatusType.Failed,
    });
    ChatCacheManager.addInProgressMessage(sending, 'c1');
    ChatCacheManager.addInProgressMessage(echoed, 'c1');
    ChatCacheManager.addInProgressMessage(sameText, 'c1');
    transport.on(/\/api\/v2\/chats\/c1$/, () => details({ lastReadMessageId: 2 }));
    transport.on(/\/messages\/first-try$/, () => ({ result: [message(1), message(2)] }));
    const c = await open();
    // The two unsent ones stand after the server's messages, in the order they were added, and
    // message 2 appears once.
    expect(kinds(c)).toEqual([1, 2, 1700000000000, 1700000000001]);
    expect(ChatCacheManager.getInProgressMessages('c1').map((m) => m.messageId)).toEqual([
      1700000000000n,
      1700000000001n,
    ]);
  });

  it("never shows or resends another account's unsent messages, and forgets all at sign-out", async () => {
    // The account is switched around the add alone: an unsent message belongs to whoever is signed
    // in when it is stored. Back as u1, the same chat id must not bring it up.
    chatGlobals.selfChatUserId = 'someone-else';
    const theirs = new ChatMessageResult({ chatId: 'c1', messageId: 77n, status: MessageStatusType.Failed });
    ChatCacheManager.addInProgressMessage(theirs, 'c1');
    chatGlobals.selfChatUserId = 'u1';
    expect(ChatCacheManager.getSendingMessage('c1')).toEqual([]);
    // A failed message is what a resend would pick up, so a retry that ignored the account would
    // reach this method.
    const resend = vi.spyOn(ChatCacheManager, 'onRetryToSendMessage');
    ChatCacheManager.retryFailedMessages();
    expect(resend).not.toHaveBeenCalled();
    await clearChatPreferences();
    expect(ChatCacheManager.inProgressMessages).toEqual([]);
  });

  it("a private chat's peer messages carry the peer's name after a forward from a third user was loaded", async () => {
    // The user service answers the peer first, the forward's sender after it.
    transport.on(/\/api\/v1\/user\/infos$/, () => [
      { userInfo: { id: 'u2', displayName: 'سارا' }, userStatusInfo: null },
      { userInfo: { id: 'u3', displayName: 'رضا' }, userStatusInfo: null },
    ]);
    transport.on(/\/api\/v2\/chats\/c1$/, () =>
      details({
        type: 'PRIVATE',
        lastReadMessageId: 2,
        privateChatUserInfo: { id: 'u2', displayName: 'سارا' },
      }),
    );
    // Both messages were written by u2; u3 appears just as the source of the forward in message 2.
    // One lookup brings both names, so a sender taken from the wrong entry would show here.
    transport.on(/\/messages\/first-try$/, () => ({
      result: [message(1), message(2, undefined, { forward: { fromUserId: 'u3', messageId: 9 } })],
    }));
    const c = await open();
    const rows = c.rows.filter((r) => !r.isHeaderRow);
    // The sender stays u2 on both rows, while the forward's owner, checked next, is u3. The two
    // names live in separate places on a row and must not overwrite each other.
    expect(rows.map((r) => r.senderUser.get()?.displayName)).toEqual(['سارا', 'سارا']);
    expect(rows[1].forward?.owner.get()?.displayName).toBe('رضا');
  });

  it('details that cannot be had leave the conversation once', async () => {
    // A null result makes the details request give undefined, and `getChatDetails` then goes back,
    // because the conversation is still shown.
    transport.on(/\/api\/v2\/chats\/c1$/, () => null);
    const back = vi.spyOn(appNavigator, 'back').mockImplementation(() => {});
    const c = start();
    await vi.waitFor(() => expect(back).toHaveBeenCalled());
    // The count of back calls is checked after loading has ended, so a second one from a later
    // step of the load would be caught too.
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(back).toHaveBeenCalledTimes(1);
    expect(c.rows).toHaveLength(0);
    back.mockRestore();
  });
});

describe('items shared from another app', () => {
  // The first item's `path` is a file, the second's is the shared text itself, with `type` telling
  // them apart.
  const items = [
    { path: 'shared/a.jpg', type: 'image' },
    { path: 'سلام', type: 'text' },
  ];
  /** Opens c1 with shared items, its clock stopped, until its first page is in. */
  async function openSharing() {
    transport.on(/\/api\/v2\/chats\/c1$/, () => details());
    transport.on(/\/messages\/first-try$/, () => ({
      result: [message(1)],
      hasMoreUp: false,
      hasMoreDown: false,
    }));
    // Replaced on the prototype before the conversation is made, so the new instance picks it up
    // and nothing is really sent or uploaded.
    const send = vi.spyOn(ChatConversationController.prototype, 'sendSharedMedia').mockResolvedValue();
    // The clock stops before the conversation starts, so the delay before sending is armed on the
    // faked timers and can be measured exactly.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const args: Record<string, unknown> = { chatId: 'c1', sharedMedia: items, sharedCaption: 'از گالری' };
    const c = start(args);
    // Advancing by 0 ms lets promises and zero-delay timers run without using up any of the delay
    // being measured. The limit of 200 rounds ends the loop if the page does not come, and the
    // check after it then fails.
    for (let i = 0; i < 200 && !c.isChatLoaded; i++) await vi.advanceTimersByTimeAsync(0);
    expect(c.isChatLoaded).toBe(true);
    return { c, args, send };
  }

  it('go out once, 400 ms after the first page is in, and leave the route arguments', async () => {
    const { c, args, send } = await openSharing();
    // The items were taken out of the very object that was passed in, so opening the chat again
    // with the same arguments would not send them a second time.
    expect(Object.keys(args)).toEqual(['chatId']);
    // Checks both sides of the limit: still nothing at 399 ms, sent at 400 ms.
    await vi.advanceTimersByTimeAsync(399);
    expect(send).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(send.mock.calls).toEqual([[items, 'از گالری']]);
    // A reload of the chat sends nothing again.
    await c.initializer({ chatId: 'c1' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('are not sent into a conversation closed before they go', async () => {
    const { c, send } = await openSharing();
    c.onClose();
    // 1000 ms is well past the 400 ms delay, so a timer that survived the close would have fired
    // by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(send).not.toHaveBeenCalled();
  });
});

describe('socket events in the open conversation', () => {
  // Opens c1 with messages 10 (SENT), 20 (no status) and 30 (OPENED), all read, then adds an own
  // placeholder by hand at the end. The tests below confirm it, step over it or leave it in place.
  async function opened() {
    transport.on(/\/api\/v2\/chats\/c1$/, () => details({ lastReadMessageId: 30 }));
    transport.on(/\/messages\/first-try$/, () => ({
      result: [
        message(10, undefined, { linearStatus: 'SENT' }),
        message(20),
        message(30, undefined, { linearStatus: 'OPENED' }),
      ],
    }));
    const c = await open();
    // The placeholder's id, written as text, is the correlation id an echo carries; that match
    // tells which row the echo confirms.
    const placeholder = new ChatMessageResult({
      chatId: 'c1',
      messageId: 1700000000000n,
      status: MessageStatusType.SENDING,
      isSelfMessage: true,
    });
    c.rows.push(placeholder);
    return c;
  }
  // The body is written to text first, so events go through the same decoding as a socket frame,
  // not through ready-made objects.
  const event = (messageType: string, body: unknown) =>
    BaseEventDTO.fromJson({ messageType }, stringifyJson(body));

  it('an echo confirms its placeholder in place; a message from someone else is added once', async () => {
    const c = await opened();
    // Handling an event waits on timers, so the runs are started, the faked timers flushed, and
    // the runs awaited last. Awaiting a run before flushing would hang.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const echo = message(31, undefined, { creatorUserId: 'u1' });
    const sent = (body: unknown) => event('MessageSentMessage', body);
    const events = [
      await sent({
        chatId: 'c1',
        messageId: 31,
        correlationId: '1700000000000',
        messageFullDTO: JSON.stringify(echo),
      }),
      await sent({ chatId: 'c1', messageId: 40, messageFullDTO: JSON.stringify(message(40)) }),
      await sent({ chatId: 'c1', messageId: 40, messageFullDTO: JSON.stringify(message(40)) }),
    ];
    // The three events are handed over without waiting between them, so the second copy of 40 can
    // arrive while the first is still being handled.
    const runs = events.map((e) => c.onUpdateStompResponseList(e));
    await vi.runAllTimersAsync();
    await Promise.all(runs);
    // 31 stands where the placeholder was, in front of 40, and the number 1700000000000 is gone;
    // 40 appears once despite its two events.
    expect(kinds(c).filter((k) => typeof k === 'number')).toEqual([10, 20, 30, 31, 40]);
  });

  it("someone else's message that the server took before an unsent one of ours goes above it", async () => {
    const c = await opened();
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const theirs = event('MessageSentMessage', {
      chatId: 'c1',
      messageId: 31,
      messageFullDTO: JSON.stringify(message(31)),
    });
    const run = c.onUpdateStompResponseList(await theirs);
    await vi.runAllTimersAsync();
    await run;
    // The unsent message has no place in the server's order yet, so 31 goes in front of it.
    // Appending instead would leave 32 before 31 once the echo below confirms the placeholder.
    expect(kinds(c).filter((k) => typeof k === 'number')).toEqual([10, 20, 30, 31, 1700000000000]);
    const echo = event('MessageSentMessage', {
      chatId: 'c1',
      messageId: 32,
      correlationId: '1700000000000',
      messageFullDTO: JSON.stringify(message(32, undefined, { creatorUserId: 'u1' })),
    });
    const confirm = c.onUpdateStompResponseList(await echo);
    await vi.runAllTimersAsync();
    await confirm;
    // The echo gives the placeholder its real id 32 where it stands; no row has to move, and the
    // order is the server's.
    expect(kinds(c).filter((k) => typeof k === 'number')).toEqual([10, 20, 30, 31, 32]);
  });

  it('a linear status only ever rises, up to the message it names', async () => {
    const c = await opened();
    await c.onUpdateStompResponseList(
      await event('ChatMessageStatusUpdatedMessage', {
        chatId: 'c1',
        applyType: 'LINEAR',
        statusInfos: [{ messageId: 20, status: 'READ' }],
      }),
    );
    const status = (id: bigint) => c.rows.find((r) => r.messageId === id)?.status;
    // Message 10 is not named but lies before 20, so it goes from SENT to READ along with it.
    // Message 30 lies after 20 and keeps OPENED.
    expect([status(10n), status(20n), status(30n)]).toEqual([
      MessageStatusType.READ,
      MessageStatusType.READ,
      MessageStatusType.OPENED,
    ]);
  });

  it('a read mark and a reaction count change their rows alone, with no whole redraw', async () => {
    const c = await opened();
    // Remembers the counter that goes up with a redraw of the whole list. If it has the same value
    // at the end, both events reached row 20 through its own fields.
    const version = c.version;
    await c.onUpdateStompResponseList(
      await event('ChatMessageStatusUpdatedMessage', {
        chatId: 'c1',
        applyType: 'LINEAR',
        statusInfos: [{ messageId: 20, status: 'READ' }],
      }),
    );
    await c.onUpdateStompResponseList(
      await event('MessageReactionChangedMessage', {
        chatId: 'c1',
        messageId: 20,
        changedReactions: [{ reactionId: 'like', newCount: 3 }],
      }),
    );
    const row20 = c.rows.find((r) => r.messageId === 20n)!;
    expect(row20.status).toBe(MessageStatusType.READ);
    expect(row20.messageReaction.map((r) => r.count)).toEqual([3]);
    expect(c.version).toBe(version);
  });

  it("another chat's pin, allowed reactions and reaction counts leave this chat as it was", async () => {
    const c = await opened();
    // Set by hand so that the foreign event's 'heart' would be visible if it replaced this list.
    c.chatDetails!.allowedReactionIds = ['like'];
    const pinned = (chatId: string) => ({
      chatId,
      messageId: 20,
      creatorUserId: 'u2',
      body: { contentType: 'RAW', content: 'm20' },
      createdDate: Date.now(),
      pinnerUserId: 'u2',
      singularStatuses: [],
    });
    const pin = (chatId: string) =>
      event('MessagePinChangedMessage', {
        chatId,
        pinnerUserId: 'u2',
        isPinned: true,
        lastPinnedMessageFullDTO: JSON.stringify(pinned(chatId)),
      });
    // These events use message id 20, which exists in c1 as well, wherever they name a message.
    // The chat id is what keeps them out.
    const others = [
      await pin('c2'),
      await event('ChatUserAllowedReactionChangedMessage', { chatId: 'c2', allowedReactionIds: ['heart'] }),
      await event('MessageReactionChangedMessage', {
        chatId: 'c2',
        messageId: 20,
        changedReactions: [{ reactionId: 'like', newCount: 5 }],
      }),
    ];
    for (const e of others) await c.onUpdateStompResponseList(e);
    const row20 = c.rows.find((r) => r.messageId === 20n)!;
    // Without a pin bar the list keeps a top padding of 100; the event of c1 below raises it to
    // 150 together with the bar and the row's pin mark.
    expect([c.lastPinnedMessage, c.listTopPadding, row20.isPinned]).toEqual([undefined, 100, false]);
    expect(c.chatDetails!.allowedReactionIds).toEqual(['like']);
    expect(row20.messageReaction.length).toBe(0);
    // The same events of this chat apply.
    await c.onUpdateStompResponseList(await pin('c1'));
    expect([c.lastPinnedMessage?.messageId, c.listTopPadding, row20.isPinned]).toEqual([20n, 150, true]);
  });

  it('a deleted pinned message leaves the pin bar; the next pin change names the one shown next', async () => {
    const c = await opened();
    const pinOf = (messageId: number | undefined) =>
      event('MessagePinChangedMessage', {
        chatId: 'c1',
        pinnerUserId: 'u2',
        isPinned: messageId !== undefined,
        ...(messageId === undefined
          ? {}
          : {
              lastPinnedMessageFullDTO: JSON.stringify({
                chatId: 'c1',
                messageId,
                creatorUserId: 'u2',
                body: { contentType: 'RAW', content: `m${messageId}` },
                createdDate: Date.now(),
                pinnerUserId: 'u2',
                singularStatuses: [],
              }),
            }),
      });
    const deleted = (id: number, chatId = 'c1') =>
      event('MessageDeletedMessage', { chatId, includesChatLastMessage: false, messageIds: [id] });
    // The pinned id and the padding are read as a pair, because the room above the list has to
    // come and go with the bar: 150 with a pin, 100 without.
    const bar = () => [c.lastPinnedMessage?.messageId, c.listTopPadding];
    await c.onUpdateStompResponseList(await pinOf(20));
    // Another message, or the same id in another chat, leaves the pin.
    for (const e of [await deleted(10), await deleted(20, 'c2')]) await c.onUpdateStompResponseList(e);
    expect(bar()).toEqual([20n, 150]);
    // Deleting the pinned message empties the bar and picks no successor. Message 30 appears once
    // the next pin change names it.
    await c.onUpdateStompResponseList(await deleted(20));
    expect(bar()).toEqual([undefined, 100]);
    await c.onUpdateStompResponseList(await pinOf(30));
    expect(bar()).toEqual([30n, 150]);
  });

  it('deletions, reactions and events of other chats', async () => {
    const c = await opened();
    await c.onUpdateStompResponseList(
      await event('MessageDeletedMessage', {
        chatId: 'c2',
        includesChatLastMessage: false,
        messageIds: [10],
      }),
    );
    await c.onUpdateStompResponseList(
      await event('MessageDeletedMessage', {
        chatId: 'c1',
        includesChatLastMessage: false,
        messageIds: [10],
      }),
    );
    expect(kinds(c).filter((k) => typeof k === 'number')).toEqual([20, 30, 1700000000000]);
    const react = (n: number) =>
      event('MessageReactionChangedMessage', {
        chatId: 'c1',
        messageId: 20,
        changedReactions: [{ reactionId: 'like', newCount: n }],
      });
    // A count of 0 for a reaction the row does not have adds no entry. A count of 2 then creates
    // one, and 0 takes it away again, so the row is not left with reactions at zero.
    await c.onUpdateStompResponseList(await react(0));
    const reactions = () =>
      c.rows.find((r) => r.messageId === 20n)!.messageReaction.map((r) => [r.reactionId, r.count]);
    expect(reactions()).toEqual([]);
    await c.onUpdateStompResponseList(await react(2));
    expect(reactions()).toEqual([['like', 2]]);
    await c.onUpdateStompResponseList(await react(0));
    expect(reactions()).toEqual([]);
  });
});

describe('delivery across drops and lost echoes', () => {
  // The server's copy of a message sent by u1; the correlation id ties it to the placeholder it
  // came from.
  const own = (id: number, correlationId: string) =>
    message(id, undefined, { creatorUserId: 'u1', correlationId });
  const ids = (c: ChatConversationController) => kinds(c).filter((k) => typeof k === 'number');

  // Puts a connected socket in place and returns the live list of correlation ids handed to it,
  // one per send. With `sendOk` false the frame is still noted, but the sender is told it did not
  // go out.
  function socket(sendOk = true) {
    const frames: string[] = [];
    const manager = offlineOnlineManager.value!;
    manager.stompService = {
      isConnected: true,
      setUserFocusedInChat: () => true,
      setActivityOfUserInChat: () => true,
      sendMessage: (_chat: string, correlationId: string) => {
        frames.push(correlationId);
        return sendOk;
      },
    } as unknown as OfflineOnlineManager['stompService'];
    return frames;
  }

  async function openedWith(first: unknown[]) {
    transport.on(/\/api\/v2\/chats\/c1$/, () => details({ lastReadMessageId: 2 }));
    transport.on(/\/messages\/first-try$/, () => ({ result: first, hasMoreUp: false, hasMoreDown: false }));
    return open();
  }

  it('a text without its echo turns failed after 30 s; a retry sends it under the same correlation id', async () => {
    const c = await openedWith([message(1), message(2)]);
    const frames = socket();
    // `Date` is faked along with the timers, so the time read by the code and the time its timers
    // count move together.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    c.setInputText('سلام');
    await c.onSendBtnCall();
    const placeholder = c.rows.at(-1)!;
    // The placeholder's provisional id doubles as the correlation id of the frame, which the next
    // check shows.
    const correlationId = placeholder.messageId!.toString();
    expect(frames).toEqual([correlationId]);
    // One millisecond before the limit the text still counts as sending; the next step reaches 30
    // s exactly and turns it failed.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(placeholder.status).toBe(MessageStatusType.SENDING);
    await vi.advanceTimersByTimeAsync(1);
    expect(placeholder.status).toBe(MessageStatusType.Failed);
    await c.onRetryToSendMessage(correlationId);
    // The retry repeats the same correlation id and does not make a new one, so a server that did
    // take the first frame can recognise the second as the same message.
    expect(frames).toEqual([correlationId, correlationId]);
    expect(placeholder.status).toBe(MessageStatusType.SENDING);
    // The echo in time confirms it, and no time-out undoes that.
    const echo = await BaseEventDTO.fromJson(
      { messageType: 'MessageSentMessage' },
      stringifyJson({
        chatId: 'c1',
        messageId: 3,
        correlationId,
        messageFullDTO: JSON.stringify(own(3, correlationId)),
      }),
    );
    const applied = c.onUpdateStompResponseList(echo);
    // This also runs out the time-out the retry armed. The confirmed row has to come through it
    // without turning failed.
    await vi.runAllTimersAsync();
    await applied;
    expect(ids(c)).toEqual([1, 2, 3]);
    expect(placeholder.status).toBeUndefined();
    // The kept copy must go with the confirmation, or reopening the chat or a later resend would
    // bring the text back.
    expect(ChatCacheManager.getInProgressMessages('c1')).toEqual([]);
  });

  it('a text whose frame could not go out fails at once', async () => {
    const c = await openedWith([message(1)]);
    socket(false);
    c.setInputText('سلام');
    await c.onSendBtnCall();
    // No clock is moved: a refused frame is known at once and does not wait for the 30 s.
    expect(c.rows.at(-1)!.status).toBe(MessageStatusType.Failed);
  });

  it('after a reconnect the missed messages go in once, in order, confirming the placeholder the server took', async () => {
    const c = await openedWith([message(1), message(2)]);
    const frames = socket();
    c.setInputText('سلام');
    await c.onSendBtnCall();
    const placeholder = c.rows.at(-1)!;
    const correlationId = placeholder.messageId!.toString();
    c.setInputText('دومی');
    await c.onSendBtnCall();
    const unsent = c.rows.at(-1)!;
    // From here on the list holds resends alone, as the first sends of both texts are wiped.
    frames.length = 0;
    const manager = offlineOnlineManager.value!;
    // Up, down and up again gives whoever watches the flag a real drop and a return, whatever its
    // value was before.
    runInAction(() => (manager.isOnline = true));
    runInAction(() => (manager.isOnline = false));
    runInAction(() => (manager.isOnline = true));
    // Message 6 came live once the socket was back, before the missed page was read; the page holds 3 to 6.
    const live = await ChatMessageResult.fromJson(message(6));
    runInAction(() => c.rows.push(live));
    // The page has to start after 2, the last message before the drop. Starting after the live 6
    // would miss 3 to 5.
    transport.on(/\/messages\/scroll$/, (_req, url) => {
      expect(url.searchParams.get('dir')).toBe('ASC');
      expect(url.searchParams.get('fromMessageId')).toBe('2');
      return { result: [message(3), own(4, correlationId), message(5), message(6)], hasMoreDown: false };
    });
    await offlineOnlineManager.value!.refreshDataAfterBackOnline();
    // Message 6 came both live and in the page and shows once; 4 has taken the first placeholder's
    // place; the second text, unknown to the server, stays last.
    await vi.waitFor(() => expect(ids(c)).toEqual([1, 2, 3, 4, 5, 6, Number(unsent.messageId)]));
    expect(c.rows.filter((r) => r === placeholder)).toHaveLength(1);
    // The row object is the one drawn before, now with the server's id, so it was confirmed and
    // not replaced by a new row.
    expect(placeholder.messageId).toBe(4n);
    // Only the text the server did not have goes out again.
    await vi.waitFor(() => expect(frames).toEqual([unsent.messageId!.toString()]));
  });

  it('a catch-up that brings messages redraws no bubble: the rows go in, and the names found reach theirs', async () => {
    const c = await openedWith([message(1), message(2)]);
    transport.on(/\/messages\/scroll$/, () => ({
      result: [message(3), message(4)],
      hasMoreDown: false,
    }));
    const whole: number[] = [];
    const update = c.update.bind(c);
    // Wraps the redraw method: a call without a part means the whole list and is noted; a call
    // naming a part is passed on uncounted.
    c.update = (part?: string) => {
      if (part === undefined) whole.push(c.rows.length);
      update(part);
    };
    // Each message goes in with its sender's name: named once drawn, its bubble is drawn again.
    const unnamed: bigint[] = [];
    // Runs at each change of the rows and notes messages that have no sender name at that moment.
    // A name filled in later would not remove them from the list.
    const stop = reaction(
      () => c.rows.slice(),
      (rows) => {
        for (const r of rows) if (r.messageId !== undefined && !r.senderUser.get()) unnamed.push(r.messageId);
      },
    );
    await catchUpAfterReconnect(c);
    stop();
    expect(ids(c)).toEqual([1, 2, 3, 4]);
    expect(whole).toEqual([]);
    expect(unnamed).toEqual([]);
    expect(c.rows.at(-1)?.senderUser.get()?.displayName).toBe('سارا');
  });

  it("a live message of a member the chat knows goes in with the member's name", async () => {
    const c = await openedWith([message(1), message(2)]);
    const named: (string | undefined)[] = [];
    // The name is read at the moment the row count changes, so an entry shows what the row carried
    // when it went in, not what a later lookup added.
    const stop = reaction(
      () => c.rows.length,
      () => named.push(c.rows.at(-1)?.senderUser.get()?.displayName),
    );
    const live = await BaseEventDTO.fromJson(
      { messageType: 'MessageSentMessage' },
      stringifyJson({ chatId: 'c1', messageId: 3, messageFullDTO: JSON.stringify(message(3)) }),
    );
    void c.onUpdateStompResponseList(live);
    await vi.waitFor(() => expect(named).toHaveLength(1));
    stop();
    expect(named).toEqual(['سارا']);
  });

  // The sent text was stored by the server as message 2, but its echo was lost and the placeholder
  // stayed in the cache. The page's correlation id has to remove both the extra row and the cached
  // copy.
  it('a reopened chat never shows a placeholder beside its own delivered copy', async () => {
    const cached = new ChatMessageResult({
      chatId: 'c1',
      messageId: 1700000000000n,
      status: MessageStatusType.SENDING,
      isSelfMessage: true,
      body: undefined,
    });
    ChatCacheManager.addInProgressMessage(cached, 'c1');
    const c = await openedWith([message(1), own(2, '1700000000000')]);
    expect(ids(c)).toEqual([1, 2]);
    expect(ChatCacheManager.getInProgressMessages('c1')).toEqual([]);
  });

  it('a live message that arrives while the first page is read is kept when the page lands', async () => {
    let answer!: () => void;
    // The promise runs its callback at once, so `answer` is set before anything can call it.
    const held = new Promise<void>((r) => (answer = r));
    transport.on(/\/api\/v2\/chats\/c1$/, () => details({ lastReadMessageId: 2 }));
    transport.on(/\/messages\/first-try$/, async () => {
      await held;
      return { result: [message(1), message(2)], hasMoreUp: false, hasMoreDown: false };
    });
    const c = start();
    // Waits until the page has been asked for, so the live message really arrives between request
    // and reply. `start` is used because `open` would wait for the load that is being held.
    await vi.waitFor(() =>
      expect(log).toContain('GET /api/v1/chats/c1/messages/first-try?pageSize=200&showDeletedMessages=false'),
    );
    const live = await BaseEventDTO.fromJson(
      { messageType: 'MessageSentMessage' },
      stringifyJson({ chatId: 'c1', messageId: 3, messageFullDTO: JSON.stringify(message(3)) }),
    );
    void c.onUpdateStompResponseList(live);
    await vi.waitFor(() => expect(c.rows.some((r) => r.messageId === 3n)).toBe(true));
    answer();
    await vi.waitFor(() => expect(c.isDetailsLoaded).toBe(true));
    // The page is merged with what came meanwhile: replacing the rows would have lost 3, which the
    // page does not hold.
    expect(ids(c)).toEqual([1, 2, 3]);
  });
  /**
   * The chat server in miniature behind a socket that can die mid-send: frames handed to a
   * dead socket are lost until the manager notices the drop; the server keeps one message per
   * correlation id and echoes it to the sender; the catch-up's page waits until released.
   */
  function scriptedServer(c: ChatConversationController) {
    const stored: Array<{ id: number; correlationId: string; content: string }> = [];
    // 'dead' and 'down' differ in who knows: a dead socket has stopped delivering but still
    // reports itself connected, while after 'down' `isConnected` is false.
    let state: 'up' | 'dead' | 'down' = 'up';
    let echoes: Array<(typeof stored)[number]> = [];
    let releaseCatchUp: (() => void) | undefined;
    const manager = offlineOnlineManager.value!;
    const asMessage = (m: (typeof stored)[number]) =>
      message(m.id, Date.now(), {
        creatorUserId: 'u1',
        correlationId: m.correlationId,
        body: { contentType: 'RAW', content: m.content },
      });
    manager.stompService = {
      get isConnected() {
        return state !== 'down';
      },
      setUserFocusedInChat: () => true,
      setActivityOfUserInChat: () => true,
      setMessageUserStatus: () => true,
      sendMessage: (_chat: string, correlationId: string, content: string) => {
        // The loss is hidden from the sender: the answer is the same true as for a delivered
        // frame, so the text looks sent until the reconnect shows that the server lacks it.
        if (state !== 'up') return true;
        let m = stored.find((s) => s.correlationId === correlationId);
        if (!m) {
          // Ids go on from the first page, which ends at 2, so the first stored text becomes
          // message 3. A text sent again under a known correlation id keeps its message and just
          // gets another echo.
          m = { id: (stored.at(-1)?.id ?? 2) + 1, correlationId, content };
          stored.push(m);
        }
        echoes.push(m);
        return true;
      },
    } as unknown as OfflineOnlineManager['stompService'];
    transport.on(/\/messages\/scroll$/, async (_req, url) => {
      await new Promise<void>((r) => (releaseCatchUp = r));
      const from = Number(url.searchParams.get('fromMessageId'));
      // The page is put together after the release, so it also holds texts stored while it was
      // waiting.
      return { result: stored.filter((m) => m.id > from).map(asMessage), hasMoreDown: false };
    });
    runInAction(() => (manager.isOnline = true));
    return {
      stored,
      get state() {
        return state;
      },
      /** The socket dies; what it is handed from now on never arrives, nor do the echoes on their way. */
      die() {
        state = 'dead';
        echoes = [];
      },
      /** The manager notices. */
      notice() {
        state = 'down';
        runInAction(() => (manager.isOnline = false));
        // The flag and the connection state change before the manager is told, so its handling of
        // the loss already sees a closed socket.
        manager._onSocketLost();
      },
      /** A new socket: the manager's resend starts with the catch-up, whose page waits. */
      reconnect() {
        state = 'up';
        runInAction(() => (manager.isOnline = true));
        // Not awaited, because the resend starts with the catch-up page, which waits for
        // `releaseCatchUp`; awaiting it here would block the script.
        manager.refreshDataAfterBackOnline();
      },
      releaseCatchUp() {
        releaseCatchUp?.();
        releaseCatchUp = undefined;
      },
      async deliverEchoes() {
        const due = echoes;
        // The queue is taken over before the first await, so echoes added during the loop wait for
        // the next delivery and are neither lost nor sent twice.
        echoes = [];
        for (const m of due) {
          const echo = await BaseEventDTO.fromJson(
            { messageType: 'MessageSentMessage' },
            stringifyJson({
              chatId: 'c1',
              messageId: m.id,
              correlationId: m.correlationId,
              messageFullDTO: JSON.stringify(asMessage(m)),
            }),
          );
          // Not awaited: applying an echo waits on timers, which the test's clock runs later.
          void c.onUpdateStompResponseList(echo);
        }
      },
    };
  }

  /** A small seeded generator, so a failing run can be run again. */
  const seeded = (seed: number) => () => {
    // The state lives in the closure's own parameter, so each call moves one step on and the same
    // seed gives the same series. The final division by 2 to the 32nd keeps the result from 0 up
    // to, but not including, 1.
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };

  it.each([1, 2, 3, 4, 5, 6])(
    'random drops mid-send (seed %i): the server takes the texts in the order typed, and the screen shows its order',
    async (seed) => {
      const c = await openedWith([message(1), message(2)]);
      const server = scriptedServer(c);
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
      const random = seeded(seed);
      const typed: string[] = [];
      const type = async () => {
        const text = `t${typed.length + 1}`;
        typed.push(text);
        c.setInputText(text);
        await c.onSendBtnCall();
      };
      // 150 steps of 50 ms make 7.5 s, and the closing rounds add 12 s. Together that stays under
      // the 30 s echo time-out, so lost texts have to be recovered through the reconnects.
      for (let step = 0; step < 150; step++) {
        const r = random();
        // A roll whose step does not fit the socket's state falls through to the next branch that
        // does. So 0.6 kills a live socket, makes a dead one noticed and reconnects one that is
        // down, while 0.7 on a live socket releases the catch-up.
        if (r < 0.55) await type();
        else if (r < 0.65 && server.state === 'up') server.die();
        else if (r < 0.75 && server.state === 'dead') server.notice();
        else if (r < 0.85 && server.state === 'down') server.reconnect();
        else if (r < 0.92) server.releaseCatchUp();
        else await server.deliverEchoes();
        await vi.advanceTimersByTimeAsync(50);
      }
      // The end: the socket back for good, everything delivered.
      if (server.state === 'up') server.die();
      if (server.state === 'dead') server.notice();
      server.reconnect();
      // Repeated rounds are needed since a resend sets off new echoes and may wait for another
      // page; the 600 ms give the timers between them time to run.
      for (let i = 0; i < 20; i++) {
        server.releaseCatchUp();
        await server.deliverEchoes();
        await vi.advanceTimersByTimeAsync(600);
      }
      // Comparing whole lists catches a lost text, a doubled one and a changed order alike.
      expect(server.stored.map((m) => m.content)).toEqual(typed);
      const shown = c.rows.filter((r) => !r.isHeaderRow && r.type !== 'GAP').map((r) => r.body?.content);
      expect(shown).toEqual(['m1', 'm2', ...typed]);
      // No row may be left sending or failed once the server holds its text, or the user would be
      // offered a resend of a delivered message.
      expect(
        c.rows.filter((r) => r.status === MessageStatusType.SENDING || r.status === MessageStatusType.Failed),
      ).toEqual([]);
    },
  );
});

describe('big pages without long tasks', () => {
  const decoded = (ids: number[], extra: Record<string, unknown> = {}) =>
    Promise.all(ids.map((id) => ChatMessageResult.fromJson(message(id, undefined, extra))));
  // Both ends are included: from 40 to 99 gives 60 numbers.
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
  const numbers = (c: ChatConversationController) => kinds(c).filter((k) => typeof k === 'number');

  /** Runs the clock's timers one at a time until `run` settles. */
  async function drive<T>(run: Promise<T>): Promise<T> {
    let settled = false;
    void run.finally(() => (settled = true));
    // Stepping timer by timer lets the promise work between two tasks finish before the next one
    // starts. The cap ends the loop if the timers keep renewing themselves; returning `run` hands
    // its result or error to the test.
    for (let i = 0; i < 10_000 && !settled; i++) await vi.advanceTimersToNextTimerAsync();
    return run;
  }

  it("a hole's page is decoded a few messages per task: a timer due meanwhile runs before the rows go in", async () => {
    const c = await openOnPage([100, 101, 102], { hasMoreUp: true, hasMoreDown: false });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let rowsWhenTimerRan: number | undefined;
    transport.on(/\/messages\/scroll$/, () => {
      // Armed while the page is being answered, so it is due during decoding. It notes how many
      // rows the list has when it gets its turn.
      setTimeout(() => (rowsWhenTimerRan = c.rows.length), 0);
      // Newest first, as the server answers a page above a message.
      return {
        result: range(40, 99)
          .reverse()
          .map((id) => message(id)),
        hasMoreUp: false,
      };
    });
    const before = c.rows.length;
    c.scrollType = ScrollType.ASC;
    await drive(getGapData(c, 0, c.rows[0].messageId!));
    // The timer saw the old four rows, the hole and 100 to 102. Had the 60 messages been decoded
    // and added without a break, it would have seen 63.
    expect(rowsWhenTimerRan).toBe(before);
    expect(numbers(c)).toEqual(range(40, 102));
    expect(kinds(c)).not.toContain('GAP');
  });

  it("a hole's page goes into the list with its hole gone in one change of the rows: the list draws once", async () => {
    const c = await openOnPage([100, 101, 102], { hasMoreUp: true, hasMoreDown: false });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    transport.on(/\/messages\/scroll$/, () => ({
      result: range(40, 99)
        .reverse()
        .map((id) => message(id)),
      hasMoreUp: false,
    }));
    const drawn: Array<Array<number | string>> = [];
    // Adds an entry for each change of the rows. Adding the page and removing the hole as separate
    // changes would leave two entries, the first still showing the hole.
    const stop = reaction(
      () => c.rows.slice(),
      () => drawn.push(kinds(c)),
    );
    c.scrollType = ScrollType.ASC;
    await drive(getGapData(c, 0, c.rows[0].messageId!));
    stop();
    expect(drawn).toEqual([range(40, 102)]);
  });

  it('a catch-up merges in steps, each in a task of its own, and redraws no bubble for new rows', async () => {
    // Made without `onInit`, so it loads nothing; the rows are put in by hand and the merge is
    // tested alone.
    const c = new ChatConversationController({ chatId: 'c1' });
    const first = await decoded(range(1, 5));
    runInAction(() => c.rows.replace(first));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const version = c.version;
    const missed = await decoded(range(6, 80));
    // One of them again, and one the list already has: each shows once.
    missed.push(...(await decoded([17, 3])));
    const merging = mergeMissedInSteps(c, missed);
    // The first step went in at once; the next waits for a task of its own.
    expect(numbers(c)).toEqual(range(1, 30));
    expect(vi.getTimerCount()).toBe(1);
    // 77 messages were passed, but the second 17 and the known 3 add no row, so the merge reports
    // 75.
    expect(await drive(merging)).toBe(75);
    expect(numbers(c)).toEqual(range(1, 80));
    expect(c.version).toBe(version);
  });

  it('a catch-up that confirms a waiting placeholder redraws it, and stops when the conversation closes', async () => {
    const c = new ChatConversationController({ chatId: 'c1' });
    const placeholder = new ChatMessageResult({
      chatId: 'c1',
      messageId: 1700000000000n,
      status: MessageStatusType.SENDING,
      isSelfMessage: true,
    });
    const [one] = await decoded([1]);
    runInAction(() => c.rows.replace([one, placeholder]));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const version = c.version;
    const [own] = await decoded([2], { creatorUserId: 'u1', correlationId: '1700000000000' });
    const merging = mergeMissedInSteps(c, [own, ...(await decoded(range(3, 60)))]);
    // The confirmation came with the first step, before any timer ran, and on the same row object;
    // a row changed in place is the case that needs the redraw checked below.
    expect(placeholder.messageId).toBe(2n);
    expect(c.rows[1]).toBe(placeholder);
    expect(c.version).toBeGreaterThan(version);
    c.closed = true;
    await drive(merging);
    // The first step brought 25 messages, the own one as 2 and then 3 to 26. The next step finds
    // the conversation closed and leaves 27 to 60 out.
    expect(numbers(c)).toEqual(range(1, 26));
  });

  it('the unread count follows the rows in view, also after rows went in above and an id changed in place', () => {
    const c = new ChatConversationController({ chatId: 'c1' });
    const row = (id: number) => new ChatMessageResult({ chatId: 'c1', messageId: BigInt(id) });
    runInAction(() => c.rows.replace(range(1, 10).map(row)));
    // Read up to 3, so the seven messages 4 to 10 are unread.
    c.lastReadMessageId = 3n;
    c.unreadCount = 7;
    runInAction(() => (c.newMessageCount = 7));
    c.changeUnreadCount(6n);
    // Seeing 6 takes 4 and 5 off the seven, which leaves 6 to 10, five messages.
    expect(c.newMessageCount).toBe(5);
    // Older messages above move every index; the count is still the messages below the one seen.
    runInAction(() => c.rows.unshift(row(-3), row(0)));
    c.changeUnreadCount(8n);
    // With two rows added on top, 8 stands at index 9 instead of 7. An index remembered from
    // before would point at another message; the right count is 8 to 10, three.
    expect(c.newMessageCount).toBe(3);
    // An own placeholder confirmed as 11 is found under its new id.
    const placeholder = new ChatMessageResult({
      chatId: 'c1',
      messageId: 1700000000000n,
      status: MessageStatusType.SENDING,
    });
    runInAction(() => c.rows.push(placeholder));
    c.changeUnreadCount(10n);
    // Just 10 itself is left; the own placeholder below it is not counted as new.
    expect(c.newMessageCount).toBe(1);
    expect(c.updateMessageAfterSendCompleted('1700000000000', 11n)).toBe(true);
    // Raised to 2 first, so the 1 expected below has to come from a new calculation and cannot be
    // left over from the check above. With eight unread, 4 to 10 lie above message 11.
    runInAction(() => (c.newMessageCount = 2));
    c.unreadCount = 8;
    c.changeUnreadCount(11n);
    expect(c.newMessageCount).toBe(1);
    // Not loaded, or not newer than the read marker: nothing changes.
    runInAction(() => (c.newMessageCount = 4));
    // 99 is in no row, and 2 lies before the read marker 3. Either could spoil the count if it
    // were worked out anyway.
    c.changeUnreadCount(99n);
    c.changeUnreadCount(2n);
    expect(c.newMessageCount).toBe(4);
  });
});

describe('going to a message', () => {
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
  it.each([
    [
      'older rows went in above',
      (rows: ChatMessageResult[], make: (id: number) => ChatMessageResult) => rows.unshift(make(1), make(2)),
    ],
    ['a row above went', (rows: ChatMessageResult[]) => rows.splice(0, 1)],
    ['nothing changed', () => {}],
  ])('jumps to the message where it stands when the jump comes (%s)', async (_, change) => {
    // Message 15 starts at index 5 of the rows 10 to 20. Two rows added above move it to 7, and
    // one removed above moves it to 4.
    const c = new ChatConversationController({ chatId: 'c1' });
    const row = (id: number) => new ChatMessageResult({ chatId: 'c1', messageId: BigInt(id) });
    runInAction(() => c.rows.replace(range(10, 20).map(row)));
    const jumps: number[] = [];
    // A copy of the list controller with its jump replaced by a recorder, so the index asked for
    // can be checked without a drawn list.
    c.listController = { ...c.listController, jumpToIndex: (i) => jumps.push(i) };
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // This resolves with the message marked but the jump still waiting on a timer. The rows change
    // in that gap, so an index worked out here would be out of date.
    await c.scrollToRepliedMessage(15n);
    const target = c.rows.find((m) => m.messageId === 15n)!;
    expect(target.isSelected).toBe(true);
    runInAction(() => change(c.rows, row));
    await vi.advanceTimersByTimeAsync(150);
    // The row object is kept from before the change, so its index now is where the jump has to go.
    expect(jumps).toEqual([c.rows.indexOf(target)]);
    // The mark on the message is temporary and has to be taken off again after the jump.
    await vi.advanceTimersByTimeAsync(2000);
    expect(target.isSelected).toBe(false);
  });
});

describe('a page answered late', () => {
  /** A reply held back until released. */
  function held<T>(value: () => T) {
    let release = () => {};
    const gate = new Promise<void>((r) => {
      release = r;
    });
    // The value is made after the gate opens, and a gate once opened stays open, so later calls
    // get their answer without waiting.
    const reply = async () => {
      await gate;
      return value();
    };
    return { reply, release: () => release() };
  }
  const ids = (c: ChatConversationController) => kinds(c).filter((k) => typeof k === 'number');

  it('goes above the hole it was asked for, though the user moved down meanwhile', async () => {
    const c = await openOnPage([10, 11, 12], { hasMoreUp: true, hasMoreDown: false });
    const slow = held(() => ({ result: [message(9), message(8)], hasMoreUp: false }));
    transport.on(/\/messages\/scroll$/, slow.reply);
    c.scrollType = ScrollType.ASC;
    const filling = getGapData(c, 0, c.rows[0].messageId!);
    // The direction changes while the page is on its way. Reading it again on arrival would put 8
    // and 9 below 12, so the page has to go by the direction it was asked with.
    c.scrollType = ScrollType.DESC;
    slow.release();
    await filling;
    expect(kinds(c)).toEqual([8, 9, 10, 11, 12]);
  });

  it('of the latest messages goes below, though the user moved up meanwhile', async () => {
    const c = await openOnPage([10, 11, 12], { hasMoreUp: false, hasMoreDown: true });
    const slow = held(() => ({ result: [message(30), message(29), message(28)], hasMoreDown: false }));
    transport.on(/\/messages\/scroll$/, slow.reply);
    const jumping = c.floatingBtnFunc();
    // The direction may change only after the request is out, or this would test a different
    // request.
    await vi.waitFor(() => expect(transport.requests.at(-1)!.pathname).toMatch(/scroll$/));
    c.scrollType = ScrollType.ASC;
    slow.release();
    await jumping;
    expect(ids(c)).toEqual([10, 11, 12, 28, 29, 30]);
  });

  it('asked before the deleted messages were hidden stays out of the list shown without them', async () => {
    const c = await openOnPage([10, 11, 12], { hasMoreUp: true, hasMoreDown: false });
    const slow = held(() => ({
      result: [message(9, Date.now(), { isDeleted: true }), message(8)],
      hasMoreUp: false,
    }));
    transport.on(/\/messages\/scroll$/, slow.reply);
    c.scrollType = ScrollType.ASC;
    const filling = getGapData(c, 0, c.rows[0].messageId!);
    // The page on its way was asked for with the other setting. The reload that follows gets 10 to
    // 12 and the hole again from the route set up at opening.
    runInAction(() => (c.showDeletedMessages = !c.showDeletedMessages));
    await c.initializer({ chatId: 'c1' });
    expect(kinds(c)).toEqual(['GAP', 10, 11, 12]);
    slow.release();
    await filling;
    // The late page is dropped whole: the hole stays and `hasMoreUp` remains true, so those
    // messages can still be asked for with the current setting.
    expect(kinds(c)).toEqual(['GAP', 10, 11, 12]);
    expect(c.hasMoreUp).toBe(true);
  });

  it.each([
    ['the older answers first', ['older', 'newer']],
    ['the older answers last', ['newer', 'older']],
  ])(
    'of a reload left behind by a newer one neither replaces its list nor ends its loading (%s)',
    async (_, order) => {
      const c = await openOnPage([10, 11, 12], { hasMoreUp: false, hasMoreDown: false });
      // Counts the reloads alone, as the opening was answered by an earlier route. The first one
      // gets the list with the deleted message 9, the second the list without it but with 13.
      let asked = 0;
      const shown = { result: [9, 10, 11, 12].map((id) => message(id, Date.now(), { isDeleted: id === 9 })) };
      const hidden = { result: [10, 11, 12, 13].map((id) => message(id)) };
      const more = { hasMoreUp: false, hasMoreDown: false };
      const older = held(() => ({ ...shown, ...more }));
      const newer = held(() => ({ ...hidden, ...more }));
      transport.on(/\/messages\/first-try$/, () => (++asked === 1 ? older.reply() : newer.reply()));
      runInAction(() => (c.showDeletedMessages = true));
      const first = c.initializer({ chatId: 'c1' });
      // Waits for the first request to go out before the setting turns back, so two reloads with
      // different settings really overlap.
      await vi.waitFor(() => expect(asked).toBe(1));
      runInAction(() => (c.showDeletedMessages = false));
      const second = c.initializer({ chatId: 'c1' });
      await vi.waitFor(() => expect(asked).toBe(2));
      const loads = { older: [older, first], newer: [newer, second] } as const;
      for (const which of order) {
        const [gate, load] = loads[which as keyof typeof loads];
        gate.release();
        await load;
        // With the older reply in first, the newer load is still running, so the spinner must stay
        // and the chat must not count as loaded yet.
        if (which === 'older' && order[0] === 'older') {
          expect(c.isLoading).toBe(true);
          expect(c.isChatLoaded).toBe(false);
        }
      }
      // The newer list wins in both orders: no 9, and 13 under an unread header because the read
      // marker is at 12.
      expect(kinds(c)).toEqual([10, 11, 12, 'UNREAD', 13]);
      expect(c.isLoading).toBe(false);
      expect(c.isChatLoaded).toBe(true);
    },
  );

  it('of a hole no longer moves the view after the user jumped to the latest messages', async () => {
    const c = await openOnPage([10, 11, 12], { hasMoreUp: true, hasMoreDown: true });
    const jumps: number[] = [];
    c.listController = { ...c.listController, jumpToIndex: (i) => jumps.push(i) };
    const slow = held(() => ({ result: [message(9), message(8)], hasMoreUp: false }));
    // One path serves two requests: the hole's page names a message to start from and is held
    // back, while the latest messages are asked for without one and come at once.
    transport.on(/\/messages\/scroll$/, (_req, url) =>
      url.searchParams.has('fromMessageId')
        ? slow.reply()
        : { result: [message(30), message(29), message(28)], hasMoreDown: false },
    );
    c.scrollType = ScrollType.ASC;
    const filling = getGapData(c, 0, c.rows[0].messageId!);
    await c.floatingBtnFunc();
    expect(jumps).toEqual([c.rows.length - 1]);
    slow.release();
    await filling;
    // A correction of the view after the fill may be left to the next frame, so one frame has to
    // pass before the jumps are counted.
    await new Promise((done) => requestAnimationFrame(done));
    // The late page still goes into its hole; what it loses is the right to move the view.
    expect(ids(c)).toEqual([8, 9, 10, 11, 12, 28, 29, 30]);
    expect(jumps).toHaveLength(1);
  });

  it('of a message jumped to no longer moves the view after a newer jump', async () => {
    const c = await openOnPage([10, 11, 12, 13, 14, 15], { hasMoreUp: true, hasMoreDown: false });
    const jumps: bigint[] = [];
    // Records the message jumped to instead of the index, since the older page going in above
    // shifts the indexes.
    c.listController = { ...c.listController, jumpToIndex: (i) => jumps.push(c.rows[i].messageId!) };
    const slow = held(() => ({
      result: [3, 4, 5, 6, 7].map((id) => message(id)),
      hasMoreUp: true,
      hasMoreDown: true,
    }));
    transport.on(/\/messages\/window$/, slow.reply);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const toOlder = c.scrollToRepliedMessage(5n);
    // Message 14 is already loaded, so this newer jump needs no request and overtakes the one to
    // 5, whose page is held.
    await c.scrollToRepliedMessage(14n);
    await vi.advanceTimersByTimeAsync(150);
    expect(jumps).toEqual([14n]);
    slow.release();
    await vi.advanceTimersByTimeAsync(1200);
    await toOlder;
    await vi.advanceTimersByTimeAsync(2200);
    // The page around 5 is put into the list, but the view stays at 14 and message 5 is not
    // marked.
    expect(ids(c)).toEqual([3, 4, 5, 6, 7, 10, 11, 12, 13, 14, 15]);
    expect(jumps).toEqual([14n]);
    expect(c.rows.find((r) => r.messageId === 5n)?.isSelected).toBe(false);
  });

  it('of details that cannot be had leaves no screen once the conversation was left', async () => {
    const slow = held(() => null);
    transport.on(/\/api\/v2\/chats\/c1$/, slow.reply);
    const back = vi.spyOn(appNavigator, 'back').mockImplementation(() => {});
    const c = start();
    await vi.waitFor(() => expect(transport.requests.at(-1)?.pathname).toMatch(/chats\/c1$/));
    // Closed while the details are still on their way. The null that follows would normally go
    // back, which by now would leave whatever screen came after this one.
    c.onClose();
    slow.release();
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(back).not.toHaveBeenCalled();
    back.mockRestore();
  });

  it('a send pressed again while the latest messages are on their way sends the text once', async () => {
    const c = await openOnPage([10, 11, 12], { hasMoreUp: false, hasMoreDown: true });
    c.listController = { ...c.listController, jumpToIndex: () => {} };
    const frames: string[] = [];
    offlineOnlineManager.value!.stompService = {
      isConnected: true,
      setUserFocusedInChat: () => true,
      // `push` returns the new length, so the comparison answers true, meaning the frame went out.
      sendMessage: (_chat: string, _id: string, text: string) => frames.push(text) > 0,
    } as unknown as OfflineOnlineManager['stompService'];
    const slow = held(() => ({ result: [message(30), message(29), message(28)], hasMoreDown: false }));
    transport.on(/\/messages\/scroll$/, slow.reply);
    runInAction(() => {
      c.inputText = 'سلام';
    });
    // Newer messages exist that are not loaded, so the first press fetches the latest page before
    // it sends. The text is still in the input during that time, and the second press finds it
    // there.
    const first = c.onSendBtnCall();
    await vi.waitFor(() => expect(transport.requests.at(-1)!.pathname).toMatch(/scroll$/));
    const second = c.onSendBtnCall();
    slow.release();
    await Promise.all([first, second]);
    // Both presses have finished by now, so a second frame would be in the list.
    expect(frames).toEqual(['سلام']);
    expect(c.inputText).toBe('');
  });

  it('of the latest messages, pressed for twice, keeps the spinner and ends at the latest', async () => {
    const c = await openOnPage([10, 11, 12], { hasMoreUp: false, hasMoreDown: true });
    const jumps: number[] = [];
    c.listController = { ...c.listController, jumpToIndex: (i) => jumps.push(i) };
    const slow = held(() => ({ result: [message(30), message(29), message(28)], hasMoreDown: false }));
    transport.on(/\/messages\/scroll$/, slow.reply);
    const first = c.floatingBtnFunc();
    await vi.waitFor(() => expect(transport.requests.at(-1)!.pathname).toMatch(/scroll$/));
    // The second press comes back while the first one's page is still held. It must not switch off
    // the spinner that belongs to the first.
    await c.floatingBtnFunc();
    expect(c.isJumpingToLatest).toBe(true);
    slow.release();
    await first;
    expect(c.isJumpingToLatest).toBe(false);
    // The second press goes to the end there is; the first, when the latest came, to the new end.
    expect(jumps).toEqual([3, c.rows.length - 1]);
    expect(ids(c)).toEqual([10, 11, 12, 28, 29, 30]);
  });
});

describe('an own voice', () => {
  it('plays after its echo from the copy the upload kept, with no download', async () => {
    useMemoryAppFiles();
    // The extractor is faked to give a fixed, tiny waveform, as the ten bytes written below are
    // not real audio.
    setWaveformExtractor({ extract: async () => ({ pixels: 1, data: Int16Array.from([-100, 100]) }) });
    chatBaseUrls.chatFileServerBaseUrl = 'https://files.test';
    const c = await openOnPage([10], { hasMoreUp: false, hasMoreDown: false });
    await appFiles.write('peyvora/rec.wav', new Uint8Array(10));
    const voice = new FileTypeM({
      fileName: 'rec.wav',
      filePath: 'peyvora/rec.wav',
      contentCategory: ContentCategoryType.VOICE,
    });
    c.rows.push(
      new ChatMessageResult({
        chatId: 'c1',
        messageId: 1700000000000n,
        status: MessageStatusType.SENDING,
        isSelfMessage: true,
        type: ContentCategoryType.VOICE,
        files: [voice],
      }),
    );
    // This is the step after an upload: the recording is kept under the id the server gave it,
    // 9002, where the echoed message can find it.
    await _applyLocalFileCache(
      uploadJob({
        correlationId: '1700000000000',
        fileName: 'rec.wav',
        type: ContentCategoryType.VOICE,
        contentType: 'audio/wav',
        uploadedFiles: [{ fileId: '9002', fileName: 'voice.wav' }],
        media: voice,
      }),
    );

    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // The echo names the file by the server's id and says nothing of the path on this device.
    const echoed = message(31, undefined, {
      creatorUserId: 'u1',
      type: 'VOICE',
      files: [{ fileId: 9002, fileName: 'voice.wav', contentCategory: 'VOICE' }],
    });
    const echo = await BaseEventDTO.fromJson(
      { messageType: 'MessageSentMessage' },
      stringifyJson({
        chatId: 'c1',
        messageId: 31,
        correlationId: '1700000000000',
        messageFullDTO: JSON.stringify(echoed),
      }),
    );
    const run = c.onUpdateStompResponseList(echo);
    await vi.runAllTimersAsync();
    await run;
    const [file] = c.rows.find((r) => r.messageId === 31n)?.files ?? [];
    // The row now holds the file from the echo, not the recorded one, so its downloaded state has
    // to come from the stored copy.
    expect(file).not.toBe(voice);
    expect(file.fileDownloaded).toBe(true);

    const player = new FakeAudioPlayer();
    const audio = new VoiceAndAudioPlayerController(player);
    audio.onInit();
    audioTap(audio, file, '31', 'VOICE');
    await vi.runAllTimersAsync();
    // The path is built from the file id and the extension, not from 'rec.wav'. Together with the
    // missing download request this shows that the kept copy is what plays.
    expect(player.opened).toEqual(['peyvora/9002.wav']);
    expect(player.calls).toContain('play');
    expect(transport.requests.filter((u) => u.pathname === '/api/v1/file/chat')).toEqual([]);
  });
});
