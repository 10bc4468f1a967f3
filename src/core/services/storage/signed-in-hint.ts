// Whether the last run ended signed in, kept where the page reads it at once: the settings box
// opens only a while after the start file has run, and a signed-in start's code can be on its way
// by then. Only a hint: the box decides, and a wrong hint costs a fetch, nothing else.
const HINT_KEY = 'signed-in';

/** True when the last run left a session stored (as far as this page can tell at once). */
export function signedInHint(): boolean {
  try {
    return localStorage.getItem(HINT_KEY) === '1';
  } catch {
    return false;
  }
}

/** Keeps the hint in step with the stored session; a storage that refuses it leaves none. */
export function rememberSignedIn(signedIn: boolean): void {
  try {
    if (signedIn) localStorage.setItem(HINT_KEY, '1');
    else localStorage.removeItem(HINT_KEY);
  } catch {}
}
