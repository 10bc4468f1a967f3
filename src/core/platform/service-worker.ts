/** A browser test that exercises the service worker asks for it under this session key. */
export const E2E_SERVICE_WORKER_KEY = 'e2e:service-worker';

/**
 * Registers the app's service worker (shares into the installed app, pushes and their
 * notifications, the app kept for a start without the network). Browser tests leave it out
 * unless a test asks: a worker between the page and the network would hide the page's
 * requests from the test's own routing.
 */
export function registerServiceWorker(): void {
  if (import.meta.env.VITE_E2E === '1' && sessionStorage.getItem(E2E_SERVICE_WORKER_KEY) !== '1') return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator) || !window.isSecureContext) return;
  navigator.serviceWorker.register('/service-worker.js', { scope: '/' }).catch((e: unknown) => {
    console.warn('service worker not registered:', e instanceof Error ? e.name : e);
  });
}
