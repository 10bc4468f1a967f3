/** What the service worker decides about the files it keeps, apart from the caches themselves. */

/** A built file's name without its content hash: the same file of another build has the same. */
export function nameApartFromHash(path: string): string {
  return path.replace(/-[\w-]{8}(\.[\w]+)$/, '$1');
}

/**
 * Whether `kept` (the paths of the cache) holds a signed-in start's files, an earlier build's
 * (by their names apart from the hash): that user's next start may come without the network,
 * before any page of this build has asked for its own.
 */
export function signedInKeptBefore(
  kept: readonly string[],
  signedIn: readonly string[],
  install: readonly string[],
): boolean {
  const installNames = new Set(install.map(nameApartFromHash));
  const names = new Set(signedIn.map(nameApartFromHash).filter((n) => !installNames.has(n)));
  return kept.some((p) => names.has(nameApartFromHash(p)));
}

/** The kept paths that this build's own lists do not name: only they can be an earlier build's. */
export function unlisted(kept: readonly string[], known: ReadonlySet<string>): string[] {
  return kept.filter((p) => p !== '/' && !known.has(p));
}

/** The path of a built file of the app's own that a page names as loaded, or undefined. */
export function keptPath(address: unknown, origin: string): string | undefined {
  if (typeof address !== 'string') return undefined;
  try {
    const url = new URL(address, origin);
    return url.origin === origin && url.pathname.startsWith('/assets/') ? url.pathname : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Of the list of every built file, the app's code: the scripts and styles of every screen, so
 * that a screen never opened yet opens without the network too. Pictures and fonts are kept as
 * they are used.
 */
export function everyScreensCode(all: unknown): string[] {
  if (!Array.isArray(all)) return [];
  return all.filter((p): p is string => typeof p === 'string' && /^\/assets\/[^/]+\.(?:js|css)$/.test(p));
}
