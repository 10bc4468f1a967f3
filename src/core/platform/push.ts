/**
 * Push messaging. The browser side starts a messaging service only when a build setting
 * configures one; the native shell uses its messaging plugin. Until then (and in tests) this
 * fake side holds the message that launched the app, if any.
 */
export interface PushMessage {
  data: Record<string, string>;
}

export interface PushAdapter {
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string | undefined>;
  /** The message whose tap launched the app. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  onBackgroundMessage(handler: (m: PushMessage) => Promise<void>): void;
  onMessageOpenedApp(handler: (m: PushMessage) => void): void;
}

class FakePush implements PushAdapter {
  initial: PushMessage | undefined;
  private opened: Array<(m: PushMessage) => void> = [];

  async requestPermission(): Promise<boolean> {
    return false;
  }
  async getToken(): Promise<string | undefined> {
    return undefined;
  }
  async getInitialMessage(): Promise<PushMessage | undefined> {
    return this.initial;
  }
  onBackgroundMessage(): void {}
  onMessageOpenedApp(handler: (m: PushMessage) => void): void {
    this.opened.push(handler);
  }
  /** Simulates a tap on a push message (tests). */
  open(m: PushMessage): void {
    for (const h of this.opened) h(m);
  }
}

export const fakePush = new FakePush();
let adapter: PushAdapter = fakePush;

export function push(): PushAdapter {
  return adapter;
}

export function setPushAdapter(a: PushAdapter): void {
  adapter = a;
}
