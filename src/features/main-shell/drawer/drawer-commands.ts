import { NavigateTo } from '@/core/navigation/navigate-to';

/*
 * What the drawer's command rows open. Each is one entry point, so that the screen that owns
 * the command (settings, about, school information) takes it over with one line.
 */

// The update feature is loaded when a row first needs it.
const update = () => import('@/features/update');
const aboutApp = () => import('../info/about-app-controller');
const schoolInfo = () => import('../info/school-info-controller');
const settings = () => import('@/features/settings');

export const drawerCommands = {
  profile: (): void => NavigateTo.profileScreen(),
  // The server's settings are loaded first; the screen opens only on a good reply.
  settings: async (): Promise<void> => (await settings()).goToSettingScreen(),
  schoolInfo: async (): Promise<void> =>
    new (await schoolInfo()).SchoolInfoController().getSchoolInfoAndNavigate(),
  about: async (): Promise<void> => new (await aboutApp()).AboutAppController().getAboutAppAndNavigate(),
  checkForUpdate: async (): Promise<void> => (await update()).checkForUpdateFunc(),
  updateHistory: async (): Promise<void> => (await update()).getAppUpdates(),
};
