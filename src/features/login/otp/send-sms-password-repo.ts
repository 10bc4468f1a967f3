import { callService } from '@/core/helper/requests/request-helper';
import { AUTHENTICATION_SERVICE } from '../recovery/forget-password-repo';
import { SendSmsPasswordModel } from './send-sms-password-model';

export class SendSmsPasswordRepo {
  /** Asks the school server to text a one-time code to the user's mobile. */
  static sendSmsPassword(username: string): Promise<SendSmsPasswordModel | undefined> {
    return callService({
      path: AUTHENTICATION_SERVICE,
      method: 'sendSmsPassword',
      params: SendSmsPasswordRepo._createMap(username),
      model: SendSmsPasswordModel.fromJson,
    });
  }

  private static _createMap(username: string): Record<string, unknown> {
    return { username };
  }
}
