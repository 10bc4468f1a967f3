/*
 * Sends the three signature operations: the list, one request's details and the signing. They
 * share one service path through callService and differ in method name, parameters and the codec
 * that reads the reply. Nothing is kept here; the controllers store the replies.
 */
import { callService } from '@/core/helper/requests/request-helper';
import { SignRequestDetailModel, SignRequestModel, SignRequestSubmitModel } from './sign-request-models';

const SERVICE = '/xunoframework/j3qs/jdss/mobile/DigitalSignatureService';

export class SignRequestRepo {
  static _map(): Record<string, unknown> {
    return {};
  }

  static getSignRequestsList(): Promise<SignRequestModel | undefined> {
    return callService({
      path: SERVICE,
      method: 'getSignRequestsList',
      params: SignRequestRepo._map(),
      model: SignRequestModel.fromJson,
    });
  }
}

export class SignRequestDetailRepo {
  static _map(srId: number): Record<string, unknown> {
    return { srId };
  }

  static getSignRequestDetails(srId: number): Promise<SignRequestDetailModel | undefined> {
    return callService({
      path: SERVICE,
      method: 'getSignRequestDetails',
      params: SignRequestDetailRepo._map(srId),
      model: SignRequestDetailModel.fromJson,
    });
  }
}

/** The server's own message, else the general one, as the signing's unreadable reply shows it. */
function webServiceError(reply: unknown): string {
  // Takes any shape of reply: null, a missing errorMsg, an empty one or one that is not a text all
  // lead to the general message.
  const message = (reply as { errorMsg?: unknown } | null)?.errorMsg;
  return typeof message === 'string' && message !== '' ? message : 'خطای ناشناس فراخوانی';
}

export class SignRequestSubmitRepo {
  static _map(description: string, secretCode: string, srId: number): Record<string, unknown> {
    return { srId, secretCode, description };
  }

  /**
   * Description and code are both strings, so the compiler does not notice if a caller swaps them;
   * the description comes first here and in _map.
   */
  static doSignRequest(
    description: string,
    secretCode: string,
    srId: number,
  ): Promise<SignRequestSubmitModel | undefined> {
    return callService({
      path: SERVICE,
      method: 'doSignRequest',
      params: SignRequestSubmitRepo._map(description, secretCode, srId),
      model: SignRequestSubmitModel.fromJson,
      failureText: webServiceError,
      failureTitle: 'خطای وب سرویس',
    });
  }
}
