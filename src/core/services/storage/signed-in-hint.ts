// Whether the last run ended signed in, kept where the page reads it at once: the settings box
// opens only a while after the start file has run, and a signed-in start's code can be on its way
// by then. Only a hint: the box decides, and a wrong hint costs a fetch, nothing else.
const HINT_KEY = 'signed-in-hint';

/** True when the last run left a session stored (as far as this page can tell at once). */
export function signedInHint(): boolean {
  try {
    return globalThis.localStorage?.getItem(HINT_KEY) === '1';
  } catch {
    return false;
  }
}

/** Keeps the hint in step with the stored session. */
export function rememberSignedIn(signedIn: boolean): void {
  try {
    if (signedIn) globalThis.localStorage?.setItem(HINT_KEY, '1');
    else globalThis.localStorage?.removeItem(HINT_KEY);
  } catch {
    // Storage refused (a private window's quota): the start waits for the box, as without it.
  }
}
