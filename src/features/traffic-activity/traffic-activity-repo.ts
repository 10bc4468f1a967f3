/*
 * Turns each operation on activities and their report into one call of the attendance service. The
 * static methods only choose the method name, the parameters and the model that parses the reply;
 * the shared `call` helper adds the service path. Nothing is stored between calls.
 */
import { callService } from '@/core/helper/requests/request-helper';
import {
  AddTrafficActivityModel,
  DeleteTrafficActivityModel,
  EditTrafficActivityModel,
  PreDataTrafficActivityModel,
  TrafficActivityItemModel,
  TrafficActivityModel,
  TrafficActivityReportDetailsModel,
  TrafficActivityReportModel,
} from './traffic-activity-models';

export const ATTENDANCE_SERVICE = '/xunoframework/jsas/mobile/SchoolAttendanceService';

/** What a save of one activity sends, in the server's order. */
export interface TrafficActivityParams {
  /**
   * The key order here is documentation only; the order sent is that of the object the caller
   * builds. Null marks a value that doesn't apply, such as `endDate` for an hourly activity or the
   * hours and minutes for a daily one.
   */
  beginDate: string;
  endDate: string | null;
  activityStatus: string | null;
  beginMinute: string | null;
  beginHour: string | null;
  endMinute: string | null;
  endHour: string | null;
  activityTypeId: string | null;
  usersList_added: string;
  usersList_deleted: string | null;
  hasConfirmed: 'true' | 'false';
  description: string;
}

/**
 * `M` is inferred from the parser, so each caller gets its own reply type. The parser is passed
 * detached from its model and must work without `this`.
 */
const call = <M>(method: string, params: Record<string, unknown>, model: (json: unknown) => M) =>
  callService({ path: ATTENDANCE_SERVICE, method, params, model });

export class TrafficActivityRepo {
  static getTrafficActivity(count: string, search: string, startAt: string) {
    // The start comes first in `limit`: a count of 10 from row 20 is sent as '20,10'.
    return call(
      'getTrafficActivities',
      { limit: `${startAt},${count}`, search },
      TrafficActivityModel.fromJson,
    );
  }

  static getPreData() {
    // The same server method as `getDetails`; the null id is sent explicitly and asks for an empty
    // form's data.
    return call('getTrafficActivityFormDetail', { id: null }, PreDataTrafficActivityModel.fromJson);
  }

  static getDetails(id: string) {
    return call('getTrafficActivityFormDetail', { id }, TrafficActivityItemModel.fromJson);
  }

  static addData(p: TrafficActivityParams) {
    // The spread keeps the key order and turns the interface into a plain object type that fits
    // `Record<string, unknown>`.
    return call('addTrafficActivity', { ...p }, AddTrafficActivityModel.fromJson);
  }

  static editData(id: string, p: TrafficActivityParams) {
    return call('updateTrafficActivity', { id, ...p }, EditTrafficActivityModel.fromJson);
  }

  static deleteData(id: string) {
    return call('deleteTrafficActivity', { id }, DeleteTrafficActivityModel.fromJson);
  }

  static getTrafficActivityReport(count: string, search: string, startAt: string) {
    return call(
      'getTrafficActivityReportList',
      { limit: `${startAt},${count}`, search },
      TrafficActivityReportModel.fromJson,
    );
  }

  static getTrafficActivityReportDetails(id: string) {
    return call('getTrafficActivityReportDetail', { id }, TrafficActivityReportDetailsModel.fromJson);
  }
}
