import { onReset } from '@/core/registry/resets';

// The start address's launch parameters, taken from it once before anything moves on: the
// adapters that answer them load later, with the first screen that asks.

/** A link of the app's scheme that opened the app (see deep-links.ts). */
export const LINK_PARAM = 'link';
/** The payload of the notification whose tap opened the app (see local-notifications.ts). */
export const LAUNCH_PARAM = 'notification';

let taken: Map<string, string | null> | undefined;

/**
 * Takes both parameters out of the start address (once a run) and keeps them: the address
 * names no page, and a reload or a back step does not launch again.
 */
export function takeLaunchParams(): void {
  if (taken || typeof location === 'undefined' || typeof history === 'undefined') return;
  taken = new Map();
  const url = new URL(location.href);
  for (const name of [LINK_PARAM, LAUNCH_PARAM]) {
    taken.set(name, url.searchParams.get(name));
    url.searchParams.delete(name);
  }
  if ([...taken.values()].some((v) => v !== null))
    history.replaceState(history.state, '', url.pathname + url.search + url.hash);
}

/** The launch parameter `name` of the start address; none when it had none. */
export function launchParam(name: typeof LINK_PARAM | typeof LAUNCH_PARAM): string | null {
  takeLaunchParams();
  return taken?.get(name) ?? null;
}

/** Asks the browser to hand the app's links to it (installed or trusted origins only). */
export function registerLinkScheme(): void {
  try {
    navigator.registerProtocolHandler?.('web+peyvora', `/?${LINK_PARAM}=%s`);
  } catch {
    // Refused (an insecure origin or an embedded view): links then do not reach the app.
  }
}

onReset(() => {
  taken = undefined;
});
