import { CalendarDateTime } from './calendar-date-time';
import { CalendarType } from './calendar-types';
import type { Event } from './event';
import type { CalendarProvider } from './providers';

/**
 * The selection and markers of the calendar on screen, read by every part of it: one calendar
 * is shown at a time, and the last one made owns them. `EventCalendar`'s static members are
 * this state under their own names; the parts read it here so none imports the calendar.
 */
export const calendarState: {
  calendarType: CalendarType;
  calendarLanguage: string;
  dateTime: CalendarDateTime;
  events: readonly Event[];
  selectedEvents: Event[];
  specialDays: readonly CalendarDateTime[];
  provider: CalendarProvider | undefined;
} = {
  calendarType: CalendarType.JALALI,
  calendarLanguage: 'fa',
  dateTime: CalendarDateTime.jalaliToday(),
  events: [],
  selectedEvents: [],
  specialDays: [],
  provider: undefined,
};
