import type { CalendarDateTime } from './calendar-date-time';
import { calendarState } from './calendar-state';

/** A marker on a day; only its year, month and day count. */
export class Event {
  constructor(
    readonly dateTime: CalendarDateTime,
    readonly isVacation = false,
  ) {}
}

/** The markers of one day. */
export class EventSelector {
  /** Every marker of that year, month and day, in list order; a new list each call. */
  getEventsByDayMonthYear(dateTime: CalendarDateTime): Event[] {
    const found: Event[] = [];
    for (const e of calendarState.events) if (e.dateTime.sameDay(dateTime)) found.push(e);
    calendarState.selectedEvents = found;
    return found;
  }
}
