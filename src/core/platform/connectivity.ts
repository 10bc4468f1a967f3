import { type IObservableValue, observable, runInAction } from '@/core/reactive/store';
import { onReset } from '@/core/registry/resets';
/** The kinds of connection a change reports. */
export enum ConnectivityResult {
  none = 'none',
  wifi = 'wifi',
  mobile = 'mobile',
  ethernet = 'ethernet',
  vpn = 'vpn',
  other = 'other',
}

/** A subscription to connectivity changes; a paused one drops the events, it does not buffer them. */
export interface ConnectivitySubscription {
  pause(): void;
  resume(): void;
  cancel(): void;
  readonly isPaused: boolean;
}

export interface ConnectivitySide {
  /** Calls `listener` with the current connection kinds at every change. */
  listen(listener: (results: ConnectivityResult[]) => void): () => void;
  /** The connection kinds now. */
  current(): ConnectivityResult[];
}

type NetworkInformation = EventTarget & { type?: string };

function connectionOf(): NetworkInformation | undefined {
  return (navigator as Navigator & { connection?: NetworkInformation }).connection;
}

/** Browser side: the online and offline events, and the connection's type where it is told. */
function currentKinds(): ConnectivityResult[] {
  if (!navigator.onLine) return [ConnectivityResult.none];
  switch (connectionOf()?.type) {
    case 'wifi':
      return [ConnectivityResult.wifi];
    case 'cellular':
      return [ConnectivityResult.mobile];
    case 'ethernet':
      return [ConnectivityResult.ethernet];
    case 'none':
      return [ConnectivityResult.none];
    default:
      // A browser cannot tell a VPN apart.
      return [ConnectivityResult.other];
  }
}

const browserSide: ConnectivitySide = {
  current: () => (typeof navigator === 'undefined' ? [ConnectivityResult.other] : currentKinds()),
  listen(listener) {
    if (typeof window === 'undefined') return () => {};
    const emit = () => listener(currentKinds());
    window.addEventListener('online', emit);
    window.addEventListener('offline', emit);
    const connection = connectionOf();
    connection?.addEventListener('change', emit);
    return () => {
      window.removeEventListener('online', emit);
      window.removeEventListener('offline', emit);
      connection?.removeEventListener('change', emit);
    };
  },
};

let side: ConnectivitySide = browserSide;

const noConnection = (results: ConnectivityResult[]) =>
  results.length > 0 && results.every((r) => r === ConnectivityResult.none);

// The device's offline state as screens observe it: watched from its first read on.
let offline: IObservableValue<boolean> | undefined;
let stopWatching: (() => void) | undefined;

function watchOffline(): IObservableValue<boolean> {
  const box = offline ?? observable.box(false);
  offline = box;
  stopWatching?.();
  runInAction(() => box.set(noConnection(side.current())));
  stopWatching = side.listen((results) => runInAction(() => box.set(noConnection(results))));
  return box;
}

/** Whether these kinds mean no connection: none, or a VPN (the school's servers are not reached through one). */
export function isNoConnection(results: readonly ConnectivityResult[]): boolean {
  return results.includes(ConnectivityResult.none) || results.includes(ConnectivityResult.vpn);
}

/** Network connectivity changes. */
export const Connectivity = {
  onConnectivityChanged(listener: (results: ConnectivityResult[]) => void): ConnectivitySubscription {
    let paused = false;
    let stop: (() => void) | undefined = side.listen((results) => {
      if (!paused) listener(results);
    });
    return {
      pause: () => {
        paused = true;
      },
      resume: () => {
        paused = false;
      },
      cancel: () => {
        stop?.();
        stop = undefined;
      },
      get isPaused() {
        return paused;
      },
    };
  },

  /** Whether the device reports no connection now. */
  get isNone(): boolean {
    return isNoConnection(side.current());
  },

  /**
   * The device has no network at all (observable): the offline banner shows, and the chat no
   * longer reads as connected, though its socket may take a while to notice.
   */
  get isOffline(): boolean {
    return (offline ?? watchOffline()).get();
  },

  /** Replaces the side (the native shell's plugin, or a fake in tests); none restores the browser's. */
  setSide(s: ConnectivitySide | undefined): void {
    side = s ?? browserSide;
    if (offline) watchOffline();
  },
};
onReset(() => Connectivity.setSide(undefined));

/** A side whose changes a test emits. */
export class FakeConnectivity implements ConnectivitySide {
  private readonly listeners = new Set<(results: ConnectivityResult[]) => void>();
  private last: ConnectivityResult[] = [ConnectivityResult.wifi];

  current(): ConnectivityResult[] {
    return [...this.last];
  }

  listen(listener: (results: ConnectivityResult[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** What the device reports from now on, told to no listener (a change that went untold). */
  report(...results: ConnectivityResult[]): void {
    this.last = results;
  }

  emit(...results: ConnectivityResult[]): void {
    this.last = results;
    for (const l of [...this.listeners]) l(results);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
