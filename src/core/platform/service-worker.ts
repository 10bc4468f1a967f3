import { afterMainScreenPaint } from '@/core/helper/timing/after-main-paint';

/** A browser test that exercises the service worker asks for it under this session key. */
export const E2E_SERVICE_WORKER_KEY = 'e2e:service-worker';

/** A page's message to the worker that first takes it over: the app's files it has loaded. */
export const LOADED_FILES_MESSAGE = 'loaded-files';
/** A page's message once its main screen is drawn: a signed-in start's files are to be kept. */
export const SIGNED_IN_MESSAGE = 'signed-in';
/** A signed-in page's message once it is idle: the code of every screen is to be kept. */
export const EVERY_SCREEN_MESSAGE = 'every-screen';

/** Runs `job` once the page has nothing else to do (at the latest after `latestMs`). */
function whenIdle(job: () => void, latestMs = 10_000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(job, { timeout: latestMs });
  else setTimeout(job, latestMs);
}

/** The addresses of the app's own built files the page has loaded. */
function loadedFiles(): string[] {
  return performance
    .getEntriesByType('resource')
    .map((e) => e.name)
    .filter((name) => name.startsWith(`${location.origin}/assets/`));
}

/**
 * Registers the app's service worker (shares into the installed app, pushes and their
 * notifications, the app kept for a start without the network). Browser tests leave it out
 * unless a test asks: a worker between the page and the network would hide the page's
 * requests from the test's own routing.
 */
export function registerServiceWorker(): void {
  if (import.meta.env.VITE_E2E === '1' && sessionStorage.getItem(E2E_SERVICE_WORKER_KEY) !== '1') return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator) || !window.isSecureContext) return;
  const container = navigator.serviceWorker;
  /** Runs `send` with the worker that controls the page, once there is one. */
  const toWorker = (send: (worker: ServiceWorker) => void) => {
    if (container.controller) return send(container.controller);
    container.addEventListener('controllerchange', () => container.controller && send(container.controller), {
      once: true,
    });
  };
  // On a first visit the files the page loads before the worker takes it over (a sign-in's
  // main screen, perhaps) do not pass through it: the page names them.
  if (!container.controller)
    toWorker((w) => w.postMessage({ type: LOADED_FILES_MESSAGE, paths: loadedFiles() }));
  // A signed-in start needs files this run may not have loaded (the stored sign-in's).
  afterMainScreenPaint(() => {
    toWorker((w) => w.postMessage({ type: SIGNED_IN_MESSAGE }));
    whenIdle(() => toWorker((w) => w.postMessage({ type: EVERY_SCREEN_MESSAGE })));
  });
  container.register('/service-worker.js', { scope: '/' }).catch((e: unknown) => {
    console.warn('service worker not registered:', e instanceof Error ? e.name : e);
  });
}
