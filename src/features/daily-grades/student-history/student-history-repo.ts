/*
 * Requests one page of a student's history for a single filter and has the reply parsed by the
 * history model.
 */
import { callService } from '@/core/helper/requests/request-helper';
import { ROLL_SERVICE } from '../grades-list-repo';
import { StudentHistoryModel } from './student-history-models';

export interface StudentHistoryRequest {
  coursePresentationId: string;
  date: string;
  stdno: string;
  filter: string;
  startAt: number;
  count: number;
  search: string;
}

export class StudentHistoryRepo {
  static getStudentHistoryList(r: StudentHistoryRequest): Promise<StudentHistoryModel | undefined> {
    return callService({
      path: ROLL_SERVICE,
      method: 'getRollStudentHistory',
      params: StudentHistoryRepo._map(r),
      model: StudentHistoryModel.fromJson,
    });
  }

  /**
   * Start and count travel as one text, the start first: startAt 20 with count 10 becomes the
   * limit '20,10'.
   */
  private static _map(r: StudentHistoryRequest) {
    return {
      coursePresentationId: r.coursePresentationId,
      date: r.date,
      stdno: r.stdno,
      filter: r.filter,
      limit: `${r.startAt},${r.count}`,
      search: r.search,
    };
  }
}
