import { type RecordOf, raw, replyModel } from '@/core/helper/record-codec';
import { callService, RequestHelper, ResponseHelper } from '@/core/helper/request-helper';

/** The school's reply to a token registration. */
export const SetTokenModel = replyModel('SetTokenModel', { result: raw, params: raw });
export type SetTokenModel = RecordOf<typeof SetTokenModel.members>;

export class SetTokenRepo {
  static setToken(token: string): Promise<SetTokenModel | undefined> {
    return callService({
      path: '/xunoframework/jsms/mobile/MixedService',
      method: 'setNotificationToken',
      params: { token },
      model: SetTokenModel.fromJson,
    });
  }
}

/** The device's push token and its registration with the school server. */
export class FirebaseHelper {
  token: string | undefined = undefined;
  _response: SetTokenModel | undefined = undefined;

  async setDeviceTokenFunc(): Promise<void> {
    if (this.token === undefined) return;
    await this._setDeviceToken(this.token);
  }

  private async _setDeviceToken(token: string): Promise<void> {
    const ran = await new RequestHelper({
      requestFunc: async () => {
        this._response = await SetTokenRepo.setToken(token);
      },
    }).run();
    if (ran) await new ResponseHelper(this._response, () => {}).done;
  }
}

let helper: FirebaseHelper | undefined;

export function firebaseHelper(): FirebaseHelper {
  helper ??= new FirebaseHelper();
  return helper;
}

/** Forgets the helper (tests). */
export function resetFirebaseHelper(): void {
  helper = undefined;
}
