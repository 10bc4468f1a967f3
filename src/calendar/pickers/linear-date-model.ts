import { jalaaliMonthLength } from 'jalaali-js';

export interface JalaliDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export interface Range {
  readonly min: number;
  readonly max: number;
}

export interface DateBounds {
  readonly years: Range;
  readonly months: Range;
  readonly days: Range;
}

/** A y/m/d text as three integers, or undefined when it is not one. */
export function parseDateText(text: string): JalaliDate | undefined {
  const parts = text.trim().split('/');
  if (parts.length !== 3) return undefined;
  const [year, month, day] = parts.map((p) => Number.parseInt(p, 10));
  if (![year, month, day].every(Number.isFinite)) return undefined;
  return { year, month, day };
}

/** y/m/d without leading zeros, e.g. 1403/7/5. */
export const dateText = (d: JalaliDate): string => `${d.year}/${d.month}/${d.day}`;

const clampTo = (v: number, r: Range): number => Math.max(r.min, Math.min(r.max, v));

/**
 * Pulls a date into the bounds one wheel after the other, year first, so that the month's range
 * follows the clamped year and the day's the clamped month; answers the date and the three ranges.
 * `start` and `end` are the given bounds (undefined: none); `defaultYears` holds when they are absent.
 */
export function clampIntoBounds(
  date: JalaliDate,
  start: JalaliDate | undefined,
  end: JalaliDate | undefined,
  defaultYears: Range,
): { date: JalaliDate; bounds: DateBounds } {
  const years = { min: start?.year ?? defaultYears.min, max: end?.year ?? defaultYears.max };
  const year = clampTo(date.year, years);
  const months = {
    min: start && year === years.min ? start.month : 1,
    max: end && year === years.max ? end.month : 12,
  };
  const month = clampTo(date.month, months);
  const days = {
    min: start && year === years.min && month === months.min ? start.day : 1,
    max: end && year === years.max && month === months.max ? end.day : jalaaliMonthLength(year, month),
  };
  const day = clampTo(date.day, days);
  return { date: { year, month, day }, bounds: { years, months, days } };
}
