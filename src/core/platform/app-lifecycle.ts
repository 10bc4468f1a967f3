/**
 * The application's life-cycle messages ("AppLifecycleState." and a state name), delivered to
 * one handler. In a browser the page going hidden is the app pausing and its return resuming;
 * the native shell's app plugin sends the platform's own states through `emit`.
 */
export type AppLifecycleHandler = (message: string) => unknown;

let handler: AppLifecycleHandler | undefined;
let listening = false;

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
  if (h && !listening && typeof document !== 'undefined') {
    listening = true;
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onPageHide);
  }
}

/** Delivers one message to the handler (the shell's plugin and tests call it). */
export function emitAppLifecycle(message: string): void {
  try {
    void handler?.(message);
  } catch (e) {
    console.warn('app life cycle handler failed', e instanceof Error ? e.message : e);
  }
}
