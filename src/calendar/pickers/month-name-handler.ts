/*
 * Turns month numbers into Jalali or Gregorian names and finds a Jalali date's weekday through its
 * Gregorian day.
 */
import { fromJalali, jalaliMonthNames } from '@/core/helper/dates/date-time-convertor';

const GREGORIAN_MONTHS = [
  'Jan',
  'Feb',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

/** Monday first, as a Gregorian weekday counts. */
const WEEKDAYS = ['دوشنبه', 'سه شنبه', 'چهارشنبه', 'پنج شنبه', 'جمعه', 'شنبه', 'یکشنبه'] as const;

/**
 * Months count from 1; a number outside the table, such as 0 or 13, comes back as digits.
 */
const named = (names: readonly string[], month: number): string => names[month - 1] ?? String(month);

export const jalaliMonthName = (month: number): string => named(jalaliMonthNames, month);
export const gregorianMonthName = (month: number): string => named(GREGORIAN_MONTHS, month);

export function getMonthName(month: number, isJalali: boolean): string {
  return isJalali ? jalaliMonthName(month) : gregorianMonthName(month);
}

/** The weekday name of a Jalali date. */
export function jalaliWeekdayName(year: number, month: number, day: number): string {
  // getDay has Sunday as 0, so Sunday becomes (0 + 6) % 7 = 6, the last entry.
  const sundayFirst = fromJalali(year, month, day).getDay();
  return WEEKDAYS[(sundayFirst + 6) % 7];
}
