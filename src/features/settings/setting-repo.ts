/*
 * Carries the settings and the theme to and from the server, through two different services. Both
 * saves decode into the same reply model.
 */
import { callService } from '@/core/helper/requests/request-helper';
import { SaveSettingModel, SettingModel } from './setting-model';

const CONFIG_SERVICE = '/xunoframework/jfw/mobile/ConfigService';

export class SettingRepo {
  static getSetting(): Promise<SettingModel | undefined> {
    // Called without params, so the request body has no such key.
    return callService({ path: CONFIG_SERVICE, method: 'getUserAppSettings', model: SettingModel.fromJson });
  }

  static saveSetting(params: {
    /**
     * Null stands for a setting in which nothing is selected.
     */
    settings: Array<{ key: string; value: string | null }>;
  }): Promise<SaveSettingModel | undefined> {
    return callService({
      path: CONFIG_SERVICE,
      method: 'setUserAppSettings',
      params,
      model: SaveSettingModel.fromJson,
    });
  }
}

export class SetAppUiSettingsRepo {
  static setAppUiSettings(theme: Record<string, unknown>): Promise<SaveSettingModel | undefined> {
    return callService({
      path: '/xunoframework/jfw/mobile/UIService',
      method: 'setAppUISettings',
      params: { appUISettings: { key: 'backgroundTheme', value: theme } },
      model: SaveSettingModel.fromJson,
      failureText: (reply) => {
        // The server's own message wins when it is a non-empty string; a missing, empty or
        // non-text one gives the general error text.
        const msg =
          reply && typeof reply === 'object' ? (reply as Record<string, unknown>).errorMsg : undefined;
        return typeof msg === 'string' && msg !== '' ? msg : 'خطای ناشناس فراخوانی';
      },
    });
  }
}
