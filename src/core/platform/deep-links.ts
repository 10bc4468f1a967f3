import { onReset } from '@/core/registry/resets';
import { LINK_PARAM, launchParam } from './launch-params';

export { LINK_PARAM, registerLinkScheme } from './launch-params';

/**
 * Links of the app's own scheme. A browser hands a web app only schemes with the "web+"
 * prefix: the app registers "web+peyvora" and such a link opens the app's start address with
 * the link in "link"; a page already open hears links on a broadcast channel. Links come out
 * in the app's own form ("peyvora://app/…").
 */
export interface DeepLinksAdapter {
  getInitialLink(): Promise<string | undefined>;
  /** Subscribes to links arriving while the app runs; returns the unsubscribe. */
  listen(onLink: (link: string) => void, onError?: (e: unknown) => void): () => void;
}

const CHANNEL = 'deep-links';

/** "web+peyvora://app/x" → "peyvora://app/x"; other texts are left as they are. */
export function unwrapWebLink(text: string): string {
  return text.startsWith('web+peyvora:') ? text.slice('web+'.length) : text;
}

class BrowserDeepLinks implements DeepLinksAdapter {
  private initial: string | undefined | null = null;

  async getInitialLink(): Promise<string | undefined> {
    if (this.initial !== null) return this.initial;
    const link = launchParam(LINK_PARAM);
    this.initial = link === null ? undefined : unwrapWebLink(link);
    return this.initial;
  }

  listen(onLink: (link: string) => void): () => void {
    if (typeof BroadcastChannel === 'undefined') return () => {};
    const channel = new BroadcastChannel(CHANNEL);
    channel.onmessage = (e: MessageEvent) => {
      if (typeof e.data === 'string') onLink(unwrapWebLink(e.data));
    };
    return () => channel.close();
  }
}

/** Hands links to the app on demand (tests). */
export class FakeDeepLinks implements DeepLinksAdapter {
  initial: string | undefined;
  initialError: unknown;
  private listeners = new Set<(link: string) => void>();

  async getInitialLink(): Promise<string | undefined> {
    if (this.initialError !== undefined) throw this.initialError;
    return this.initial;
  }
  listen(onLink: (link: string) => void): () => void {
    this.listeners.add(onLink);
    return () => this.listeners.delete(onLink);
  }
  emit(link: string): void {
    for (const l of [...this.listeners]) l(link);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
  reset(): void {
    this.initial = undefined;
    this.initialError = undefined;
    this.listeners.clear();
  }
}

export const fakeDeepLinks = new FakeDeepLinks();
let adapter: DeepLinksAdapter | undefined;

export function deepLinks(): DeepLinksAdapter {
  adapter ??=
    typeof location !== 'undefined' && typeof history !== 'undefined'
      ? new BrowserDeepLinks()
      : fakeDeepLinks;
  return adapter;
}

export function setDeepLinksAdapter(a: DeepLinksAdapter | undefined): void {
  adapter = a;
}
onReset(() => {
  setDeepLinksAdapter(undefined);
  fakeDeepLinks.reset();
});
