/*
 * Gathers what other features may use of the settings, and opens the settings screen through the
 * shared controller.
 */
import { settingController } from './setting-controller';

export { SettingController, SettingItemDataModel, settingController } from './setting-controller';
export { SaveSettingModel, SettingModel } from './setting-model';
export { SetAppUiSettingsRepo, SettingRepo } from './setting-repo';
export { SettingScreen } from './setting-screen';

/** The drawer's settings row. */
export function goToSettingScreen(): Promise<void> {
  // The controller is looked up at each call, not when the module loads.
  return settingController().goToSettingScreen();
}
export { reLoginFunc } from './re-login';
