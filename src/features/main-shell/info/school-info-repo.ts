/*
 * Asks the school service for the school's record and has the reply decoded by SchoolInfoModel,
 * with the service method's name taken from a small map.
 */
import { callService } from '@/core/helper/requests/request-helper';
import { SchoolInfoModel } from './school-info-model';

const SCHOOL_SERVICE = '/xunoframework/jsms/mobile/SchoolService';

export class SchoolInfoRepo {
  /** The school's record; the call carries no parameters. */
  static getSchoolInfo(): Promise<SchoolInfoModel | undefined> {
    const body = SchoolInfoRepo._createMap();
    return callService({ path: SCHOOL_SERVICE, method: body.method, model: SchoolInfoModel.fromJson });
  }

  static _createMap(): { method: string } {
    return { method: 'getSchoolInfo' };
  }
}
