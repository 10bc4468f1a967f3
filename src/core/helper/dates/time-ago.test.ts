/*
 * Checks the elapsed-time wording and the Jalali conversion beneath it against fixed local
 * instants. Passing the current time in explicitly keeps the results independent of the device
 * clock.
 */
import { describe, expect, test } from 'vitest';
import {
  convertTimeStampToTimeAgo,
  persianDate,
  persianTimeFormat,
  toJalali as toJalaliDateTime,
} from './date-time-convertor';

/**
 * The month index is zero-based, so 8 is September.
 */
const at = (d: number, h: number, m = 0) => new Date(2023, 8, d, h, m).getTime();
const MIN = 60_000;
const HOUR = 60 * MIN;

test('Jalali parts and their texts', () => {
  // 27 September 2023 is 5 Mehr 1402.
  const j = toJalaliDateTime(at(27, 9, 5));
  expect(j).toEqual({ year: 1402, month: 7, day: 5, hour: 9, minute: 5 });
  expect(persianDate(j)).toBe('5 مهر 1402');
  expect(persianTimeFormat(j)).toBe('09:05');
});

describe('convertTimeStampToTimeAgo', () => {
  // From 12 hours on, the hour of `now` decides: 14 hours back is today at 20:00 (14 < 20) but
  // yesterday at 08:00 (14 > 8). Equal values match neither test and fall through to the date.
  test.each([
    ['90 s ago', at(27, 20), at(27, 20) - 90_000, 'همین الان'],
    ['in the future', at(27, 20), at(27, 20) + HOUR, 'همین الان'],
    ['181 s ago', at(27, 20), at(27, 20) - 181_000, 'همین الان'],
    ['200 s ago', at(27, 20), at(27, 20) - 200_000, '3 دقیقه پیش'],
    ['10 min ago', at(27, 20), at(27, 20) - 10 * MIN, '10 دقیقه پیش'],
    ['3 h ago', at(27, 20), at(27, 20) - 3 * HOUR, '3 ساعت پیش'],
    ['14 h ago at 20:00', at(27, 20), at(27, 6), 'امروز 06:00'],
    ['14 h ago at 08:00', at(27, 8), at(26, 18), 'دیروز 18:00'],
    ['30 h ago at 20:30', at(27, 20, 30), at(26, 14, 30), 'دیروز 14:30'],
    ['50 h ago', at(27, 20, 30), at(25, 18, 30), '3 مهر 1402'],
    ['12 h ago at 12:00 (H = N)', at(27, 12), at(27, 0), '5 مهر 1402'],
  ])('%s', (_, now, instant, text) => {
    expect(convertTimeStampToTimeAgo(instant, now)).toBe(text);
  });
});
