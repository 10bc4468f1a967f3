/*
 * Reads and moves the selected date held in `calendarState`, in whichever calendar the current
 * provider counts. Month steps and day names are left to the provider, while direct jumps build a
 * new date here. Each move replaces the stored date object and notifies nobody, so a caller has to
 * redraw the calendar itself.
 */
import { JalaliDate } from '@/core/helper/dates/jalali-date';
import { CalendarDateTime } from './calendar-date-time';
import { calendarState } from './calendar-state';
import { CalendarType, PartFormat, WeekDayStringTypes } from './calendar-types';
import { Translator } from './dictionaries';
import { calendarProvider, JalaliCalendar } from './providers';

/**
 * The provider's class decides, not `calendarState.calendarType`, so lengths and new dates agree
 * with the provider doing the counting.
 */
function isJalali(): boolean {
  return calendarProvider() instanceof JalaliCalendar;
}

function monthLength(year: number, month: number): number {
  // Day 0 of a JavaScript month is the last day of the one before. As `month` counts from 1,
  // (2024, 2, 0) is 29 February.
  return isJalali() ? JalaliDate.monthLength(year, month) : new Date(year, month, 0).getDate();
}

function at(year: number, month: number, day: number): CalendarDateTime {
  return new CalendarDateTime(year, month, day, CalendarUtils.getCalendarType());
}

/** Navigation and queries on the shown calendar's selected date. */
export class CalendarUtils {
  static getPartByInt(format: PartFormat): number {
    const provider = calendarProvider();
    // The Jalali getter throws a RangeError for a date its month does not have; the Gregorian
    // branch returns the stored numbers unchecked.
    const d = provider instanceof JalaliCalendar ? provider._getSelectedDate() : calendarState.dateTime;
    switch (format) {
      case PartFormat.YEAR:
        return d.year;
      case PartFormat.MONTH:
        return d.month;
      case PartFormat.DAY:
        return d.day;
    }
  }

  static getPartByString(headerOptions: unknown): string {
    return Translator.getPartTranslate(headerOptions, CalendarUtils.getPartByInt(PartFormat.MONTH) - 1);
  }

  static getDays(month: number): Map<number, string> {
    return calendarProvider().getMonthDays(WeekDayStringTypes.SHORT, month);
  }

  /** A day beyond the month's length becomes its last day, so the selection stays a real date. */
  static goToDay(day: number): void {
    const { year, month } = calendarState.dateTime;
    calendarState.dateTime = at(year, month, Math.max(1, Math.min(day, monthLength(year, month))));
  }

  static goToMonth(month: number): void {
    // Day 1 exists in every month, whereas keeping the old day could give 31 in a month of 30.
    calendarState.dateTime = at(calendarState.dateTime.year, month, 1);
  }

  static goToYear(year: number): void {
    calendarState.dateTime = at(year, calendarState.dateTime.month, 1);
  }

  static previousMonth(): void {
    calendarState.dateTime = calendarProvider().getPreviousMonthDateTime();
  }

  static nextMonth(): void {
    calendarState.dateTime = calendarProvider().getNextMonthDateTime();
  }

  static isBeforeThanToday(year: number, month: number, day: number): boolean {
    const today = isJalali() ? CalendarDateTime.jalaliToday() : CalendarDateTime.gregorianNow();
    const of = (y: number, m: number, d: number) => new CalendarDateTime(y, m, d, today.calendarType);
    // Only today's year, month and day go in, so the clock time is left out and today does not
    // count as before itself.
    return of(year, month, day).toDateTime() < of(today.year, today.month, today.day).toDateTime();
  }

  static getFromSpecialDay(year: number, month: number, day: number): CalendarDateTime | undefined {
    return calendarState.specialDays.find((d) => d.year === year && d.month === month && d.day === day);
  }

  static getCalendarType(): CalendarType {
    return isJalali() ? CalendarType.JALALI : CalendarType.GREGORIAN;
  }
}
