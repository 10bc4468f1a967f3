/*
 * These tests drive the connection manager and the socket service over an in-memory STOMP client,
 * with a faked clock and canned answers in place of the chat server. The client factory puts each
 * client the code creates into the shared `clients` array, through which a test plays the server:
 * it opens, drops or refuses the connection and delivers frames. The usual order is to call
 * `initStomp`, settle so that the pending steps create the client, then call `open()`; before that
 * settle `clients[0]` does not exist. Time moves only through `settle`, so delays and back-offs
 * are checked to the second without waiting for them.
 */
import type { IFrame, IMessage, StompSubscription } from '@stomp/stompjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chatBaseUrls } from '@/core/constants/chat-base-urls';
import { provide } from '@/core/handlers/handlers';
import { emitAppLifecycle } from '@/core/platform/app-lifecycle';
import { Connectivity, ConnectivityResult, FakeConnectivity } from '@/core/platform/connectivity';
import { registry } from '@/core/registry/registry';
import { DioServiceNew } from '@/core/services/chat-http/dio-service-new';
import { setChatTokenRequest } from '@/core/services/chat-token/chat-token-controller';
import { openStorage, StorageService } from '@/core/services/storage/storage-service';
import { FakeTransport, unsignedJwt } from '@/core/testing/fakes';
import { appConfig } from '../../../app.config';
import { events } from '../../../demo-server/chat/fixtures.mjs';
import { type StompClientConfig, type StompClientLike, setStompClientFactory } from './base-stomp-client';
import { chatDiagnostics } from './chat-log';
import {
  chatConnectionSlots,
  isChatConnected,
  OfflineOnlineManager,
  offlineOnlineManager,
  setStompServiceFactory,
  socketAddress,
} from './offline-online-manager';
import { registerSocketEventHandler } from './socket-dispatch';
import { StompService } from './stomp-service';

interface Sent {
  destination: string;
  headers: Record<string, string>;
  /**
   * The body is kept parsed, so expectations compare objects and not the spelling of the JSON.
   */
  body: unknown;
}

/** A STOMP client that connects when told to and records what is published. */
class FakeStomp implements StompClientLike {
  active = false;
  connected = false;
  onConnect: (frame: IFrame) => void = () => {};
  onStompError: (frame: IFrame) => void = () => {};
  onWebSocketError: (e: Event) => void = () => {};
  onWebSocketClose: (e: CloseEvent) => void = () => {};
  onDisconnect: (frame: IFrame) => void = () => {};
  subscriptions: Array<{ destination: string; callback: (m: IMessage) => void }> = [];
  sent: Sent[] = [];
  constructor(readonly config: StompClientConfig) {}
  activate(): void {
    this.active = true;
  }
  /**
   * Clears the flags without firing `onWebSocketClose`, so a deliberate stop is not reported as a
   * lost socket; `drop()` is the one that reports it.
   */
  async deactivate(): Promise<void> {
    this.active = false;
    this.connected = false;
  }
  subscribe(destination: string, callback: (m: IMessage) => void): StompSubscription {
    this.subscriptions.push({ destination, callback });
    return { id: 'sub-0', unsubscribe: () => {} };
  }
  publish(p: { destination: string; headers?: Record<string, string>; body?: string }): void {
    // `StompService.send` relies on this throw: it catches it, writes a chat log line and returns
    // false. Without the throw, a frame sent while offline would be recorded as if it had gone
    // out.
    if (!this.connected) throw new Error('There is no underlying STOMP connection');
    // Parsing turns each JSON number into a plain one, so a reply id passed as 42n is compared as
    // 42, while a file id, sent as text, stays '123'.
    this.sent.push({
      destination: p.destination,
      headers: p.headers ?? {},
      body: JSON.parse(p.body ?? 'null'),
    });
  }
  /** The token of each CONNECT this client sent. */
  connects: string[] = [];
  /** The client's own attempt: it asks for the token first, as the real one does. */
  async connect(): Promise<void> {
    // A missing `freshToken`, or one that yields undefined, falls back to the token the client was
    // created with.
    this.connects.push((await this.config.freshToken?.()) ?? this.config.token);
    this.open();
  }
  /** The server's CONNECTED. */
  open(): void {
    // The flag must be set before the callback: a frame published in answer to the connection
    // would otherwise hit the throw in `publish` and be lost.
    this.connected = true;
    this.onConnect({} as IFrame);
  }
  /** The web socket closes (the client keeps retrying while active). */
  drop(): void {
    // `active` stays true here, unlike in `deactivate`, because the client itself has not been
    // stopped.
    this.connected = false;
    this.onWebSocketClose({} as CloseEvent);
  }
  async deliver(headers: Record<string, string>, body: string): Promise<void> {
    // Needs an opened socket, since the subscription is made on connecting. The service queues the
    // frame and decodes it asynchronously, so the settle lets that finish before the caller checks
    // anything.
    this.subscriptions[0].callback({ headers, body } as unknown as IMessage);
    await settle();
  }
}

let clients: FakeStomp[];
const TOKEN = unsignedJwt({ sub: 'u-teacher1' });

/**
 * Even with 0 ms this is useful: the async form of the timer call also lets pending promise
 * callbacks run and fires timers that are already due.
 */
async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

beforeEach(async () => {
  // Storage opens while the timers are still real, so this await cannot hang on a faked timer that
  // nothing advances.
  await openStorage();
  // `Date` is faked along with the timers so that both move together; the token expiry and the 5 s
  // window tests compare `Date.now()` values against advanced time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  registry.reset();
  chatDiagnostics.clear();
  StorageService.writeChatToken(TOKEN);
  setChatTokenRequest(async () => undefined);
  clients = [];
  setStompClientFactory(async (config) => {
    const c = new FakeStomp(config);
    clients.push(c);
    return c;
  });
  setStompServiceFactory(async (token, urls, manager) => new StompService(token, urls, manager));
  appConfig.chatSocketScheme = 'ws';
  DioServiceNew.reset();
  const transport = new FakeTransport().installChat();
  for (let i = 0; i < 50; i++) {
    transport.reply(async () => {
      return {
        status: 200,
        headers: { 'content-type': 'application/json' },
        text: '{"result":[" ","127.0.0.1:4413 ","edge2.test"]}',
      };
    });
  }
  chatBaseUrls.chatRouterServerBaseUrl = 'http://127.0.0.1:4412';
});

// The factories and the token request live in module state, so they are cleared here, and real
// timers return before the next setup opens the storage.
afterEach(() => {
  setStompClientFactory(undefined);
  setStompServiceFactory(undefined);
  setChatTokenRequest(undefined);
  vi.useRealTimers();
});

describe('the connection manager', () => {
  it('reads as connected only while the device has a network, though the socket has not noticed its loss', () => {
    const device = new FakeConnectivity();
    Connectivity.setSide(device);
    const m = new OfflineOnlineManager();
    // The manager holder is global; its old value is put back in `finally`, so a failed
    // expectation does not leak this manager into later tests.
    const was = offlineOnlineManager.value;
    offlineOnlineManager.value = m;
    try {
      m.isOnline = true;
      expect(isChatConnected()).toBe(true);
      device.emit(ConnectivityResult.none);
      // The manager still says online because no socket event arrived; `isChatConnected` has to
      // combine that flag with the state of the device's network.
      expect([m.isOnline, Connectivity.isOffline, isChatConnected()]).toEqual([true, true, false]);
      device.emit(ConnectivityResult.wifi);
      expect(isChatConnected()).toBe(true);
      m.isOnline = false;
      expect(isChatConnected()).toBe(false);
    } finally {
      offlineOnlineManager.value = was;
      Connectivity.setSide(undefined);
    }
  });

  it('opens one socket to the first edge, subscribes, then says the user is online', async () => {
    const m = new OfflineOnlineManager();
    const first = m.initStomp(2);
    // The second call is made before the first has had a chance to finish, so it must join that
    // run; a second client would fail the length check below.
    const second = m.initStomp(1);
    await settle();
    expect(clients).toHaveLength(1);
    expect(clients[0].config).toMatchObject({ brokerURL: 'ws://127.0.0.1:4413/ws', token: TOKEN });
    clients[0].open();
    await Promise.all([first, second]);
    expect(chatDiagnostics.lines()).toContain('Stomp init already in flight (1) — joining');
    expect(clients[0].subscriptions.map((s) => s.destination)).toEqual(['/user/queue/event']);
    expect(clients[0].sent[0]).toMatchObject({
      destination: '/app/event/user-status',
      body: { userStatus: 'ONLINE', set: true },
    });
    expect(m.isOnline).toBe(true);
    m.dispose();
  });

  it('a remote edge keeps the secure scheme even in a build for the stand-ins', () => {
    // The setup selects the 'ws' scheme, yet only the loopback address gets it; the other host
    // still gets 'wss'.
    expect(socketAddress('edge1.test')).toBe('wss://edge1.test/ws');
    expect(socketAddress('127.0.0.1:4413')).toBe('ws://127.0.0.1:4413/ws');
  });

  it("acknowledges someone else's message once, and hands every event to the registered controllers", async () => {
    const seen: string[] = [];
    const off = registerSocketEventHandler('chatList', (e) => void seen.push(e.contentCategoryType));
    const m = new OfflineOnlineManager();
    void m.initStomp(2);
    await settle();
    clients[0].open();
    await settle();
    const c = clients[0];
    // Drops the frames sent on connecting, so that only what the deliveries cause is examined.
    c.sent.length = 0;
    // `handleFrame` takes a message without a correlation id for someone else's, so removing the
    // id from the fixture makes it foreign. The untouched fixture delivered next counts as the
    // user's own echo and gets no acknowledgement.
    const { correlationId: _, ...foreign } = JSON.parse(events.MessageSentMessage.body);
    await c.deliver({ messageType: 'MessageSentMessage' }, JSON.stringify(foreign));
    await c.deliver(events.MessageSentMessage.headers, events.MessageSentMessage.body);
    await c.deliver({ messageType: 'ChatDeletedMessage' }, 'not json');
    const acks = c.sent.filter((s) => s.destination === '/app/message-status/set');
    expect(acks).toHaveLength(1);
    expect(acks[0]).toMatchObject({
      headers: { chatId: 'c1', messageId: '107' },
      body: { messageUserStatus: 'DELIVERED' },
    });
    expect(seen).toEqual(['MessageSentMessage', 'MessageSentMessage']);
    // Three received but two seen: the counter rises as a frame arrives, before decoding, while
    // the frame that is not JSON is dropped before it is dispatched.
    expect(m.receivedMessageCount).toBe(3);
    off();
    m.dispose();
  });

  it('after a lost socket the client retries by itself; a reconnection resets the counters and runs the queued callbacks once', async () => {
    const refresh = vi.fn();
    const undo = provide(chatConnectionSlots.refreshChatList, refresh);
    const m = new OfflineOnlineManager();
    void m.initStomp(2);
    await settle();
    clients[0].open();
    await settle();
    const queued = vi.fn();
    // Queued after the first connection is up, so only the second `open()` can run it.
    m.onConnectedCallbacks.push(queued);
    clients[0].drop();
    expect(m.isOnline).toBe(false);
    expect(m.sentMessageCount).toBe(0);
    await settle(25_000);
    // Still one client after 25 s: following a lost socket the manager leaves the retry to the
    // existing client and builds no other.
    expect(clients).toHaveLength(1);
    clients[0].open();
    await settle();
    expect(m.isOnline).toBe(true);
    expect(queued).toHaveBeenCalledTimes(1);
    expect(refresh).toHaveBeenCalledTimes(2);
    undo();
    m.dispose();
  });

  it('a token that expires while the socket retries is renewed before the next CONNECT; a refused one is dropped', async () => {
    // Valid for 120 s. The 5 minutes advanced later put the clock 180 s past its expiry, so the
    // second CONNECT has to fetch another token. The `n` claim only keeps the tokens distinct.
    const short = unsignedJwt({ sub: 'u-teacher1', n: 1, exp: Math.floor(Date.now() / 1000) + 120 });
    const renewed = unsignedJwt({ sub: 'u-teacher1', n: 2, exp: Math.floor(Date.now() / 1000) + 86_400 });
    const third = unsignedJwt({ sub: 'u-teacher1', n: 3 });
    StorageService.writeChatToken(short);
    const grants = [renewed, third];
    setChatTokenRequest(async () => grants.shift());
    const m = new OfflineOnlineManager();
    void m.initStomp(2);
    await settle();
    const c = clients[0];
    await c.connect();
    await settle();
    c.drop();
    await settle(5 * 60_000);
    await c.connect();
    expect(c.connects).toEqual([short, renewed]);
    expect(StorageService.readChatTokenKey()).toBe(renewed);
    // The broker refuses the token: the next attempt asks for another.
    c.onStompError({ headers: { message: 'Unauthorized: a valid token is required' } } as unknown as IFrame);
    c.drop();
    await c.connect();
    // The renewed token had almost a day left, so it is the refusal, not its expiry, that makes
    // the client ask for the third.
    expect(c.connects.at(-1)).toBe(third);
    m.dispose();
  });

  it('backs off 5, 7 and 9 s after failed attempts, and waits out the 5 s window of a fast failure', async () => {
    const m = new OfflineOnlineManager();
    const init = vi.spyOn(m, 'initStomp');
    // An attempt 6 s old lies outside the 5 s window, so the reinit is scheduled at once and only
    // the growing delay is under test.
    m.lastInitAttemptAt = Date.now() - 6000;
    m._scheduleFullReinit(5);
    // Each pass checks the latest call and then schedules the next, so the delay grows by 2 s a
    // time. The last pass leaves a fourth call behind, which `mockClear` forgets.
    for (const expected of [5, 7, 9]) {
      const call = init.mock.calls.at(-1);
      expect(call).toEqual([5, { initialDelaySecs: expected }]);
      m.lastInitAttemptAt = Date.now() - 6000;
      m._scheduleFullReinit(5);
    }
    init.mockClear();
    // A failure 1 s after its attempt started: the reinit comes when the window ends, not never.
    m.lastInitAttemptAt = Date.now() - 1000;
    m._scheduleFullReinit(5);
    expect(init).not.toHaveBeenCalled();
    // Of the 5 s window 1 s has passed, so 4000 ms remain; exactly one call may follow.
    await settle(4000);
    expect(init).toHaveBeenCalledTimes(1);
    m.dispose();
  });

  it('an empty edge list still brings the socket up later', async () => {
    // Replaces the transport from the setup, whose answers always contain a usable edge.
    DioServiceNew.reset();
    const transport = new FakeTransport().installChat();
    transport.json({ result: [' '] });
    for (let i = 0; i < 10; i++) transport.json({ result: ['127.0.0.1:4413'] });
    const m = new OfflineOnlineManager();
    // This run can be awaited without opening a client: with no usable address it ends early, and
    // a later retry reads the next answer.
    await m.initStomp(2);
    expect(chatDiagnostics.lines()).toContain('Stomp init aborted — empty websocket URL list (2)');
    expect(clients).toHaveLength(0);
    await settle(15_000);
    expect(clients).toHaveLength(1);
    m.dispose();
  });

  it('stops asking for a token once disconnected by hand; a later reason 5 is skipped, reason 1 is not', async () => {
    // With no stored token the start has to request one, and each request here yields undefined,
    // so it keeps trying until it is stopped.
    StorageService.removeChatToken();
    let asked = 0;
    setChatTokenRequest(async () => {
      asked++;
      return undefined;
    });
    const m = new OfflineOnlineManager();
    const run = m.initStomp(2);
    await settle(10_000);
    expect(asked).toBe(3);
    m.disconnectSocket();
    await settle(20_000);
    // The stopped run must also settle; if it stayed pending, the test would hang here.
    await run;
    expect(asked).toBe(3);
    await m.initStomp(5);
    expect(chatDiagnostics.lines()).toContain('Stomp init skipped — force disconnected (5)');
    setChatTokenRequest(async () => TOKEN);
    // Reason 1 lifts the manual stop that made reason 5 return early, and a client is created
    // again.
    void m.initStomp(1);
    await settle();
    expect(clients).toHaveLength(1);
    m.dispose();
  });

  it('a start still waiting out its delay when the socket is stopped (a sign-out) does not run', async () => {
    const m = new OfflineOnlineManager();
    const run = m.initStomp(6, { initialDelaySecs: 1 });
    // Called while the run is inside its 1 s delay, so the run has to check for a stop after
    // waiting, not only at its start.
    m.disconnectSocket();
    await settle(2000);
    await run;
    expect([clients.length, m.status]).toEqual([0, 'stopped']);
    m.dispose();
  });

  it('the router is not asked again once the socket was stopped', async () => {
    DioServiceNew.reset();
    const transport = new FakeTransport().installChat();
    for (let i = 0; i < 10; i++) transport.json({ error: 'down' });
    const m = new OfflineOnlineManager();
    void m.initStomp(2);
    await settle(25_000);
    const asked = transport.requests.length;
    // Proves that retries were under way; without it the equal counts below could hold merely
    // because nothing was ever repeated.
    expect(asked).toBeGreaterThan(1);
    m.disconnectSocket();
    await settle(60_000);
    expect(transport.requests.length).toBe(asked);
    m.dispose();
  });

  it('goes offline in the background and back on return, unless it had been stopped on purpose', async () => {
    const m = new OfflineOnlineManager();
    void m.initStomp(2);
    await settle();
    clients[0].open();
    await settle();
    emitAppLifecycle('AppLifecycleState.paused');
    // The fake records frames only while connected, so finding this one shows that the offline
    // status went out before the client was deactivated.
    expect(clients[0].sent.at(-1)).toMatchObject({
      destination: '/app/event/user-status',
      body: { set: false },
    });
    expect([m.status, m.isAppClosed, clients[0].active]).toEqual(['away', true, false]);
    emitAppLifecycle('AppLifecycleState.resumed');
    await settle(1000);
    // A return from the background builds a second client, unlike a lost socket, which keeps the
    // first.
    expect(clients).toHaveLength(2);
    clients[1].open();
    await settle();
    expect(m.isOnline).toBe(true);

    m.disconnectSocket();
    emitAppLifecycle('AppLifecycleState.hidden');
    // A separate status remembers the deliberate stop while the app is away, so resuming leads
    // back to 'stopped' and creates no third client.
    expect(m.status).toBe('awayStopped');
    emitAppLifecycle('AppLifecycleState.resumed');
    await settle(2000);
    expect([clients.length, m.status]).toEqual([2, 'stopped']);
    m.dispose();
  });

  it('keeps the socket while the add-file sheet is open', async () => {
    const m = new OfflineOnlineManager();
    void m.initStomp(2);
    await settle();
    clients[0].open();
    await settle();
    // With this flag set, the pause that comes with the sheet is not treated as leaving the app.
    m.isPickingFile = true;
    emitAppLifecycle('AppLifecycleState.paused');
    expect([m.isOnline, m.isAppClosed]).toEqual([true, false]);
    m.dispose();
  });
});

describe('the socket service', () => {
  async function connected() {
    const m = new OfflineOnlineManager();
    void m.initStomp(2);
    await settle();
    clients[0].open();
    await settle();
    // The frames and counters produced by connecting are cleared, so each test that uses this
    // helper counts from zero.
    clients[0].sent.length = 0;
    m.emptyCounter();
    return { m, s: m.stompService!, c: clients[0] };
  }

  it('writes the frames as the server reads them', async () => {
    const { m, s, c } = await connected();
    s.sendMessage('c1', '1700000000000', 'hello', {
      replyMessageId: 42n,
      files: [{ fileId: 123n, name: 'a' }],
    });
    s.sendMessage('c1', '1700000000001', 'plain');
    s.setUserFocusedInChat('c1', '1', true);
    s.setActivityOfUserInChat('TYPING', 'c1', '2', true);
    s.sendMute('c1', '3', 'ALL');
    expect(c.sent.map((f) => [f.destination, f.body])).toEqual([
      [
        '/app/message/send',
        {
          body: { contentType: 'RAW', content: 'hello' },
          files: [{ fileId: '123', name: 'a' }],
          reply: { messageId: 42, isPartial: false },
        },
      ],
      ['/app/message/send', { body: { contentType: 'RAW', content: 'plain' }, files: [] }],
      ['/app/event/chat-focus', { isFocusing: true }],
      ['/app/event/chat-activity', { activity: 'TYPING', set: true }],
      ['/app/event/chat-mute-level', { chatMuteLevel: 'ALL' }],
    ]);
    expect(c.sent[0].headers).toEqual({ chatId: 'c1', correlationId: '1700000000000' });
    // Five frames went out but four are counted: `sendMute` passes false for `counted`.
    expect(m.sentMessageCount).toBe(4);
    m.dispose();
  });

  it('a send without a connection becomes a chat log line and raises nothing', async () => {
    const { m, s, c } = await connected();
    c.drop();
    expect(() => s.sendMessage('c1', '1', 'x')).not.toThrow();
    // Matches only the fixed start of the line; the text of the caught error follows it.
    expect(s.logger.logs).toContain('⛔ send message failed : ');
    m.dispose();
  });

  it('reports statistics every 45 s while connected only', async () => {
    const { m, c } = await connected();
    m.plusSentCount();
    // No time has passed since connecting, so advancing exactly one interval gives one report. The
    // report itself is not counted, and the sent count stays at the 1 added above.
    await settle(45_000);
    expect(c.sent.filter((f) => f.destination === '/app/state/set-message-count').map((f) => f.body)).toEqual(
      [{ sentMessageCount: 1, receivedMessageCount: 0 }],
    );
    c.drop();
    await settle(45_000);
    expect(c.sent.filter((f) => f.destination === '/app/state/set-message-count')).toHaveLength(1);
    m.dispose();
  });

  it('a replaced connection reaches nothing', async () => {
    const { m, s, c } = await connected();
    const done = vi.fn();
    s.onDoneCallback = done;
    s.disconnect();
    // Late callbacks from the old client: neither may mark the service as connected again or call
    // `onDoneCallback`, which could otherwise disturb a newer connection.
    c.onConnect({} as IFrame);
    c.onWebSocketClose({} as CloseEvent);
    expect(done).not.toHaveBeenCalled();
    expect(s.isConnected).toBe(false);
    m.dispose();
  });
});
