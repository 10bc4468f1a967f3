import { callService } from '@/core/helper/requests/request-helper';
import { CalenderModel } from './calender-model';

const CALENDAR_SERVICE = '/xunoframework/jcals/mobile/CalendarService';

export class CalenderRepo {
  /** The school calendar of one Jalali year (four digits), sent as a number. */
  static getCalenderEvents(selectedYear: string): Promise<CalenderModel | undefined> {
    return callService({
      path: CALENDAR_SERVICE,
      method: 'getCalendarInfo',
      params: CalenderRepo._map(selectedYear),
      model: CalenderModel.fromJson,
    });
  }

  static _map(selectedYear: string): Record<string, unknown> {
    return { selectedYear: Number.parseInt(selectedYear, 10) };
  }
}
