import { BackButton } from '../platform/back-button';

const SENTINEL = 'appBackSentinel';

function isSentinel(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[SENTINEL] === true;
}

/**
 * Keeps one history entry above the app's own, so the browser's Back lands here instead of
 * leaving the app; each Back is handed to `BackButton` and the entry is put back. The address
 * is left as it is: pages are not named in it, so a reload starts at the first page.
 * Returns the removal of the listener.
 */
export function installBrowserBack(win: Window = window): () => void {
  const history = win.history;
  // After a reload the browser still sits on our entry; pushing again would grow the history.
  if (!isSentinel(history.state)) history.pushState({ [SENTINEL]: true }, '');
  const onPopState = (event: PopStateEvent) => {
    if (isSentinel(event.state)) return;
    history.pushState({ [SENTINEL]: true }, '');
    BackButton.dispatch();
  };
  win.addEventListener('popstate', onPopState);
  return () => win.removeEventListener('popstate', onPopState);
}
