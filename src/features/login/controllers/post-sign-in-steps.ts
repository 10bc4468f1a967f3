import { optional } from '@/core/handlers/handlers';
import { onDemand } from '@/core/helper/timing/on-demand';
import { registerResendSlot } from '@/core/services/register-resend';
import { checkUpdateBeforeNext } from '@/core/services/update-offer';

// Links, pushes and shares are taken up after the main screen opens: their code does not hold
// up its first frame.
const inbound = onDemand(() => import('@/features/inbound'));
const shares = onDemand(() => import('@/features/share-intent'));

/*
 * The steps of the post-sign-in sequence that belong to other features, in the simplest form the
 * sign-in needs today. Each is replaced by its feature's own operation when that is built.
 */

/** Registers the device's push token with the school server; without a token nothing is sent. */
export function setDeviceTokenFunc(): Promise<void> {
  return inbound((m) => m.firebaseHelper().setDeviceTokenFunc());
}

/**
 * The update check after sign-in: decides whether and when `next` runs (a forced update never
 * runs it). The dialog's code loads only when there is an update to show, so the start page
 * does not carry it.
 */
export function checkUpdateAndCanGoNext(next: () => Promise<void> | void): Promise<void> {
  return checkUpdateBeforeNext(next, async () => {
    let update: typeof import('@/features/update');
    try {
      update = await import('@/features/update');
    } catch (e) {
      // The check's code could not be loaded (a dropped connection): a signed-in user goes on.
      console.warn('the update check could not be loaded:', e instanceof Error ? e.message : e);
      await next();
      return;
    }
    await update.updateController().checkUpdateAndCanGoNext(next);
  });
}

/** Starts the resend of the class register's unsent changes, without the overlay; not waited for. */
export async function saveLocalDataIfExistFunc(): Promise<void> {
  const resend = optional(registerResendSlot);
  if (!resend) return;
  void resend().catch((e) =>
    console.warn('register resend after sign-in failed', e instanceof Error ? e.message : e),
  );
}

/** Takes up the app's links: the launching one once per run, then the ones arriving. */
export function listenLinks(): void {
  void inbound((m) => m.deeplinkController().listenLinks()).catch((e: unknown) =>
    console.warn('links not taken up:', e instanceof Error ? e.message : e),
  );
}

/** Hands what was shared into the app to the share picker once the app is ready for it. */
export function consumeShareWhenReady(): Promise<void> {
  return shares((m) => m.shareIntentController().consumeShareWhenReady());
}

/** Opens the notification tap kept through the sign-in, if there is one. */
export function navigateIfHasNotifFunc(): void {
  void inbound((m) => m.navigateIfHasNotifFunc()).catch((e: unknown) =>
    console.warn('kept notification not opened:', e instanceof Error ? e.message : e),
  );
}
