import { callService } from '@/core/helper/requests/request-helper';
import { UpdateModel } from './update-model';

export class UpdateRepo {
  /** The app's releases; none without a reply or when the reply does not fit. */
  static getUpdates(): Promise<UpdateModel | undefined> {
    return callService({
      path: '/xunoframework/jsms/mobile/MixedService',
      method: 'getAppUpdateHistory',
      model: UpdateModel.fromJson,
    });
  }
}
