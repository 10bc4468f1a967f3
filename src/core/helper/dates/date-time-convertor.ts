import { toGregorian, toJalaali } from 'jalaali-js';

/** A local date and time in the Jalali calendar; month 1–12. */
export interface JalaliDateTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

export const jalaliMonthNames: readonly string[] = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
];

// By Date.getDay(): Sunday first.
const WEEKDAY_NAMES: readonly string[] = [
  'یکشنبه',
  'دوشنبه',
  'سه \u200cشنبه',
  'چهارشنبه',
  'پنجشنبه',
  'جمعه',
  'شنبه',
];

const JUST_NOW = 'همین الان';
const MINUTES_AGO = ' دقیقه پیش';
const HOURS_AGO = ' ساعت پیش';
const TODAY = 'امروز';
const YESTERDAY = 'دیروز';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const YEAR_OF_DAYS = 31_536_000 * SECOND;

// Extended Arabic-Indic digits, U+06F0 to U+06F9, by code point: an Intl formatter for them
// loads the Persian locale's data, a task of a tenth of a second on a slow phone.
const PERSIAN_ZERO = 0x06f0;

const pad2 = (v: number | string): string => String(v).padStart(2, '0');

function asDate(at: number | Date): Date {
  return at instanceof Date ? at : new Date(at);
}

/** The Jalali date and clock time of an instant (or a date) in local time. */
export function toJalali(at: number | Date): JalaliDateTime {
  const d = asDate(at);
  const j = toJalaali(d.getFullYear(), d.getMonth() + 1, d.getDate());
  return { year: j.jy, month: j.jm, day: j.jd, hour: d.getHours(), minute: d.getMinutes() };
}

/** The local date of a Jalali date and clock time. */
export function fromJalali(year: number, month: number, day: number, hour = 0, minute = 0): Date {
  const g = toGregorian(year, month, day);
  return new Date(g.gy, g.gm - 1, g.gd, hour, minute);
}

/** 1 for Saturday up to 7 for Friday. */
export function jalaliWeekday(at: number | Date): number {
  return ((asDate(at).getDay() + 1) % 7) + 1;
}

/** Day, month name and four-digit year, e.g. 5 مهر 1402. */
export function persianDate(j: JalaliDateTime): string {
  return `${j.day} ${jalaliMonthNames[j.month - 1]} ${String(j.year).padStart(4, '0')}`;
}

/** Clock time with two-digit hour and minute, e.g. 09:05. */
export function persianTimeFormat(j: JalaliDateTime): string {
  return `${pad2(j.hour)}:${pad2(j.minute)}`;
}

/** Last-seen text: how long ago, today or yesterday with the time, else the date. */
export function convertTimeStampToTimeAgo(instant: number, now: number = Date.now()): string {
  const age = now - instant;
  const s = Math.trunc(age / SECOND);
  const m = Math.trunc(age / MINUTE);
  const h = Math.trunc(age / HOUR);
  const hourNow = new Date(now).getHours();
  if (s < 182) return JUST_NOW;
  // From 182 s the minutes read 3 already; a three-minute-old instant is not shown as a date.
  if (m >= 3 && m <= 59) return `${m}${MINUTES_AGO}`;
  if (h >= 1 && h <= 11) return `${h}${HOURS_AGO}`;
  const time = persianTimeFormat(toJalali(instant));
  if (h >= 12 && h <= 23 && h < hourNow) return `${TODAY} ${time}`;
  if (h >= 24 && h <= 47 && h < hourNow + 24) return `${YESTERDAY} ${time}`;
  if (h >= 12 && h <= 23 && h > hourNow) return `${YESTERDAY} ${time}`;
  return persianDate(toJalali(instant));
}

/** Day separator of a conversation: today, yesterday (within the month) or the date. */
export function timestampToJalaliDateBaseOnNow(instant: number): string {
  const j = toJalali(instant);
  const today = toJalali(Date.now());
  if (j.year === today.year && j.month === today.month) {
    if (j.day === today.day) return TODAY;
    if (today.day - j.day === 1) return YESTERDAY;
  }
  return `${String(j.year).padStart(4, '0')}/${j.month}/${j.day}`;
}

/** A Jalali day starts at local midnight as a Gregorian one does, so the local dates decide. */
export function areDatesOnSameJalaliDay(a: number, b: number): boolean {
  const x = new Date(a);
  const y = new Date(b);
  return x.getDate() === y.getDate() && x.getMonth() === y.getMonth() && x.getFullYear() === y.getFullYear();
}

/** e.g. 1402/7/5 9:05 */
export function timestampToJalaliDateTime(instant: number): string {
  const j = toJalali(instant);
  return `${String(j.year).padStart(4, '0')}/${j.month}/${j.day} ${j.hour}:${pad2(j.minute)}`;
}

/** e.g. 9:05 */
export function timestampToJalaliTime(instant: number): string {
  const j = toJalali(instant);
  return `${j.hour}:${pad2(j.minute)}`;
}

/** Date of a chat-list row: the time today, the weekday this week, else the date. */
export function persianFormatDateBasedOnConditions(instant: number): string {
  const now = new Date(Date.now());
  const at = new Date(instant);
  if (
    at.getFullYear() === now.getFullYear() &&
    at.getMonth() === now.getMonth() &&
    at.getDate() === now.getDate()
  ) {
    return `${pad2(at.getHours())}:${pad2(at.getMinutes())}`;
  }
  // Six days from the last Friday (today, on a Friday) at this clock time.
  const w = jalaliWeekday(now) % 7;
  const start = new Date(now);
  start.setDate(start.getDate() - w);
  const end = new Date(start);
  end.setDate(end.getDate() + 6);
  if (instant >= start.getTime() && instant <= end.getTime()) return getPersianDayOfWeek(at);
  const j = toJalali(at);
  if (instant > now.getTime() - YEAR_OF_DAYS) return `${j.day} ${jalaliMonthNames[j.month - 1]}`;
  return `${j.year}/${j.month}/${j.day}`;
}

export function getPersianDayOfWeek(dateTime: Date): string {
  return WEEKDAY_NAMES[dateTime.getDay()] ?? '';
}

/** A media duration: mm:ss under an hour, else hh:mm:ss. */
export function formatMilliseconds(ms: number | null | undefined): string {
  if (ms === null || ms === undefined || !(ms > 0)) return '00:00';
  const hours = Math.trunc(ms / HOUR);
  const minutes = Math.trunc(ms / MINUTE) % 60;
  const seconds = Math.trunc(ms / SECOND) % 60;
  return hours < 1 ? `${pad2(minutes)}:${pad2(seconds)}` : `${pad2(hours)}:${pad2(minutes)}:${pad2(seconds)}`;
}

/** Whole seconds from `from` to `to`; negative when `to` is earlier. */
export function timeDifference(from: Date, to: Date): number {
  return Math.trunc((to.getTime() - from.getTime()) / SECOND) || 0;
}

export function convertEnglishToPersianNumbersIfNeeded(text: string): string {
  return /[0-9]/.test(text)
    ? text.replace(/[0-9]/g, (d) => String.fromCharCode(PERSIAN_ZERO + Number(d)))
    : text;
}

/** A date and time as the pickers take it, every part a text. */
export class DateTimeModel {
  constructor(
    public year: string,
    public month: string,
    public day: string,
    public hours: string,
    public minute: string,
  ) {}

  toString(): string {
    return `DateTimeModel{year: ${this.year}, month: ${this.month}, day: ${this.day}, hours: ${this.hours}, minute: ${this.minute}}`;
  }
}

const emptyModel = (): DateTimeModel => new DateTimeModel('0000', '00', '00', '00', '00');

/** Reads the server's Jalali date texts for the date and time pickers. */
export class DateTimeConvertor {
  /** "1402/5/9 - 8:5", "1402/11/20" or "12 مرداد 1402" (after an optional "... - "). */
  static parse(text: string): DateTimeModel {
    const last = text.lastIndexOf(' - ');
    const tail = (last < 0 ? text : text.slice(last + 3)).trim();
    const words = tail.split(' ');
    if (!tail.includes('/') && words.length >= 3) {
      const month = jalaliMonthNames.indexOf(words[1]) + 1;
      return new DateTimeModel(words[2], month > 0 ? pad2(month) : '00', pad2(words[0]), '00', '00');
    }
    const [datePart, timePart] = text.split(' - ');
    const date = (datePart ?? '').trim().split('/');
    if (date.length < 3) return emptyModel();
    const time = timePart?.trim().split(':') ?? [];
    const [hours, minute] = time.length >= 2 ? [pad2(time[0]), pad2(time[1])] : ['00', '00'];
    return new DateTimeModel(date[0], pad2(date[1]), pad2(date[2]), hours, minute);
  }

  /** "7:30" as the time picker gives it. */
  static parseOnlyTime(text: string): DateTimeModel {
    const parts = text.split(':');
    if (parts.length < 2) return new DateTimeModel('0', '0', '0', '00', '00');
    return new DateTimeModel('0', '0', '0', pad2(parts[0]), pad2(parts[1]));
  }
}
