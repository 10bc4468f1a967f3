const asked = new Set<string>();

/**
 * Asks for pictures before the elements that draw them exist, the first at a high priority; the
 * elements then take them from the browser's cache. Each address is asked for once a run. The
 * request leaves as the link goes in, with the caller's script on its stack; an image element's
 * own request leaves later, from a microtask.
 */
export function preloadPictures(
  sources: readonly (string | undefined)[],
  { referrerPolicy }: { referrerPolicy?: ReferrerPolicy } = {},
): void {
  if (typeof document === 'undefined') return;
  sources.forEach((href, i) => {
    if (!href || asked.has(href)) return;
    asked.add(href);
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    if (referrerPolicy) link.setAttribute('referrerpolicy', referrerPolicy);
    if (i === 0) link.setAttribute('fetchpriority', 'high');
    link.href = href;
    document.head.append(link);
  });
}

/** Forgets what was asked for (tests). */
export function resetPreloadedPicturesForTests(): void {
  asked.clear();
}
