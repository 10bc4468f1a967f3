import { JalaliDate } from '@/core/helper/dates/jalali-date';
import { CalendarType } from './calendar-types';

const pad2 = (v: number) => String(v).padStart(2, '0');

function int(text: string | undefined): number | undefined {
  if (text === undefined || !/^[+-]?\d+$/.test(text.trim())) return undefined;
  return Number.parseInt(text, 10);
}

/** A date of the Jalali or the Gregorian calendar; a plain value, made anew for every change. */
export class CalendarDateTime {
  constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
    readonly calendarType: CalendarType,
    readonly hour?: number,
    readonly minute?: number,
    readonly second?: number,
  ) {}

  /** Today's Jalali day by the device clock. */
  static jalaliToday(): CalendarDateTime {
    const t = JalaliDate.now();
    return new CalendarDateTime(t.year, t.month, t.day, CalendarType.JALALI);
  }

  /** The device's local date and time now, as the Gregorian provider counts it. */
  static gregorianNow(): CalendarDateTime {
    return CalendarDateTime.parseDateTime(localDateTimeText(new Date()))!;
  }

  /**
   * Reads "year-month-day hour:minute[:second[.fraction]]", the device clock's own form; the
   * result is Gregorian. A part that is not a number gives no result.
   */
  static parseDateTime(text: string): CalendarDateTime | undefined {
    const [datePart, timePart] = text.split(' ');
    if (datePart === undefined || timePart === undefined) return undefined;
    const [y, mo, d] = datePart.split('-');
    const time = timePart.split(':');
    const year = int(y);
    const month = int(mo);
    const day = int(d);
    const hour = int(time[0]);
    const minute = int(time[1]);
    let second = 0;
    if (time.length === 3) {
      const s = Number(time[2]);
      if (time[2].trim() === '' || !Number.isFinite(s)) return undefined;
      second = Math.trunc(s);
    }
    if ([year, month, day, hour, minute].some((v) => v === undefined)) return undefined;
    return new CalendarDateTime(year!, month!, day!, CalendarType.GREGORIAN, hour, minute, second);
  }

  /** The local device date with the same three numbers, whatever the calendar type. */
  toDateTime(): Date {
    const date = new Date(this.year, this.month - 1, this.day);
    date.setFullYear(this.year);
    return date;
  }

  sameDay(other: CalendarDateTime): boolean {
    return other.year === this.year && other.month === this.month && other.day === this.day;
  }

  toString(): string {
    let text = `${this.year}-${pad2(this.month)}-${pad2(this.day)}`;
    if (this.hour !== undefined && this.minute !== undefined) {
      text += ` ${this.hour}:${this.minute}`;
      if (this.second !== undefined) text += `:${this.second}`;
    }
    return text;
  }
}

/** "2024-03-20 14:05:09.123" of a local date, the form `parseDateTime` reads. */
export function localDateTimeText(d: Date): string {
  const ms = String(d.getMilliseconds()).padStart(3, '0');
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}.${ms}`;
}
