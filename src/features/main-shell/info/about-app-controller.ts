/*
 * Fetches the application's about record and opens the about page with it. requestThen stores the
 * reply through keep, and _then reads it back from _response, so the reply has to be kept before
 * the success step runs.
 */
import { requestThen } from '@/core/helper/requests/request-then';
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
    const { handled } = await requestThen({
      request: () => AboutAppRepo.getApplicationInfo(),
      keep: (reply) => (this._response = reply),
      onSuccess: () => this._then(),
      showLoading: true,
    });
    // Waiting for handled lets a caller's await last until the reply has been dealt with.
    await handled;
  }

  /** An empty result list opens nothing. */
  _then(): void {
    if (!this._response || this._response.result?.length === 0) return;
    NavigateTo.about(this._convert(this._response));
  }

  /**
   * Takes the first record only and leaves out its facebook and telegram. The arguments go by
   * position and share one type, so the compiler would not notice two swapped.
   */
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
