import { action, makeObservable, observable } from 'mobx';
import { DotWidgetColor, dialogs } from '@/core/overlay/dialog-port';
import {
  Connectivity,
  ConnectivityResult,
  type ConnectivitySubscription,
} from '@/core/platform/connectivity';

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
}

/** The register's offline mode: the connectivity it listens to and why it went offline. */
export class RegisterConnectionWatch {
  isOffline = false;
  /** Why the register is offline, while it is. */
  offlineReason: OfflineReason | undefined = undefined;
  subscription: ConnectivitySubscription | undefined = undefined;

  constructor(private readonly host: ConnectionWatchHost) {
    makeObservable(this, { isOffline: observable, goOffline: action, backOnline: action, reset: action });
  }

  /** Listens to connectivity changes; a subscription kept before is cancelled. */
  listen(): void {
    this.subscription?.cancel();
    this.subscription = Connectivity.onConnectivityChanged((results) => this.onConnectivity(results));
  }

  pause(): void {
    this.subscription?.pause();
  }

  /** Offline mode; the warning is shown when the register goes offline, not again while it stays so. */
  goOffline(reason: OfflineReason = OfflineReason.noAnswer): void {
    const wasOffline = this.isOffline;
    this.isOffline = true;
    // A device without a connection says more than a server without an answer.
    if (!wasOffline || reason === OfflineReason.noConnection) this.offlineReason = reason;
    if (!wasOffline)
      dialogs().active(OFFLINE_WARNING_TXT, OFFLINE_WARNING_TITLE, { dotColor: DotWidgetColor.orange });
    this.host.keepQueue();
  }

  backOnline(): void {
    this.isOffline = false;
    this.offlineReason = undefined;
  }

  onConnectivity(results: readonly ConnectivityResult[]): void {
    if (results.includes(ConnectivityResult.none) || results.includes(ConnectivityResult.vpn)) {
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
