export { CalendarDateTime } from './calendar-date-time';
export {
  CalendarType,
  DayEventCounterViewType,
  MonthStringTypes,
  PartFormat,
  ViewType,
  WeekDayStringTypes,
} from './calendar-types';
export { CalendarUtils } from './calendar-utils';
export { CalendarDaily, dailyOffset } from './daily';
export { Day, type DayStyle } from './day';
export { En, Fa, Pt, Translator } from './dictionaries';
export { Event, EventSelector } from './event';
export { EventCalendar, type EventCalendarProps } from './event-calendar';
export { findSelectedYearOffset, Header, SelectMonth, SelectYear } from './header';
export { CalendarMonthly, CalendarMonthlyUtils, StyleProvider } from './monthly';
export { CalendarOptions, DayOptions, EventOptions, HeaderOptions, OptionsScope } from './options';
export { type CalendarProvider, createInstance, GregorianCalendar, JalaliCalendar } from './providers';
