import { SettingsBox } from '@/core/services/storage/settings-box';
import { acquireStoreOwnership, onStoreTakeover } from '@/core/services/storage/store-owner';

/** The chat's preference store on disk; opened at start-up, before any chat code loads. */
export const chatPreferenceBox = new SettingsBox('chat-preferences');

const clearListeners = new Set<() => void>();

/** Something of the chat that belongs to one account and goes when the store is cleared. */
export function onChatPreferencesCleared(listener: () => void): () => void {
  clearListeners.add(listener);
  return () => clearListeners.delete(listener);
}

/** Opens the store; a second tab of the app keeps it in memory until the first one closes. */
export async function initChatPreferences(): Promise<void> {
  const owner = await acquireStoreOwnership();
  await chatPreferenceBox.open({ persistent: owner });
  if (!owner) onStoreTakeover(() => chatPreferenceBox.takeOver());
}

/** Every key goes (sign-in, account switch, sign-out), with what the chat keeps in memory for the account. */
export async function clearChatPreferences(): Promise<void> {
  for (const listener of [...clearListeners]) listener();
  await chatPreferenceBox.clear();
}
