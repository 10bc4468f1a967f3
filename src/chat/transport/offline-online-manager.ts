import { UserStatusInfoEnum } from '@/core/chat-types';
import { chatBaseUrls } from '@/core/constants/chat-base-urls';
import { optional } from '@/core/handlers/handlers';
import { wait } from '@/core/helper/timing/wait';
import { setAppLifecycleHandler } from '@/core/platform/app-lifecycle';
import { Connectivity } from '@/core/platform/connectivity';
import { computed, makeObservable, observable, runInAction } from '@/core/reactive/store';
import { RequestHandler } from '@/core/services/chat-http/request-handler';
import { RequestType } from '@/core/services/chat-http/request-type';
import { chatTokenController } from '@/core/services/chat-token/chat-token-controller';
import { appConfig } from '../../../app.config';
import { UserStatusInfoModel } from '../models/user-status';
import { chatDiagnostic } from './chat-log';
import { chatConnectionSlots } from './connection-hooks';
import {
  type ConnectionEvent,
  type ConnectionStatus,
  ConnectReason,
  isAway,
  isHalted,
  nextStatus,
} from './connection-status';
import type { StompService } from './stomp-service';

export { chatConnectionSlots } from './connection-hooks';
export { type ConnectionStatus, ConnectReason, nextStatus } from './connection-status';

/** Makes the socket service of one attempt (the real one by default, a fake in tests). */
export type StompServiceFactory = (
  token: string,
  urls: string[],
  manager: OfflineOnlineManager,
) => Promise<StompService>;

const realServiceFactory: StompServiceFactory = async (token, urls, manager) => {
  const { StompService } = await import('./stomp-service');
  return new StompService(token, urls, manager);
};
let serviceFactory: StompServiceFactory = realServiceFactory;

export function setStompServiceFactory(factory: StompServiceFactory | undefined): void {
  serviceFactory = factory ?? realServiceFactory;
}

const BACKGROUND = new Set([
  'AppLifecycleState.paused',
  'AppLifecycleState.hidden',
  'AppLifecycleState.suspending',
  'AppLifecycleState.detached',
]);
const LOOPBACK = /^(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?$/;

/** The socket address of an edge: "wss://<edge>/ws"; a test build's plain scheme only for loopback. */
export function socketAddress(edge: string): string {
  const scheme = appConfig.chatSocketScheme === 'ws' && LOOPBACK.test(edge) ? 'ws' : 'wss';
  return `${scheme}://${edge}/ws`;
}

class Stopped extends Error {}

/**
 * Owns the chat socket for the whole app: starts it for a reason, keeps the online status,
 * counts frames, backs off after failures, drops it in the background and restores it.
 */
export class OfflineOnlineManager {
  stompService: StompService | undefined = undefined;
  status: ConnectionStatus = 'idle';
  sentMessageCount = 0;
  lastConnectedReason = 0;
  receivedMessageCount = 0;
  /** The add-file sheet is open: going to the background then must not drop the socket. */
  isPickingFile = false;
  private lifecycleHandlerSet = false;
  initInFlight: Promise<void> | undefined = undefined;
  lastInitAttemptAt: number | undefined = undefined;
  reinitAttempts = 0;
  onConnectedCallbacks: Array<() => Promise<unknown> | unknown> = [];
  private reinitTimer: ReturnType<typeof setTimeout> | undefined;
  private reinitAfterAttempt: number | undefined;
  private onlineLoopTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable<OfflineOnlineManager>(this, { status: observable, isOnline: computed });
  }

  get isOnline(): boolean {
    return this.status === 'online';
  }

  /** Kept for callers that only know online or not; the status says more. */
  set isOnline(value: boolean) {
    runInAction(() => {
      this.status = value ? 'online' : 'offline';
    });
  }

  get isAppClosed(): boolean {
    return isAway(this.status);
  }

  private get stopped(): boolean {
    return isHalted(this.status);
  }

  private move(event: ConnectionEvent): void {
    const next = nextStatus(this.status, event);
    if (next !== this.status) {
      runInAction(() => {
        this.status = next;
      });
    }
  }

  get _hasOwnedClient(): boolean {
    const s = this.stompService;
    if (!s) return false;
    try {
      return s.isConnected || s.hasActiveClient;
    } catch {
      return false;
    }
  }

  async initStomp(
    reason: ConnectReason,
    { initialDelaySecs = 0 }: { initialDelaySecs?: number } = {},
  ): Promise<void> {
    // A stop that comes while the start waits (a sign-out) wins over it.
    if (reason !== ConnectReason.reinit) this.move('restart');
    if (initialDelaySecs > 0) await wait(initialDelaySecs * 1000);
    if (this.stopped) {
      chatDiagnostic(`Stomp init skipped — force disconnected (${reason})`);
      return;
    }
    if (this.stompService?.isConnected) {
      this.move('connected');
      chatDiagnostic(`Stomp already connected (${reason})`);
      return;
    }
    if (this._hasOwnedClient) {
      chatDiagnostic(`Stomp client already active (${reason}) — not opening another`);
      return;
    }
    if (this.initInFlight) {
      chatDiagnostic(`Stomp init already in flight (${reason}) — joining`);
      await this.initInFlight.catch(() => undefined);
      if (this.stompService?.isConnected) this.move('connected');
      return;
    }
    const run = this._performInitStomp(reason);
    this.initInFlight = run;
    try {
      await run;
    } finally {
      if (this.initInFlight === run) this.initInFlight = undefined;
      // An attempt that failed asks for its reinit here, once it no longer counts as in flight.
      const base = this.reinitAfterAttempt;
      this.reinitAfterAttempt = undefined;
      if (base !== undefined) this._scheduleFullReinit(base);
    }
  }

  async _performInitStomp(reason: ConnectReason): Promise<void> {
    if (this.stopped) return;
    if (this._hasOwnedClient) {
      if (this.stompService?.isConnected) this.move('connected');
      chatDiagnostic(`Stomp already owned after lock (${reason})`);
      return;
    }
    this.move('attempt');
    this.lastInitAttemptAt = Date.now();
    chatDiagnostic(`Initializing stomp... (${reason})`);
    const stop = () => {
      this.move('attemptFailed');
      throw new Stopped();
    };
    try {
      const old = this.stompService;
      this.stompService = undefined;
      try {
        old?.disconnect();
      } catch {
        // The old attempt is gone either way.
      }

      let token = await chatTokenController().getChatTokenString();
      while (!token && !this.stopped) {
        await wait(5000);
        if (this.stopped) break;
        token = await chatTokenController().getChatTokenString();
      }
      if (!token || this.stopped) stop();
      if (this._hasOwnedClient) {
        chatDiagnostic('Stomp abort create — client appeared during token wait');
        stop();
      }

      const edges = await this.getDynamicUrl();
      if (edges === undefined || this.stopped) stop();
      if (this._hasOwnedClient) {
        chatDiagnostic('Stomp abort create — client appeared during URL wait');
        stop();
      }
      const urls = (edges ?? '')
        .split(',')
        .map((e) => e.trim())
        .filter((e) => e !== '')
        .map(socketAddress);
      if (urls.length === 0) {
        chatDiagnostic(`Stomp init aborted — empty websocket URL list (${reason})`);
        this.move('attemptFailed');
        this.reinitAfterAttempt = 5;
        return;
      }
      const address = urls[0];
      chatDiagnostic(
        `Stomp opening ONE socket (${reason}) → ${address} (${urls.length} edge(s) available, using first only)`,
      );
      if (this.stopped) stop();

      const service = await serviceFactory(token as string, [address], this);
      service.sendStatistics();
      if (this.stopped) {
        service.disconnect();
        stop();
      }
      this.stompService = service;
      const mine = () => this.stompService === service;
      await service.start(
        () => {
          if (mine() && !this.stopped) void this.onConnected(reason);
        },
        () => {
          if (mine()) this._onSocketLost();
        },
        () => {
          if (!mine()) return;
          this._onSocketLost();
          setTimeout(() => {
            if (!this.isOnline && !this.stopped && !this._hasOwnedClient && !this.initInFlight) {
              this._scheduleFullReinit(ConnectReason.mainScreen);
            }
          }, 25_000);
        },
      );
      if (this.stopped) {
        if (mine()) this.stompService = undefined;
        service.disconnect();
        stop();
      }
      chatDiagnostic(`Initialized stomp (${reason}) from ${this.lastConnectedReason}`);
      try {
        this.handleAppLifecycleState();
        this.periodicOnlineChecker();
      } catch (e) {
        chatDiagnostic(`Stomp post-initialization error (${reason}): ${e instanceof Error ? e.message : e}`);
      }
      setTimeout(() => {
        if (this.status === 'connecting') {
          chatDiagnostic('Stomp connect timeout — clearing initializing flag');
          this.move('attemptFailed');
        }
      }, 25_000);
    } catch (e) {
      if (e instanceof Stopped) return;
      this.move('attemptFailed');
      chatDiagnostic(`Stomp initialization error (${reason}): ${e instanceof Error ? e.message : e}`);
      if (!this.stopped && !this._hasOwnedClient) this.reinitAfterAttempt = 5;
    }
  }

  private async onConnected(reason: ConnectReason): Promise<void> {
    this.emptyCounter();
    this.reinitAttempts = 0;
    this.changeStatus(true);
    this.move('connected');
    this.lastConnectedReason = reason;
    this.refreshDataAfterBackOnline();
    const callbacks = this.onConnectedCallbacks;
    this.onConnectedCallbacks = [];
    for (const callback of callbacks) {
      try {
        await callback();
      } catch (e) {
        chatDiagnostic(e instanceof Error ? e.message : String(e));
      }
    }
  }

  _onSocketLost(): void {
    for (const lost of [chatConnectionSlots.textsOnSocketLost, chatConnectionSlots.uploadQueueOnSocketLost]) {
      try {
        optional(lost)?.();
      } catch {
        // The queue's own trouble never stops the reconnect.
      }
    }
    this.move('lost');
    this.emptyCounter();
  }

  /**
   * Asks for a full reinit after a back-off. A request within 5 s of the last attempt's start
   * waits for the end of that window instead of being dropped, so a fast failure never
   * leaves the chat offline until the next start.
   */
  _scheduleFullReinit(base: number): void {
    if (this.stopped) return;
    if (this._hasOwnedClient || this.initInFlight) {
      chatDiagnostic('Stomp full reinit skipped — client still active/in-flight');
      return;
    }
    if (this.reinitTimer !== undefined) return;
    const since =
      this.lastInitAttemptAt === undefined ? Number.POSITIVE_INFINITY : Date.now() - this.lastInitAttemptAt;
    if (since < 5000) {
      this.reinitTimer = setTimeout(() => {
        this.reinitTimer = undefined;
        this._scheduleFullReinit(base);
      }, 5000 - since);
      return;
    }
    this.lastInitAttemptAt = Date.now();
    const delay = Math.min(30, Math.max(3, base + 2 * this.reinitAttempts));
    this.reinitAttempts += 1;
    void this.initStomp(ConnectReason.reinit, { initialDelaySecs: delay }).catch(() => undefined);
  }

  /** The socket edges as one text; asked again every 10 s until it answers or the socket is stopped. */
  async getDynamicUrl(): Promise<string | undefined> {
    while (!this.stopped) {
      try {
        const handler = new RequestHandler({ showAlert: false });
        await handler.sendRequest(
          '/api/v1/web-socket-edges',
          { getMultiple: 'true' },
          chatBaseUrls.chatRouterServerBaseUrl,
          RequestType.get,
        );
        const result = handler.responseModel?.result;
        if (handler.responseModel && result !== undefined && result !== null) {
          if (Array.isArray(result)) {
            return result
              .map((e) => String(e).trim())
              .filter((e) => e !== '')
              .join(',');
          }
          return String(result);
        }
        chatDiagnostic(`step 4.5 error in dynamic url ${handler.error?.message ?? ''}`);
      } catch (e) {
        chatDiagnostic(`url dynamic error ${e instanceof Error ? e.message : e}`);
      }
      await wait(10_000);
    }
    return undefined;
  }

  changeStatus(set: boolean): void {
    const s = this.stompService;
    if (!s?.isConnected) return;
    s.sendUserStatus(
      String(Date.now()),
      set,
      new UserStatusInfoModel(UserStatusInfoEnum.ONLINE, String(Date.now())),
    );
  }

  periodicOnlineChecker(): void {
    if (this.onlineLoopTimer !== undefined) return;
    const tick = () => {
      if (this.isOnline) this.changeStatus(true);
      this.onlineLoopTimer = setTimeout(tick, 60_000);
    };
    tick();
  }

  handleAppLifecycleState(): void {
    if (this.lifecycleHandlerSet) return;
    this.lifecycleHandlerSet = true;
    setAppLifecycleHandler((message) => this.onLifecycleMessage(message));
  }

  onLifecycleMessage(message: string): string {
    chatDiagnostic(`SystemChannels > ${message} , app closed?: ${this.isAppClosed}`);
    if (BACKGROUND.has(message)) {
      if (this.isPickingFile) return '';
      if (!this.isAppClosed) {
        this.changeStatus(false);
        this.move('background');
        this.dropSocket();
      }
      try {
        optional(chatConnectionSlots.pauseRecordingOnBackground)?.();
      } catch (e) {
        chatDiagnostic(`Pause Error: ${e instanceof Error ? e.message : e}`);
      }
    } else if (message === 'AppLifecycleState.resumed') {
      // A socket stopped on purpose stays stopped: returning to the app is no reason to sign
      // the chat in again after the user has left the main screen or signed out.
      const restart = this.status === 'away';
      this.move('resume');
      if (restart)
        void this.initStomp(ConnectReason.appResumed, { initialDelaySecs: 1 }).catch(() => undefined);
    }
    return '';
  }

  disconnectSocket(): void {
    this.move('disconnect');
    this.dropSocket();
  }

  private dropSocket(): void {
    chatDiagnostic('>>> socket disconnected manually true');
    const old = this.stompService;
    this.stompService = undefined;
    if (this.reinitTimer !== undefined) clearTimeout(this.reinitTimer);
    this.reinitTimer = undefined;
    try {
      old?.disconnect();
    } catch {
      // Ignored: the service is dropped either way.
    }
  }

  /** Ends the manager for good (sign-out): the socket and its loops stop. */
  dispose(): void {
    this.disconnectSocket();
    if (this.onlineLoopTimer !== undefined) clearTimeout(this.onlineLoopTimer);
    this.onlineLoopTimer = undefined;
  }

  refreshDataAfterBackOnline(): void {
    if (this.isPickingFile) return;
    const run = (hook: (() => unknown) | undefined) => {
      try {
        const r = hook?.();
        if (r instanceof Promise) r.catch(() => undefined);
      } catch {
        // Each resend stands alone.
      }
    };
    run(optional(chatConnectionSlots.retryFailedMessages));
    run(optional(chatConnectionSlots.uploadQueueOnSocketConnected));
    run(optional(chatConnectionSlots.refreshChatList));
  }

  plusSentCount(): void {
    this.sentMessageCount += 1;
  }

  plusReceiveCount(): void {
    this.receivedMessageCount += 1;
  }

  emptyCounter(): void {
    this.sentMessageCount = 0;
    this.receivedMessageCount = 0;
  }
}

// Observed: a screen drawn before the manager is set shows its state once it is.
const current = observable.box<OfflineOnlineManager | undefined>(undefined, { deep: false });

/** The run's connection manager; unset until the main screen (or another opener) sets it. */
export const offlineOnlineManager = {
  get value(): OfflineOnlineManager | undefined {
    return current.get();
  },
  set value(m: OfflineOnlineManager | undefined) {
    runInAction(() => current.set(m));
  },
};

/**
 * Whether the screens show the chat as connected: its socket up and the device on a network.
 * A socket notices a lost network only when its heartbeats stop.
 */
export function isChatConnected(): boolean {
  return offlineOnlineManager.value?.isOnline === true && !Connectivity.isOffline;
}
