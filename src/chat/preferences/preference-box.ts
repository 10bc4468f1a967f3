import { onReset } from '@/core/registry/resets';
import { SettingsBox } from '@/core/services/storage/settings-box';
import { acquireStoreOwnership, onStoreTakeover } from '@/core/services/storage/store-owner';

/** The chat's preference store on disk; opened at start-up, before any chat code loads. */
export const chatPreferenceBox = new SettingsBox('chat-preferences');
onReset(() => chatPreferenceBox.close(), 'disk');

/** The stored upload jobs: kept over a sign-in of the account that left them. */
export const UPLOAD_JOBS_KEY = 'chat_resumable_upload_jobs_v1';

type ClearListener = (o: { keepUploads: boolean }) => void;
const clearListeners = new Set<ClearListener>();

/** Something of the chat that belongs to one account and goes when the store is cleared. */
export function onChatPreferencesCleared(listener: ClearListener): () => void {
  clearListeners.add(listener);
  return () => clearListeners.delete(listener);
}

/** Opens the store; a second tab of the app keeps it in memory until the first one closes. */
export async function initChatPreferences(): Promise<void> {
  // Opened and read while the owner is asked for.
  const owner = acquireStoreOwnership();
  await chatPreferenceBox.open({ persistent: owner });
  if (!(await owner)) onStoreTakeover(() => chatPreferenceBox.takeOver());
}

/**
 * Every key goes (sign-in, account switch, sign-out), with what the chat keeps in memory for the
 * account. `keepUploads`: the same account signs in again (a restart), so its files still on
 * their way go on.
 */
export async function clearChatPreferences({
  keepUploads = false,
}: {
  keepUploads?: boolean;
} = {}): Promise<void> {
  const jobs = keepUploads ? chatPreferenceBox.get<unknown>(UPLOAD_JOBS_KEY) : undefined;
  for (const listener of [...clearListeners]) listener({ keepUploads });
  // Gone from memory at once (a sign-in's request goes meanwhile); the disk follows in this order.
  const cleared = chatPreferenceBox.clear();
  const kept = jobs === undefined ? undefined : chatPreferenceBox.put(UPLOAD_JOBS_KEY, jobs);
  // Another account is never shown this one's chat pictures and files.
  // Their code loads with the first sign-in, not with the start.
  if (!keepUploads) {
    const [{ clearCachedImages }, { DownloadCache }] = await Promise.all([
      import('@/widgets/cached-image/cached-image-store'),
      import('@/core/platform/download-cache'),
    ]);
    clearCachedImages();
    await DownloadCache.store.clear().catch(() => undefined);
  }
  await cleared;
  await kept;
}
