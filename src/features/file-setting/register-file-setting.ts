import { registerEntryOperations } from '@/features/main-shell';
import { fileSettingController } from './file-setting-controller';

/** The home tile of the file settings loads them before the screen opens. */
export function registerFileSetting(): void {
  registerEntryOperations({ goToFileSettingScreen: () => fileSettingController().goToFileSettingScreen() });
}
