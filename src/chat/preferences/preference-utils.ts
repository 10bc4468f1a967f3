import { SettingsBox } from '@/core/services/storage/settings-box';

const box = new SettingsBox('chat-preferences');

/** The chat's preference store (chat list, user cache, own profile and settings). */
export class PreferenceUtils {
  static async init(): Promise<void> {
    await box.open();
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
