import { callService, RequestBodyModel } from '@/core/helper/requests/request-helper';
import { DioServiceImplement } from '@/core/services/http/dio-service-implement';
import { DirectoryClient } from '@/features/directory';
import { AUTHENTICATION_SERVICE } from '../recovery/forget-password-repo';
import {
  GuestAddressModel,
  SendGuestActivationCodeModel,
  VerifyGuestActivationCodeModel,
} from './guest-models';

/** The code request gives up on its reply sooner than other calls. */
const SEND_CODE_RECEIVE_TIMEOUT_MS = 20_000;

export class GuestAddressRepo {
  /** The guests' school server, from the directory server; the call has no params. */
  static getGuestInfo(): Promise<GuestAddressModel | undefined> {
    return DirectoryClient.call(
      new RequestBodyModel('getGuestInfo').toJson(),
      GuestAddressModel.fromJson,
      'GuestAddressModel',
    );
  }
}

export class SendGuestActivationCodeRepo {
  static async sendGuestActivationCode(mobile: string): Promise<SendGuestActivationCodeModel | undefined> {
    const client = DioServiceImplement.instance;
    client.changeTimeOut(SEND_CODE_RECEIVE_TIMEOUT_MS);
    try {
      return await callService({
        path: AUTHENTICATION_SERVICE,
        method: 'sendGuestActivationCode',
        params: { mobile },
        model: SendGuestActivationCodeModel.fromJson,
        modelName: 'SendGuestActivationCodeModel',
      });
    } finally {
      // The longer wait is this call's alone: every later call keeps the client's own time-outs.
      client.resetTimeOut();
    }
  }
}

export class VerifyGuestActivationCodeRepo {
  static verifyGuestActivationCode(
    code: string,
    mobile: string,
  ): Promise<VerifyGuestActivationCodeModel | undefined> {
    return callService({
      path: AUTHENTICATION_SERVICE,
      method: 'verifyGuestActivationCode',
      params: { mobile, code },
      model: VerifyGuestActivationCodeModel.fromJson,
      modelName: 'VerifyGuestActivationCodeModel',
    });
  }
}
