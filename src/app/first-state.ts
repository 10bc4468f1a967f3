import {
  firebaseInitialOnceFunc,
  firebaseMessagingController,
  navigateIfHasStoredNotification,
  shareIntentController,
} from '@/features/inbound/inbound';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
let ran = false;

async function doOnceF(): Promise<void> {
  await firebaseInitialOnceFunc();
  firebaseMessagingController();
  await sleep(500);
}

/** The root's first-state work, once per run: shares, push messages, a kept notification. */
export function runFirstState(): void {
  if (ran) return;
  ran = true;
  shareIntentController();
  void doOnceF().then(() =>
    requestAnimationFrame(async () => {
      await sleep(500);
      await navigateIfHasStoredNotification();
    }),
  );
}
