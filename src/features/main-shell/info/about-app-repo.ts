/*
 * Sends the getApplicationInfo call to the service path below and resolves to the decoded reply,
 * or to undefined when there is none.
 */
import { callService } from '@/core/helper/requests/request-helper';
import { AboutAppModel } from './about-app-model';

const MIXED_SERVICE = '/xunoframework/jsms/mobile/MixedService';

export class AboutAppRepo {
  /** The application's about texts; the call carries no parameters. */
  static getApplicationInfo(): Promise<AboutAppModel | undefined> {
    const body = AboutAppRepo._createMap();
    // Passes no params, so the request body has no such member.
    return callService({ path: MIXED_SERVICE, method: body.method, model: AboutAppModel.fromJson });
  }

  static _createMap(): { method: string } {
    return { method: 'getApplicationInfo' };
  }
}
