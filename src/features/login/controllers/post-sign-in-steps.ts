import { shareIntentController } from '@/features/share-intent';

/*
 * The steps of the post-sign-in sequence that belong to other features, in the least form the
 * sign-in needs today. Each is replaced by its feature's own operation when that is built.
 */

/** Registers the push token with the school server (push messages). No token is known yet. */
export async function setDeviceTokenFunc(): Promise<void> {}

/**
 * The update check after sign-in: decides whether and when `next` runs (a forced update never
 * runs it). Loaded on first use, so the start page does not carry the update dialog.
 */
export async function checkUpdateAndCanGoNext(next: () => Promise<void> | void): Promise<void> {
  const { updateController } = await import('@/features/update');
  await updateController().checkUpdateAndCanGoNext(next);
}

/** Starts the resend of the class register's unsent changes, without the overlay; not waited for. */
export async function saveLocalDataIfExistFunc(): Promise<void> {
  void import('@/features/daily-grades')
    .then((m) => m.gradesListOfflineController().saveLocalDataIfExistFunc())
    .catch((e) => console.warn('register resend after sign-in failed', e instanceof Error ? e.message : e));
}

/** Starts listening for deep links (deep links). */
export function listenLinks(): void {}

/** Hands what was shared into the app to the share picker once the app is ready for it. */
export function consumeShareWhenReady(): Promise<void> {
  return shareIntentController().consumeShareWhenReady();
}

/** Looks at the push message held from the launch; opens nothing (push messages). */
export function navigateIfHasNotifFunc(): void {}
