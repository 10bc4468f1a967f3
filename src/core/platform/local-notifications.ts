import { onReset } from '@/core/registry/resets';
import { LAUNCH_PARAM, launchParam } from './launch-params';

export { LAUNCH_PARAM } from './launch-params';
/**
 * Local notifications. Browser side: shown by the app's service worker (a page or the worker
 * itself), the PNG large icon as the notification's icon. A tap reaches a running page as a
 * message from the worker; a tap that had to open the app puts the payload in the start
 * address ("notification"), which is read once as the launch details. Channels, importance
 * and group summaries have no browser form: a summary is not shown.
 */
export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  payload: string;
  /** PNG bytes. */
  largeIcon?: Uint8Array;
  groupKey?: string;
  groupSummary?: boolean;
}

export interface LocalNotificationsAdapter {
  /** Installs the tap handler, given the tapped notification's payload. */
  initialize(onTap: (payload: string | undefined) => void): Promise<void>;
  show(n: LocalNotification): Promise<void>;
  /** The payload of the notification whose tap launched the app, if one did. */
  getLaunchDetails(): Promise<{ didLaunch: boolean; payload?: string }>;
}

export const NOTIFICATION_TAP_MESSAGE = 'notification-tap';

/** The options a notification is shown with; its tag makes one id replace the last. */
export function notificationOptions(n: LocalNotification, icon?: string): NotificationOptions {
  return {
    body: n.body,
    tag: `${n.groupKey ?? 'school'}-${n.id}`,
    icon,
    lang: 'fa',
    dir: 'rtl',
    data: { payload: n.payload },
  };
}

export function pngDataUrl(bytes: Uint8Array): string {
  let raw = '';
  for (let i = 0; i < bytes.length; i += 0x8000) raw += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:image/png;base64,${btoa(raw)}`;
}

/** Shows notifications through a service worker registration (a page's, or the worker's own). */
export class RegistrationNotifications implements LocalNotificationsAdapter {
  private launch: { didLaunch: boolean; payload?: string } | undefined;

  constructor(private readonly registration: () => Promise<ServiceWorkerRegistration>) {}

  async initialize(onTap: (payload: string | undefined) => void): Promise<void> {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    navigator.serviceWorker.addEventListener('message', (e: MessageEvent) => {
      const data = e.data as { type?: unknown; payload?: unknown } | null;
      if (data?.type !== NOTIFICATION_TAP_MESSAGE) return;
      onTap(typeof data.payload === 'string' ? data.payload : undefined);
    });
    navigator.serviceWorker.startMessages();
  }

  async show(n: LocalNotification): Promise<void> {
    // A summary only groups the others on a phone; a browser shows nothing for it.
    if (n.groupSummary) return;
    const icon = n.largeIcon ? pngDataUrl(n.largeIcon) : undefined;
    await (await this.registration()).showNotification(n.title, notificationOptions(n, icon));
  }

  async getLaunchDetails(): Promise<{ didLaunch: boolean; payload?: string }> {
    if (this.launch) return this.launch;
    const payload = launchParam(LAUNCH_PARAM);
    this.launch = payload === null ? { didLaunch: false } : { didLaunch: true, payload };
    return this.launch;
  }
}

/** Records what would be shown and lets a test tap (tests). */
export class FakeLocalNotifications implements LocalNotificationsAdapter {
  shown: LocalNotification[] = [];
  launch: { didLaunch: boolean; payload?: string } = { didLaunch: false };
  private onTap: ((payload: string | undefined) => void) | undefined;

  async initialize(onTap: (payload: string | undefined) => void): Promise<void> {
    this.onTap = onTap;
  }
  async show(n: LocalNotification): Promise<void> {
    // The same id replaces the one shown before.
    this.shown = [...this.shown.filter((s) => s.id !== n.id || s.groupSummary !== n.groupSummary), n];
  }
  async getLaunchDetails(): Promise<{ didLaunch: boolean; payload?: string }> {
    return this.launch;
  }
  tap(payload: string | undefined): void {
    this.onTap?.(payload);
  }
  reset(): void {
    this.shown = [];
    this.launch = { didLaunch: false };
    this.onTap = undefined;
  }
}

export const fakeLocalNotifications = new FakeLocalNotifications();

function defaultAdapter(): LocalNotificationsAdapter {
  if (typeof navigator !== 'undefined' && 'serviceWorker' in navigator && typeof Notification !== 'undefined')
    return new RegistrationNotifications(() => navigator.serviceWorker.ready);
  return fakeLocalNotifications;
}

let adapter: LocalNotificationsAdapter | undefined;

/** `appLocalNotificationsPlugin`: the one local-notifications facility of the app. */
export function appLocalNotificationsPlugin(): LocalNotificationsAdapter {
  adapter ??= defaultAdapter();
  return adapter;
}

export function setLocalNotificationsAdapter(a: LocalNotificationsAdapter | undefined): void {
  adapter = a;
}
onReset(() => {
  setLocalNotificationsAdapter(undefined);
  fakeLocalNotifications.reset();
});
