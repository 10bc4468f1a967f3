import { onReset } from '@/core/registry/resets';
/**
 * Push messaging. The browser side is Web Push through the app's service worker, started only
 * when a build setting gives the push service's public key (VITE_PUSH_VAPID_KEY); its `push`
 * event is the background handler and the service worker shows the notifications, so a tap
 * reaches the app as a local notification's tap. The native shell's messaging plugin takes
 * this port's place there. Without a key (and in tests) the fake side answers.
 */
export interface PushMessage {
  data: Record<string, string>;
}

export interface PushAdapter {
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string | undefined>;
  /** A new token replaces the old one (the subscription was renewed). */
  onTokenRefresh(handler: (token: string) => void): void;
  /** The message whose system notification launched the app. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  onBackgroundMessage(handler: (m: PushMessage) => Promise<void>): void;
  onMessageOpenedApp(handler: (m: PushMessage) => void): void;
}

export class FakePush implements PushAdapter {
  initial: PushMessage | undefined;
  token: string | undefined;
  permission = false;
  private opened: Array<(m: PushMessage) => void> = [];
  private refreshed: Array<(token: string) => void> = [];
  private background: ((m: PushMessage) => Promise<void>) | undefined;

  async requestPermission(): Promise<boolean> {
    return this.permission;
  }
  async getToken(): Promise<string | undefined> {
    return this.token;
  }
  onTokenRefresh(handler: (token: string) => void): void {
    this.refreshed.push(handler);
  }
  async getInitialMessage(): Promise<PushMessage | undefined> {
    return this.initial;
  }
  onBackgroundMessage(handler: (m: PushMessage) => Promise<void>): void {
    this.background = handler;
  }
  onMessageOpenedApp(handler: (m: PushMessage) => void): void {
    this.opened.push(handler);
  }
  /** Simulates a tap on a push message (tests). */
  open(m: PushMessage): void {
    for (const h of this.opened) h(m);
  }
  /** Simulates a renewed token (tests). */
  refresh(token: string): void {
    this.token = token;
    for (const h of this.refreshed) h(token);
  }
  /** Simulates a push received in the background (tests). */
  receive(m: PushMessage): Promise<void> {
    return this.background?.(m) ?? Promise.resolve();
  }
  reset(): void {
    this.initial = undefined;
    this.token = undefined;
    this.permission = false;
    this.opened = [];
    this.refreshed = [];
    this.background = undefined;
  }
}

function base64UrlToBytes(text: string): Uint8Array<ArrayBuffer> {
  const b64 = (text + '='.repeat((4 - (text.length % 4)) % 4)).replace(/-/g, '+').replace(/_/g, '/');
  const raw = atob(b64);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/** Web Push: the token is the subscription's JSON, which the school server sends pushes to. */
export class WebPush implements PushAdapter {
  constructor(private readonly vapidKey: string) {}

  async requestPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    return (await Notification.requestPermission()) === 'granted';
  }

  async getToken(): Promise<string | undefined> {
    if (!('serviceWorker' in navigator) || typeof Notification === 'undefined') return undefined;
    if (Notification.permission !== 'granted') return undefined;
    const registration = await navigator.serviceWorker.ready;
    const subscription =
      (await registration.pushManager.getSubscription()) ??
      (await registration.pushManager.subscribe({
        userVisibleOnly: true,
        applicationServerKey: base64UrlToBytes(this.vapidKey),
      }));
    return JSON.stringify(subscription.toJSON());
  }

  onTokenRefresh(handler: (token: string) => void): void {
    if (!('serviceWorker' in navigator)) return;
    // The service worker renews a changed subscription and tells the open pages.
    navigator.serviceWorker.addEventListener('message', (e: MessageEvent) => {
      const data = e.data as { type?: unknown; token?: unknown } | null;
      if (data?.type === 'push-token' && typeof data.token === 'string') handler(data.token);
    });
  }

  // The service worker shows every push as a local notification; a tap arrives there.
  async getInitialMessage(): Promise<PushMessage | undefined> {
    return undefined;
  }
  onBackgroundMessage(): void {}
  onMessageOpenedApp(): void {}
}

export const fakePush = new FakePush();
onReset(() => fakePush.reset());
const vapidKey = import.meta.env.VITE_PUSH_VAPID_KEY as string | undefined;
let adapter: PushAdapter = vapidKey && typeof window !== 'undefined' ? new WebPush(vapidKey) : fakePush;

export function push(): PushAdapter {
  return adapter;
}

export function setPushAdapter(a: PushAdapter): void {
  adapter = a;
}
