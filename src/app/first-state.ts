import { wait } from '@/core/helper/timing/wait';
import { registerServiceWorker } from '@/core/platform/service-worker';
import {
  firebaseInitialOnceFunc,
  firebaseMessagingController,
  navigateIfHasStoredNotification,
} from '@/features/inbound';
import { shareIntentController } from '@/features/share-intent';

let ran = false;

async function doOnceF(): Promise<void> {
  await firebaseInitialOnceFunc();
  firebaseMessagingController();
  await wait(500);
}

/** Names the install manifest, once: the browser then fetches it and its icon. */
function nameManifest(): void {
  if (document.querySelector('link[rel="manifest"]')) return;
  const link = document.createElement('link');
  link.rel = 'manifest';
  link.href = '/manifest.webmanifest';
  document.head.append(link);
}

/** The root's first-state work, once per run: shares, push messages, a kept notification. */
export function runFirstState(): void {
  if (ran) return;
  ran = true;
  nameManifest();
  // The share receiver exists from the start, so a launch share is not missed.
  shareIntentController();
  registerServiceWorker();
  void doOnceF().then(() =>
    requestAnimationFrame(async () => {
      await wait(500);
      await navigateIfHasStoredNotification();
    }),
  );
}
