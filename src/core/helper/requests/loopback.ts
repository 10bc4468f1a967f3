const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** This machine's own address (the local stand-ins): plain http there reaches no network. */
export function isLoopback(url: URL | undefined): boolean {
  return url !== undefined && LOOPBACK_HOSTS.has(url.hostname);
}
