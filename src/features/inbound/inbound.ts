import { push } from '@/core/platform/push';
import { StorageService } from '@/core/services/storage/storage-service';

/**
 * Push messages and notification taps. These start the facilities; opening the screens that a
 * payload names comes with the notification centre.
 */
export async function firebaseMessagingBackgroundHandler(): Promise<void> {}

export async function firebaseInitialOnceFunc(): Promise<void> {
  await push()
    .requestPermission()
    .catch(() => false);
  try {
    const initial = await push().getInitialMessage();
    const payload = initial?.data.payload;
    if (typeof payload === 'string' && payload !== '')
      await StorageService.writePendingNotificationPayload(payload);
  } catch {
    // A launch message that cannot be read is ignored.
  }
}

let messagingStarted = false;

/** Starts listening for opened push messages and fetches the push token. */
export function firebaseMessagingController(): void {
  if (messagingStarted) return;
  messagingStarted = true;
  void push()
    .getToken()
    .catch(() => undefined);
}

type PayloadOpener = (payload: string) => void | Promise<void>;
let openPayload: PayloadOpener | undefined;

/** The notification routing registers how a payload opens its screen. */
export function setPayloadOpener(opener: PayloadOpener): void {
  openPayload = opener;
}

export async function navigateIfHasStoredNotification(): Promise<void> {
  const payload = StorageService.readPendingNotificationPayload();
  if (!payload) return;
  await StorageService.writePendingNotificationPayload(null);
  await new Promise((r) => requestAnimationFrame(r));
  await openPayload?.(payload);
}
