import { callService } from '@/core/helper/requests/request-helper';
import { AUTHENTICATION_SERVICE } from '../recovery/forget-password-repo';
import { LogoutModel, SwitchStdModel } from './session-models';

const MIXED_SERVICE = '/xunoframework/jsms/mobile/MixedService';

export class LogoutRepo {
  /** Asks the school server to end the session; its own −1/−7 start no recovery. */
  static logout(): Promise<LogoutModel | undefined> {
    return callService({
      path: AUTHENTICATION_SERVICE,
      method: 'logout',
      model: LogoutModel.fromJson,
      recover: false,
    });
  }
}

export class ChangeStdRepo {
  /** Makes another child of the parent's account the one the next sign-in brings. */
  static changeStdReq(stdno: string): Promise<SwitchStdModel | undefined> {
    return callService({
      path: MIXED_SERVICE,
      method: 'changeStudentProfile',
      params: ChangeStdRepo._map(stdno),
      model: SwitchStdModel.fromJson,
    });
  }

  private static _map(stdno: string): Record<string, unknown> {
    return { stdno };
  }
}
