import { callService } from '@/core/helper/requests/request-helper';
import { UtilsTexts } from '@/core/helper/utils/utils-texts';
import { type DeviceInfo, device } from '@/core/platform/device';
import { StorageService } from '@/core/services/storage/storage-service';
import { appConfig } from '../../../../app.config';
import { LoginGeneralModel } from '../models/login-general-model';

const MIXED_SERVICE = '/xunoframework/jsms/mobile/MixedService';

/** "SMS" for the one-time-password step; none for a password. */
export type LoginMethod = 'SMS' | undefined;

export class LoginRepo {
  /**
   * Signs in. Answers the reply whatever its status, or none after a transport failure (the
   * client has alerted) or a reply that does not fit (the parse dialog has shown).
   */
  static async login(
    loginMethod: LoginMethod,
    password: string,
    userName: string,
  ): Promise<LoginGeneralModel | undefined> {
    const deviceInfo = await device().info();
    return callService({
      path: MIXED_SERVICE,
      method: 'login',
      params: LoginRepo._createMap(loginMethod, password, userName, LoginRepo._stdno(userName), deviceInfo),
      model: LoginGeneralModel.fromJson,
      // A sign-in answered −1 or −7 is a failed sign-in, never the start of another one.
      recover: false,
    });
  }

  /** The call's params, in the server's order; flags are the texts "true" and "false". */
  private static _createMap(
    loginMethod: LoginMethod,
    password: string,
    userName: string,
    stdno: string,
    info: DeviceInfo,
  ): Record<string, unknown> {
    return {
      user: userName,
      pass: password,
      loginMethod: loginMethod ?? null,
      loadEvents: 'false',
      loadMenus: 'true',
      loadDesktopInfo: 'true',
      loadSchoolInfo: 'true',
      loadTerms: 'true',
      loadEduYears: 'true',
      loadClasses: 'true',
      loadModulesInfo: 'false',
      loadUpdateInfo: 'true',
      loadProfileInfo: 'true',
      stdno,
      deviceInfo: {
        OS: 'Android',
        systemVersion: info.systemVersion,
        brand: info.brand,
        model: info.model,
        deviceId: info.deviceId,
      },
      appName: appConfig.appName,
    };
  }

  /**
   * A parent's chosen child: the student number of the selected saved entry of this user on
   * this server, among the entries saved for a parent's children; the empty text otherwise.
   */
  private static _stdno(userName: string): string {
    const address = StorageService.readUrl() ?? '';
    let stdno = '';
    for (const entry of StorageService._readLogins()) {
      if (
        entry.userName === userName &&
        entry.address === address &&
        entry.userRole === UtilsTexts.parentRole &&
        entry.isSelected === 'true'
      ) {
        stdno = entry.stdNo;
      }
    }
    return stdno;
  }
}
