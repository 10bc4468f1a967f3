import { registerEntryOperations } from '@/features/main-shell';

// The feature's code is loaded when its tile is first pressed, not at start-up.
const controller = () => import('./file-setting-controller').then((m) => m.fileSettingController());

/** The home tile of the file settings loads them before the screen opens. */
export function registerFileSetting(): void {
  registerEntryOperations({
    goToFileSettingScreen: async () => (await controller()).goToFileSettingScreen(),
  });
}
