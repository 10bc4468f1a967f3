import { DotWidgetColor, dialogs } from '@/core/overlay/dialog-port';
import {
  Connectivity,
  type ConnectivityResult,
  type ConnectivitySubscription,
  isNoConnection,
} from '@/core/platform/connectivity';
import { action, makeObservable, observable } from '@/core/reactive/store';

/** How often, at most, an offline register asks whether the school answers again. */
export const SERVER_CHECK_EVERY_MS = 60_000;

export const OFFLINE_WARNING_TITLE = 'هشدار';
export const OFFLINE_WARNING_TXT =
  'تغییرات دفتر کلاسی به صورت آفلاین ذخیره میشود و در اتصال دوباره همگامسازی انجام خواهد شد.';

/** Why a register went offline: it decides whether the auto-save keeps trying meanwhile. */
export enum OfflineReason {
  /** Saves went unanswered while the device reported a connection. */
  noAnswer = 'noAnswer',
  /** The device reported no connection (or a VPN). */
  noConnection = 'noConnection',
}

/** What the watch asks of the register's save queue. */
export interface ConnectionWatchHost {
  /** Keeps the queue on the device as it is now. */
  keepQueue(): void;
  /** The connection is back: what waits goes now, not at the next tick. */
  sendWaitingNow(): void;
  /** One small call to the school: whether it answers. */
  reachesServer(): Promise<boolean>;
}

/** The register's offline mode: the connectivity it listens to and why it went offline. */
export class RegisterConnectionWatch {
  isOffline = false;
  /** Why the register is offline, while it is. */
  offlineReason: OfflineReason | undefined = undefined;
  subscription: ConnectivitySubscription | undefined = undefined;
  private probeTimer: ReturnType<typeof setInterval> | undefined = undefined;
  private checking = false;

  constructor(private readonly host: ConnectionWatchHost) {
    makeObservable(this, { isOffline: observable, goOffline: action, backOnline: action, reset: action });
  }

  /** Listens to connectivity changes; a subscription kept before is cancelled. */
  listen(): void {
    this.subscription?.cancel();
    this.subscription = Connectivity.onConnectivityChanged((results) => this.onConnectivity(results));
  }

  /** Leaving the register: no more connectivity changes, no more checks of the school. */
  pause(): void {
    this.subscription?.pause();
    this.stopChecks();
  }

  /** Offline mode; the warning is shown when the register goes offline, not again while it stays so. */
  goOffline(reason: OfflineReason = OfflineReason.noAnswer): void {
    const wasOffline = this.isOffline;
    this.isOffline = true;
    if (!wasOffline) this.startChecks();
    // A device without a connection says more than a server without an answer.
    if (!wasOffline || reason === OfflineReason.noConnection) this.offlineReason = reason;
    if (!wasOffline)
      dialogs().active(OFFLINE_WARNING_TXT, OFFLINE_WARNING_TITLE, { dotColor: DotWidgetColor.orange });
    this.host.keepQueue();
  }

  backOnline(): void {
    this.isOffline = false;
    this.offlineReason = undefined;
    this.stopChecks();
  }

  /**
   * The school answered a save. A reply that was on its way when the device lost its network
   * does not end the offline mode that loss began.
   */
  answered(): void {
    if (!Connectivity.isNone) this.backOnline();
  }

  /**
   * While offline, asks once a minute whether the school answers, unless the device reports no
   * network: the network may have been up all along (the server was down), or its return went
   * untold. The first answer ends offline mode; the next tick sends what waits.
   */
  private startChecks(): void {
    this.stopChecks();
    this.probeTimer = setInterval(() => void this.checkServer(), SERVER_CHECK_EVERY_MS);
  }

  private stopChecks(): void {
    clearInterval(this.probeTimer);
    this.probeTimer = undefined;
  }

  private async checkServer(): Promise<void> {
    // A check still waiting for its answer counts for this minute too.
    if (!this.isOffline || this.checking || Connectivity.isNone) return;
    this.checking = true;
    try {
      if ((await this.host.reachesServer()) && this.isOffline) this.backOnline();
    } finally {
      this.checking = false;
    }
  }

  onConnectivity(results: readonly ConnectivityResult[]): void {
    if (isNoConnection(results)) {
      this.goOffline(OfflineReason.noConnection);
      return;
    }
    const wasOffline = this.isOffline;
    this.backOnline();
    if (wasOffline) this.host.sendWaitingNow();
  }

  /** A register opened or reloaded starts online. */
  reset(): void {
    this.backOnline();
  }
}
