import { SettingsBox } from '@/core/services/storage/settings-box';
import { acquireStoreOwnership, onStoreTakeover } from '@/core/services/storage/store-owner';

const box = new SettingsBox('chat-preferences');
const takeOver = () => box.takeOver();

/** The chat's preference store (chat list, user cache, own profile and settings). */
export class PreferenceUtils {
  /** Opens the store; a second tab of the app keeps it in memory until the first one closes. */
  static async init(): Promise<void> {
    const owner = await acquireStoreOwnership();
    await box.open({ persistent: owner });
    if (!owner) onStoreTakeover(takeOver);
  }

  static get<T>(key: string): T | undefined {
    return box.get<T>(key);
  }

  static set(key: string, value: unknown): Promise<void> {
    return box.put(key, value);
  }

  static clear(): Promise<void> {
    return box.clear();
  }
}
