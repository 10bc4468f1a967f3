import { d2j, isLeapJalaaliYear, j2d, jalaaliMonthLength, toGregorian, toJalaali } from 'jalaali-js';

// Borkowski's break-year method covers these years only.
const MIN_YEAR = -61;
const MAX_YEAR = 3177;

const pad = (v: number, width: number) =>
  v < 0 ? `-${String(-v).padStart(width, '0')}` : String(v).padStart(width, '0');

/**
 * A day of the Jalali calendar, checked when made: a month outside 1–12 or a day beyond the
 * month's length is rejected, as is a year the conversion does not cover.
 */
export class JalaliDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;

  constructor(year: number, month: number, day: number) {
    if (!Number.isInteger(year) || year < MIN_YEAR || year > MAX_YEAR)
      throw new RangeError(`Jalali year out of range: ${year}`);
    if (!Number.isInteger(month) || month < 1 || month > 12)
      throw new RangeError(`Jalali month out of range: ${month}`);
    if (!Number.isInteger(day) || day < 1 || day > JalaliDate.monthLength(year, month))
      throw new RangeError(`Jalali day out of range: ${year}/${month}/${day}`);
    this.year = year;
    this.month = month;
    this.day = day;
  }

  /** Today by the device clock, in local time. */
  static now(): JalaliDate {
    return JalaliDate.fromDate(new Date());
  }

  /** The Jalali day of a local device-calendar date. */
  static fromDate(date: Date): JalaliDate {
    const j = toJalaali(date.getFullYear(), date.getMonth() + 1, date.getDate());
    return new JalaliDate(j.jy, j.jm, j.jd);
  }

  static fromJulianDay(jdn: number): JalaliDate {
    const j = d2j(jdn);
    return new JalaliDate(j.jy, j.jm, j.jd);
  }

  /** 31 days for months 1–6, 30 for 7–11, and 30 or 29 for month 12 as the year is leap or not. */
  static monthLength(year: number, month: number): number {
    return jalaaliMonthLength(year, month);
  }

  static isLeap(year: number): boolean {
    return isLeapJalaaliYear(year);
  }

  get isLeapYear(): boolean {
    return JalaliDate.isLeap(this.year);
  }

  get julianDayNumber(): number {
    return j2d(this.year, this.month, this.day);
  }

  /** The local device-calendar date of this day, at midnight. */
  toDate(): Date {
    const g = toGregorian(this.year, this.month, this.day);
    return new Date(g.gy, g.gm - 1, g.gd);
  }

  withMonth(month: number): JalaliDate {
    return new JalaliDate(this.year, month, this.day);
  }

  withDay(day: number): JalaliDate {
    return new JalaliDate(this.year, this.month, day);
  }

  withDay1(): JalaliDate {
    return new JalaliDate(this.year, this.month, 1);
  }

  /** Moved by whole months, across years; the day stays (so it must exist in the new month). */
  addMonths(k: number): JalaliDate {
    const index = this.month - 1 + k;
    const month = ((index % 12) + 12) % 12;
    const year = this.year + Math.floor(index / 12);
    return new JalaliDate(year, month + 1, this.day);
  }

  /** 0 is Saturday, 1 Sunday, … 6 Friday. */
  get weekDay(): number {
    return (((this.julianDayNumber + 2) % 7) + 7) % 7;
  }

  get yyyy(): string {
    return pad(this.year, 4);
  }
  get mm(): string {
    return pad(this.month, 2);
  }
  get dd(): string {
    return pad(this.day, 2);
  }
  /** The year without padding. */
  get y(): string {
    return String(this.year);
  }

  equals(other: JalaliDate | undefined): boolean {
    return (
      other !== undefined && other.year === this.year && other.month === this.month && other.day === this.day
    );
  }
}
