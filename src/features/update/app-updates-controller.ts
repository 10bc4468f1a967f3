import { makeObservable, observable, runInAction } from 'mobx';
import { RequestHelper, ResponseHelper } from '@/core/helper/request-helper';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { controllerVar } from '@/core/registry/registry';
import type { UpdateModel } from './update-model';
import { UpdateRepo } from './update-repo';

/** The drawer's update history: loads the releases and opens their screen. */
export class AppUpdatesController {
  updateResponse: UpdateModel | undefined = undefined;

  constructor() {
    makeObservable(this, { updateResponse: observable.ref });
  }

  async getAppUpdates(): Promise<void> {
    const ran = await new RequestHelper({
      condition: true,
      showLoading: true,
      requestFunc: () => this._requestFunc(),
    }).run();
    if (!ran) return;
    await new ResponseHelper(this.updateResponse, () => this._then()).done;
  }

  private async _requestFunc(): Promise<void> {
    const reply = await UpdateRepo.getUpdates();
    runInAction(() => (this.updateResponse = reply));
  }

  private _then(): void {
    NavigateTo.updates();
  }
}

/** The run's history controller; the route table builds the screen with it. */
export const appUpdatesController = controllerVar(AppUpdatesController, () => new AppUpdatesController());
