import { callService } from '@/core/helper/requests/request-helper';
import { SavePasswordModel } from './save-reply-model';

export class SaveNewPasswordRepo {
  private static _map(newPass: string, pass: string): Record<string, unknown> {
    return { pass, newPass };
  }

  /** The server's password change; none without a reply or when the reply does not fit. */
  static saveNewPass(newPass: string, pass: string): Promise<SavePasswordModel | undefined> {
    return callService({
      path: '/xunoframework/jfw/mobile/AuthenticationService',
      method: 'changePass',
      params: SaveNewPasswordRepo._map(newPass, pass),
      model: SavePasswordModel.fromJson,
    });
  }
}
