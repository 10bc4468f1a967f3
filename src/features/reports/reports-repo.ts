/*
 * Asks the server which reports of the given type are available and decodes the answer with the
 * ReportsModel codec.
 */
import { callService } from '@/core/helper/requests/request-helper';
import { ReportsModel } from './reports-models';

export class ReportsRepo {
  static getReports(type: string): Promise<ReportsModel | undefined> {
    return callService({
      path: '/xunoframework/jsms/mobile/MixedService',
      method: 'getAvailableReportsList',
      params: { type },
      model: ReportsModel.fromJson,
    });
  }
}
