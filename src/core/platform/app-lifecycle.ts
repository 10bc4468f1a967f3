/**
 * The application's life-cycle messages ("AppLifecycleState." and a state name), delivered to
 * one handler. In a browser the page going hidden is the app pausing and its return resuming;
 * the native shell's app plugin sends the platform's own states through `emit`.
 */
export type AppLifecycleHandler = (message: string) => unknown;

let handler: AppLifecycleHandler | undefined;
/** Screens that only watch the messages (a dashboard re-reading on resume), beside the handler. */
const watchers = new Set<AppLifecycleHandler>();
let listening = false;

function listen(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', onPageHide);
}

function onVisibility(): void {
  emitAppLifecycle(
    document.visibilityState === 'hidden' ? 'AppLifecycleState.paused' : 'AppLifecycleState.resumed',
  );
}

function onPageHide(e: PageTransitionEvent): void {
  // A page put into the back-forward cache may come back; one that is unloaded does not.
  if (!e.persisted) emitAppLifecycle('AppLifecycleState.detached');
}

/** Installs the one handler of life-cycle messages (a later one replaces it). */
export function setAppLifecycleHandler(h: AppLifecycleHandler | undefined): void {
  handler = h;
  if (h) listen();
}

/** Adds a watcher of the messages; the answer removes it. */
export function watchAppLifecycle(w: AppLifecycleHandler): () => void {
  watchers.add(w);
  listen();
  return () => watchers.delete(w);
}

/** Delivers one message to the handler (the shell's plugin and tests call it). */
export function emitAppLifecycle(message: string): void {
  for (const h of [handler, ...watchers]) {
    try {
      void h?.(message);
    } catch (e) {
      console.warn('app life cycle handler failed', e instanceof Error ? e.message : e);
    }
  }
}
