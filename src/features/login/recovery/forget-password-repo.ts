import { callService } from '@/core/helper/requests/request-helper';
import { ForgetPasswordModel } from './forget-password-model';

export const AUTHENTICATION_SERVICE = '/xunoframework/jfw/mobile/AuthenticationService';

export class ForgetPasswordRepo {
  /** Asks the school server to text a password to the number, sent as typed. */
  static recoverPassword(mobile: string): Promise<ForgetPasswordModel | undefined> {
    return callService({
      path: AUTHENTICATION_SERVICE,
      method: 'recoverPasswordWithMobileNumber',
      params: { mobileNumber: mobile },
      model: ForgetPasswordModel.fromJson,
    });
  }
}
