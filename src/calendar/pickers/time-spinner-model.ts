/** Rows of the looping hour and minute wheels: three copies of their values, the middle one at rest. */
export const COPIES = 3;
export const HOURS = 12;

export interface SpinnerIndexes {
  hour: number;
  minute: number;
  second: number;
  /** 1 before noon, 2 after. */
  meridiem: number;
}

export function minuteCount(minutesInterval: number): number {
  return Math.floor(60 / minutesInterval);
}

/** The middle-row indexes that show `time`, each in the middle copy of its wheel. */
export function startIndexes(time: Date, minutesInterval: number, secondsInterval: number): SpinnerIndexes {
  return {
    hour: (time.getHours() % HOURS) + HOURS,
    minute: Math.floor(time.getMinutes() / minutesInterval) + minuteCount(minutesInterval),
    second: Math.floor(time.getSeconds() / secondsInterval) + minuteCount(secondsInterval),
    meridiem: time.getHours() < 12 ? 1 : 2,
  };
}

/**
 * The time the wheels show, on the date of `current`. A wheel caught outside its middle copy
 * (another wheel came to rest first) still reads as the value it shows.
 */
export function timeOf(
  current: Date,
  i: SpinnerIndexes,
  minutesInterval: number,
  secondsInterval: number,
): Date {
  const mod = (v: number, n: number) => ((v % n) + n) % n;
  const hour = mod(i.hour, HOURS) + (i.meridiem === 2 ? 12 : 0);
  const minute = mod(i.minute, minuteCount(minutesInterval)) * minutesInterval;
  const second = mod(i.second, minuteCount(secondsInterval)) * secondsInterval;
  return new Date(current.getFullYear(), current.getMonth(), current.getDate(), hour, minute, second);
}

/** The index moved back into the middle copy, and by how many rows the list must jump for it. */
export function recentre(index: number, count: number): { index: number; shiftRows: number } {
  const copy = Math.floor(index / count);
  if (copy === 0) return { index: index + count, shiftRows: count };
  if (copy === 2) return { index: index - count, shiftRows: -count };
  return { index, shiftRows: 0 };
}

/** The text of a looping wheel's row: its value, two digits; the hour 0 reads 12. */
export function loopingRowText(row: number, count: number, isHour: boolean, twoDigits: boolean): string {
  let value = row % count;
  if (isHour && value === 0) value = 12;
  return twoDigits ? String(value).padStart(2, '0') : String(value);
}
