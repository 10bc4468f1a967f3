/*
 * Fetches the release history behind a loading overlay, keeps the reply in an observable field and
 * then navigates to the updates screen.
 */
import { requestThen } from '@/core/helper/requests/request-then';
import { navigateTo } from '@/core/navigation/navigate-to-on-demand';
import { makeObservable, observable, runInAction } from '@/core/reactive/store';
import { controllerVar } from '@/core/registry/registry';
import type { UpdateModel } from './update-model';
import { UpdateRepo } from './update-repo';

/** The drawer's update history: loads the releases and opens their screen. */
export class AppUpdatesController {
  updateResponse: UpdateModel | undefined = undefined;

  constructor() {
    // Tracked by reference: observers react when the whole reply is replaced, not when something
    // inside it changes.
    makeObservable(this, { updateResponse: observable.ref });
  }

  async getAppUpdates(): Promise<void> {
    const { handled } = await requestThen({
      showLoading: true,
      thenAfterOverlay: true,
      request: async () => {
        // The reply is stored before the request resolves, so the field is filled by the time the
        // success step opens the screen.
        await this._requestFunc();
        return this.updateResponse;
      },
      onSuccess: () => this._then(),
    });
    await handled;
  }

  private async _requestFunc(): Promise<void> {
    const reply = await UpdateRepo.getUpdates();
    runInAction(() => (this.updateResponse = reply));
  }

  private _then(): void {
    // Navigation is started but not awaited.
    void navigateTo((to) => to.updates());
  }
}

/** The run's history controller; the route table builds the screen with it. */
export const appUpdatesController = controllerVar(AppUpdatesController, () => new AppUpdatesController());
