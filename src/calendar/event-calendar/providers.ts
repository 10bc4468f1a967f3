import { JalaliDate } from '@/core/helper/dates/jalali-date';
import { CalendarDateTime, localDateTimeText } from './calendar-date-time';
import { calendarState } from './calendar-state';
import { CalendarType, type WeekDayStringTypes } from './calendar-types';
import { dictionaries, Translator } from './dictionaries';

/** Month lengths, weekdays and month steps of one calendar; reads the shared selection. */
export interface CalendarProvider {
  /** Day number (1 … length) → short weekday name, in day order. */
  getMonthDays(weekDayStringType: WeekDayStringTypes, month: number): Map<number, string>;
  getNextMonthDateTime(): CalendarDateTime;
  getPreviousMonthDateTime(): CalendarDateTime;
}

export class JalaliCalendar implements CalendarProvider {
  _getSelectedDate(): JalaliDate {
    const d = calendarState.dateTime;
    return new JalaliDate(d.year, d.month, d.day);
  }

  getMonthDays(_weekDayStringType: WeekDayStringTypes, month: number): Map<number, string> {
    const first = new JalaliDate(this._getSelectedDate().year, month, 1);
    const w = first.weekDay;
    const names = Translator.getShortNameOfDays();
    const days = new Map<number, string>();
    const length = JalaliDate.monthLength(first.year, month);
    for (let i = 1; i <= length; i++) days.set(i, names[(w + i - 1) % 7]);
    return days;
  }

  getNextMonthDateTime(): CalendarDateTime {
    return jalali(this._getSelectedDate().withDay1().addMonths(1));
  }

  getPreviousMonthDateTime(): CalendarDateTime {
    return jalali(this._getSelectedDate().withDay1().addMonths(-1));
  }
}

function jalali(d: JalaliDate): CalendarDateTime {
  return new CalendarDateTime(d.year, d.month, d.day, CalendarType.JALALI);
}

/** Day 1 of the month `month` of `year` (month 13 and month 0 roll into the next and previous year). */
export function gregorianFirstOfMonth(year: number, month: number): CalendarDateTime {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, 1);
  return CalendarDateTime.parseDateTime(localDateTimeText(date))!;
}

export class GregorianCalendar implements CalendarProvider {
  getMonthDays(_weekDayStringType: WeekDayStringTypes, month: number): Map<number, string> {
    const year = calendarState.dateTime.year;
    const length = new Date(year, month, 0).getDate();
    // Monday 1 … Sunday 7; the Gregorian names begin with Sunday.
    const w = new Date(year, month - 1, 1).getDay() || 7;
    const names = dictionaries().shortDayNames[calendarState.calendarLanguage][CalendarType.GREGORIAN];
    const days = new Map<number, string>();
    for (let i = 1; i <= length; i++) days.set(i, names[(w + i - 1) % 7]);
    return days;
  }

  getNextMonthDateTime(): CalendarDateTime {
    const d = calendarState.dateTime;
    return gregorianFirstOfMonth(d.year, d.month + 1);
  }

  getPreviousMonthDateTime(): CalendarDateTime {
    const d = calendarState.dateTime;
    return gregorianFirstOfMonth(d.year, d.month - 1);
  }
}

/** The provider of the component's calendar type. */
export function createInstance(): CalendarProvider {
  const table: Partial<Record<string, CalendarProvider>> = {
    [CalendarType.JALALI]: new JalaliCalendar(),
    [CalendarType.GREGORIAN]: new GregorianCalendar(),
  };
  const provider = table[calendarState.calendarType];
  if (!provider)
    throw new Error(
      'Cannot create instance of calendar, check available calendar types or create your own calendar that implements BaseCalendarProvider',
    );
  return provider;
}

/** The provider of the calendar on screen, made for its calendar type when first asked. */
export function calendarProvider(): CalendarProvider {
  calendarState.provider ??= createInstance();
  return calendarState.provider;
}
