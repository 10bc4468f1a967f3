import { callService } from '@/core/helper/requests/request-helper';
import { DailyGradesModel } from './daily-grades-models';
import { ROLL_SERVICE } from './grades-list-repo';

export interface DailyGradesRequest {
  startAt: number;
  count: number;
  searchTxt: string;
  /** Server date form; none asks for the server's own day. */
  date: string | undefined;
  /** "Today", "AllDay", or the empty text for the sessions of one date. */
  filter: string;
}

export class DailyGradesRepo {
  static getDailyGrades(request: DailyGradesRequest) {
    return callService({
      path: ROLL_SERVICE,
      method: 'getRollList',
      params: DailyGradesRepo._map(request),
      model: DailyGradesModel.fromJson,
    });
  }

  private static _map(r: DailyGradesRequest) {
    return {
      limit: `${r.startAt},${r.count}`,
      search: r.searchTxt,
      date: r.date ?? null,
      filter: r.filter,
    };
  }
}
