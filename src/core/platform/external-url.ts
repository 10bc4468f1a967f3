import { onReset } from '@/core/registry/resets';

/**
 * Opening an address outside the app. Browser side: http and https in a new tab that gets no
 * handle on the app (noopener, noreferrer); mailto and tel through a link, which hands them to
 * the system's handler. The native shell sets its own side (its browser plugin, and the
 * Android view intent as the fallback).
 */
export interface ExternalUrlSide {
  /** Opens in an external application; false when none took it. */
  open(url: URL): Promise<boolean>;
  /** The second way: a view intent in the shell, a plain link click in a browser. */
  openFallback(url: URL): Promise<void>;
}

/** The only schemes that ever leave the app. */
export const EXTERNAL_SCHEMES: readonly string[] = ['http:', 'https:', 'mailto:', 'tel:'];

export function isExternalSchemeAllowed(url: URL): boolean {
  return EXTERNAL_SCHEMES.includes(url.protocol);
}

/** Clicks a hidden link: in a new tab, or as a download saved under the given name. */
export function clickLink(
  href: string,
  { newTab = false, download }: { newTab?: boolean; download?: string } = {},
): void {
  const a = document.createElement('a');
  a.href = href;
  if (newTab) a.target = '_blank';
  if (download !== undefined) a.download = download;
  a.rel = 'noopener noreferrer';
  a.style.display = 'none';
  document.body.append(a);
  try {
    a.click();
  } finally {
    a.remove();
  }
}

const web: ExternalUrlSide = {
  async open(url) {
    if (url.protocol === 'mailto:' || url.protocol === 'tel:') {
      clickLink(url.href);
      return true;
    }
    // With noopener the browser hands back no window, so a blocked pop-up cannot be told
    // from an opened one; a throw is the only failure it reports.
    window.open(url.href, '_blank', 'noopener,noreferrer');
    return true;
  },
  async openFallback(url) {
    clickLink(url.href, { newTab: url.protocol === 'http:' || url.protocol === 'https:' });
  },
};

let side: ExternalUrlSide = web;

export const ExternalUrl = {
  get side(): ExternalUrlSide {
    return side;
  },
  /** Replaces the side (the native shell, tests); none restores the browser's. */
  setSide(next: ExternalUrlSide | undefined): void {
    side = next ?? web;
  },
  /** Refuses every scheme outside the allow-list, whatever side is in use. */
  async open(url: URL): Promise<boolean> {
    if (!isExternalSchemeAllowed(url)) throw new Error(`scheme not allowed: ${url.protocol}`);
    return side.open(url);
  },
  async openFallback(url: URL): Promise<void> {
    if (!isExternalSchemeAllowed(url)) throw new Error(`scheme not allowed: ${url.protocol}`);
    return side.openFallback(url);
  },
};
onReset(() => ExternalUrl.setSide(undefined));
