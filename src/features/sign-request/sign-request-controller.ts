import { requestThen } from '@/core/helper/requests/request-then';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { observable } from '@/core/reactive/store';
import { controllerVar } from '@/core/registry/registry';
import type { SignRequest, SignRequestModel } from './sign-request-models';
import { SignRequestRepo } from './sign-request-repo';

/** The signed-in user's sign requests. */
export class SignRequestController {
  signRequestsModel: SignRequestModel | undefined = undefined;
  readonly signRequestsList = observable.array<SignRequest>([], { deep: false });

  /** Loads the list; opens its screen unless it is already on top. */
  async getSignRequestsList(): Promise<void> {
    const { handled } = await requestThen({
      showLoading: true,
      request: () => this._getSignRequestsListReq(),
      keep: (reply) => {
        this.signRequestsModel = reply;
      },
      onSuccess: () => this._getSignRequestsListThen(),
    });
    await handled;
  }

  _getSignRequestsListReq(): Promise<SignRequestModel | undefined> {
    return SignRequestRepo.getSignRequestsList();
  }

  _getSignRequestsListThen(): void {
    this.signRequestsList.replace(this.signRequestsModel?.result ?? []);
    NavigateTo.signRequest();
  }

  /** The list again; a refused reload keeps the requests shown, and its message says why. */
  async refreshList(): Promise<void> {
    await this.getSignRequestsList();
  }
}

export const signRequestController = controllerVar(SignRequestController, () => new SignRequestController());
