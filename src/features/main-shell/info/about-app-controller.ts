import { RequestHelper, ResponseHelper } from '@/core/helper/request-helper';
import { NavigateTo } from '@/core/navigation/navigate-to';
import type { AboutAppModel } from './about-app-model';
import { AboutAppRepo } from './about-app-repo';

/** What the about screen shows. */
export class AboutAppDataModel {
  constructor(
    readonly details?: string,
    readonly instagram?: string,
    readonly website?: string,
    readonly email?: string,
    readonly linkedin?: string,
    readonly privacyPolicyLink?: string,
    readonly privacyPolicyDescription?: string,
  ) {}
}

/** The drawer's about command: asks for the application's information, then opens "/about". */
export class AboutAppController {
  _response: AboutAppModel | undefined = undefined;

  async getAboutAppAndNavigate(): Promise<void> {
    const ran = await new RequestHelper({ showLoading: true, requestFunc: () => this._requestFunc() }).run();
    if (!ran) return;
    await new ResponseHelper(this._response, () => this._then()).done;
  }

  async _requestFunc(): Promise<void> {
    this._response = await AboutAppRepo.getApplicationInfo();
  }

  /** An empty result list opens nothing. */
  _then(): void {
    if (!this._response || this._response.result?.length === 0) return;
    NavigateTo.about(this._convert(this._response));
  }

  _convert(model: AboutAppModel): AboutAppDataModel {
    const r = model.result?.[0];
    return new AboutAppDataModel(
      r?.details,
      r?.instagram,
      r?.website,
      r?.email,
      r?.linkedin,
      r?.privacyPolicyLink,
      r?.privacyPolicyDescription,
    );
  }
}
