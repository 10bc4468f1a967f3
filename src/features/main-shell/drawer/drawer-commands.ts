import { NavigateTo } from '@/core/navigation/navigate-to';
import { appNavigator } from '@/core/navigation/navigator';

/*
 * What the drawer's command rows open. Each is one entry point, so that the screen that owns
 * the command (settings, about, school information) takes it over with one line.
 */

// The update feature is loaded when a row first needs it.
const update = () => import('@/features/update');

export const drawerCommands = {
  profile: (): void => NavigateTo.profileScreen(),
  settings: async (): Promise<void> => NavigateTo.setting(),
  schoolInfo: (): void => void appNavigator.push('/schoolInfo'),
  about: (): void => void appNavigator.push('/about'),
  checkForUpdate: async (): Promise<void> => (await update()).checkForUpdateFunc(),
  updateHistory: async (): Promise<void> => (await update()).getAppUpdates(),
};
