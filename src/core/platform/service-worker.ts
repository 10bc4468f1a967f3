/**
 * Registers the app's service worker (it receives what other apps share into the installed
 * app). Browser tests leave it out: a worker between the page and the network would hide
 * the page's requests from the test's own routing.
 */
export function registerServiceWorker(): void {
  if (import.meta.env.VITE_E2E === '1') return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator) || !window.isSecureContext) return;
  navigator.serviceWorker.register('/service-worker.js', { scope: '/' }).catch((e: unknown) => {
    console.warn('service worker not registered:', e instanceof Error ? e.name : e);
  });
}
