/*
 * Sends the five in and out record calls to one service path, differing in method name, params and
 * the model that reads the reply. The methods are static and keep no state, so callers pass
 * paging, ids and form values each time. Add and edit share one params shape, and edit and delete
 * share one reply model.
 */
import { callService } from '@/core/helper/requests/request-helper';
import {
  EditInOutRecordModel,
  InOutRecordModel,
  InOutRecordsListModel,
  SaveInOutRecordModel,
} from './in-out-records-models';

export const ATTENDANCE_SERVICE = '/xunoframework/jsas/mobile/SchoolAttendanceService';

/** What a save of one record sends, in the server's order. */
export interface InOutRecordParams {
  username: string | null;
  eventType: string | null;
  eventDatetime: string;
  description: string;
  isConfirmed: '1' | '0' | string;
}

export class InOutRecordsRepo {
  static getInOutRecords(count: string, search: string, startAt: string) {
    // The limit is "offset,count" in one string: startAt '0' with count '20' sends '0,20'.
    return callService({
      path: ATTENDANCE_SERVICE,
      method: 'getInOutRecordsList',
      params: { limit: `${startAt},${count}`, search },
      model: InOutRecordsListModel.fromJson,
    });
  }

  /** A record's form data; none for a new record still brings the types and users offered. */
  static getData(id: string | undefined) {
    // A missing id becomes null rather than undefined, which JSON would drop, so the key is still
    // sent for a new record.
    return callService({
      path: ATTENDANCE_SERVICE,
      method: 'getInOutRecordDetail',
      params: { id: id ?? null },
      model: InOutRecordModel.fromJson,
    });
  }

  static addData(p: InOutRecordParams) {
    return callService({
      path: ATTENDANCE_SERVICE,
      method: 'addInOutRecord',
      params: { ...p },
      model: SaveInOutRecordModel.fromJson,
    });
  }

  static editData(id: string, p: InOutRecordParams) {
    // The id is written before the spread to go first; the params type declares no id that could
    // replace it.
    return callService({
      path: ATTENDANCE_SERVICE,
      method: 'updateInOutRecord',
      params: { id, ...p },
      model: EditInOutRecordModel.fromJson,
    });
  }

  static deleteData(id: string) {
    return callService({
      path: ATTENDANCE_SERVICE,
      method: 'deleteInOutRecordById',
      params: { id },
      model: EditInOutRecordModel.fromJson,
    });
  }
}
