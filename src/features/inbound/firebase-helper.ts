/*
 * Keeps the device's push token and sends it to the school server on request. The messaging code
 * writes the token into the one shared helper, and setDeviceTokenFunc later reads it from there.
 */
import { type RecordOf, raw, replyModel } from '@/core/helper/requests/record-codec';
import { callService } from '@/core/helper/requests/request-helper';
import { requestThen } from '@/core/helper/requests/request-then';
import { onReset } from '@/core/registry/resets';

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

  /**
   * Does nothing while no token has been stored, so it may be called before messaging has obtained
   * one.
   */
  async setDeviceTokenFunc(): Promise<void> {
    if (this.token === undefined) return;
    await this._setDeviceToken(this.token);
  }

  private async _setDeviceToken(token: string): Promise<void> {
    const { handled } = await requestThen({
      request: async () => (this._response = await SetTokenRepo.setToken(token)),
      onSuccess: () => {},
    });
    // Waiting for handled makes the caller resume after the reply has been dealt with, not merely
    // after the request was started.
    await handled;
  }
}

let helper: FirebaseHelper | undefined;

export function firebaseHelper(): FirebaseHelper {
  // Built on the first call and shared from then on; after a reset the next call starts with no
  // token.
  helper ??= new FirebaseHelper();
  return helper;
}

/** Forgets the helper (tests). */
export function resetFirebaseHelper(): void {
  helper = undefined;
}
onReset(resetFirebaseHelper);
