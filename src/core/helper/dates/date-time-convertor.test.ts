/*
 * Checks the Jalali calendar conversion and the Persian date and time texts built on it. Inputs
 * are made with `at` from local date parts, so the expected texts hold when the process runs in
 * Tehran time. Tests whose text depends on the present first fix the clock with `setNow`, and most
 * expectations sit in tables whose rows mark where one wording gives way to the next.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import {
  areDatesOnSameJalaliDay,
  convertEnglishToPersianNumbersIfNeeded,
  DateTimeConvertor,
  type DateTimeModel,
  formatMilliseconds,
  fromJalali,
  getPersianDayOfWeek,
  jalaliWeekday,
  persianFormatDateBasedOnConditions,
  convertTimeStampToTimeAgo as timeAgo,
  timeDifference,
  timestampToJalaliDateBaseOnNow,
  timestampToJalaliDateTime,
  timestampToJalaliTime,
  toJalali,
} from './date-time-convertor';

const SEC = 1000;
const MIN = 60 * SEC;
const HOUR = 60 * MIN;

/** A local (Tehran) instant. */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0): number =>
  new Date(y, mo - 1, d, h, mi, s).getTime();

/**
 * Only `Date` is faked, so real timers keep running while "now" stands still at the given instant.
 */
function setNow(instant: number): void {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(instant);
}

// Without this, a clock fixed by one test would stay fixed for the tests after it.
afterEach(() => {
  vi.useRealTimers();
});

describe('Jalali calendar', () => {
  // Checked against the platform's own Persian calendar, a computation independent of ours.
  test('agrees with the Gregorian calendar on every day from 1300/01/01 to 1500/12/29', () => {
    // The "latn" digits let `Number` read the parts; Persian digits would give NaN.
    const persian = new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', {
      timeZone: 'Asia/Tehran',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
    });
    // Starts before 1300/01/01, which fell in late March 1921, so the loop skips some days first.
    // Noon keeps each step well clear of midnight, where a clock change could move the date.
    const day = new Date(1921, 2, 1, 12);
    let checked = 0;
    let first = '';
    let last = '';
    for (;;) {
      const p = Object.fromEntries(persian.formatToParts(day).map((x) => [x.type, x.value]));
      const [y, m, d] = [Number(p.year), Number(p.month), Number(p.day)];
      // The second condition ends the walk at a 30th of Esfand, should 1500 have one; the first
      // ends it otherwise.
      if (y > 1500 || (y === 1500 && m === 12 && d > 29)) break;
      if (y >= 1300) {
        const j = toJalali(day);
        const back = fromJalali(y, m, d, 12);
        // Both directions are compared: the date parts, and the instant rebuilt from them at 12
        // o'clock. Throwing at the first mismatch names the day, without an `expect` for each of
        // the many thousands of days.
        if (j.year !== y || j.month !== m || j.day !== d || back.getTime() !== day.getTime()) {
          throw new Error(`${day.toDateString()}: ${y}/${m}/${d} read as ${j.year}/${j.month}/${j.day}`);
        }
        if (!first) first = `${y}/${m}/${d}`;
        last = `${y}/${m}/${d}`;
        checked++;
      }
      day.setDate(day.getDate() + 1);
    }
    // Guards against a loop that passes by checking too little. The 201 years of 365 days make
    // 73,365, and the 49 leap days bring the count to 73,414.
    expect([first, last]).toEqual(['1300/1/1', '1500/12/29']);
    expect(checked).toBe(73414);
  });

  // Days count from Saturday as 1 to Friday as 7. The escape in Tuesday's name is a zero-width
  // non-joiner, written out because it cannot be seen in the text.
  test.each([
    [at(2023, 9, 23), 1, 'شنبه'],
    [at(2023, 9, 24), 2, 'یکشنبه'],
    [at(2023, 9, 26), 4, 'سه \u200cشنبه'],
    [at(2023, 9, 28), 6, 'پنجشنبه'],
    [at(2023, 9, 29), 7, 'جمعه'],
  ])('weekday of %s is %i, %s', (instant, n, name) => {
    expect(jalaliWeekday(instant)).toBe(n);
    expect(getPersianDayOfWeek(new Date(instant))).toBe(name);
  });
});

describe('convertTimeStampToTimeAgo', () => {
  // Each row gives the present and an age, and the instant is their difference. "Just now" lasts
  // through 181 s; from there minutes and hours are cut, not rounded, so 239 s is still 3 minutes.
  // At 14 hours the calendar day matters: counted back from 20:00 it is 06:00 today, but from
  // 08:00 it is 18:00 yesterday.
  test.each<[string, number, number, string]>([
    ['90 s ago', at(2023, 9, 27, 20), 90 * SEC, 'همین الان'],
    ['a minute ahead', at(2023, 9, 27, 20), -MIN, 'همین الان'],
    ['181 s ago', at(2023, 9, 27, 20), 181 * SEC, 'همین الان'],
    ['182 s ago', at(2023, 9, 27, 20), 182 * SEC, '3 دقیقه پیش'],
    ['3 min 59 s ago', at(2023, 9, 27, 20), 239 * SEC, '3 دقیقه پیش'],
    ['10 min ago', at(2023, 9, 27, 20), 10 * MIN, '10 دقیقه پیش'],
    ['59 min 59 s ago', at(2023, 9, 27, 20), HOUR - SEC, '59 دقیقه پیش'],
    ['3 h ago', at(2023, 9, 27, 20), 3 * HOUR, '3 ساعت پیش'],
    ['11 h 59 min ago', at(2023, 9, 27, 20), 12 * HOUR - MIN, '11 ساعت پیش'],
    ['14 h ago at 20:00', at(2023, 9, 27, 20), 14 * HOUR, 'امروز 06:00'],
    ['14 h ago at 08:00', at(2023, 9, 27, 8), 14 * HOUR, 'دیروز 18:00'],
    ['30 h ago at 20:30', at(2023, 9, 27, 20, 30), 30 * HOUR, 'دیروز 14:30'],
    ['50 h ago at 20:30', at(2023, 9, 27, 20, 30), 50 * HOUR, '3 مهر 1402'],
    ['14 h ago at 14:30 (hour of age = hour of day)', at(2023, 9, 27, 14, 30), 14 * HOUR, '5 مهر 1402'],
  ])('%s', (_name, now, age, text) => {
    setNow(now);
    expect(timeAgo(now - age)).toBe(text);
  });
});

describe('dates of a conversation', () => {
  // The day decides, not the hours passed: 23:59 is only 10 hours 1 minute before the present in
  // the second row, yet reads as yesterday. Months and days in the dates are not padded.
  test.each<[string, number, number, string]>([
    ['earlier today', at(2023, 9, 27, 10), at(2023, 9, 27, 0, 5), 'امروز'],
    ['yesterday', at(2023, 9, 27, 10), at(2023, 9, 26, 23, 59), 'دیروز'],
    ['two days ago', at(2023, 9, 27, 10), at(2023, 9, 25, 12), '1402/7/3'],
    ['last day of the previous month', at(2023, 8, 23, 10), at(2023, 8, 22, 22), '1402/5/31'],
  ])('day separator: %s', (_name, now, instant, text) => {
    setNow(now);
    expect(timestampToJalaliDateBaseOnNow(instant)).toBe(text);
  });

  test('same Jalali day, date-time and time lines', () => {
    // Almost 24 hours apart is still one day, while the single minute across midnight on the next
    // line makes two.
    expect(areDatesOnSameJalaliDay(at(2023, 9, 27, 0, 0), at(2023, 9, 27, 23, 59))).toBe(true);
    expect(areDatesOnSameJalaliDay(at(2023, 9, 27, 23, 59), at(2023, 9, 28, 0, 0))).toBe(false);
    // The last night of Esfand and the first morning of Farvardin; the same day of another year.
    expect(areDatesOnSameJalaliDay(at(2024, 3, 19, 23, 59), at(2024, 3, 20, 0, 0))).toBe(false);
    expect(areDatesOnSameJalaliDay(at(2023, 9, 27, 12), at(2024, 9, 27, 12))).toBe(false);
    // The hour stays unpadded and the minute is padded, unlike the "07:05" expected for today's
    // messages below.
    expect(timestampToJalaliDateTime(at(2023, 9, 27, 9, 5))).toBe('1402/7/5 9:05');
    expect(timestampToJalaliTime(at(2023, 9, 27, 9, 5))).toBe('9:05');
    expect(timestampToJalaliTime(at(2023, 9, 27, 21, 40))).toBe('21:40');
  });
});

describe('persianFormatDateBasedOnConditions', () => {
  // The two "last Friday" rows lie either side of five full days: at 10:00 on Wednesday, Friday
  // 11:00 is 4 days 23 hours old and gets its weekday, while Friday 9:00 is 5 days 1 hour old and
  // gets a date.
  test.each<[string, number, number, string]>([
    ['today', at(2023, 9, 27, 10), at(2023, 9, 27, 7, 5), '07:05'],
    ['this week (Wednesday, Monday)', at(2023, 9, 27, 10), at(2023, 9, 25, 9), 'دوشنبه'],
    ['this week (Wednesday, Saturday)', at(2023, 9, 27, 10), at(2023, 9, 23, 9), 'شنبه'],
    ['last Friday, later in the day', at(2023, 9, 27, 10), at(2023, 9, 22, 11), 'جمعه'],
    ['last Friday, earlier in the day', at(2023, 9, 27, 10), at(2023, 9, 22, 9), '31 شهریور'],
    ['on a Friday, Thursday', at(2023, 10, 20, 12), at(2023, 10, 19, 15), '27 مهر'],
    ['on a Saturday, Friday later in the day', at(2023, 10, 21, 12), at(2023, 10, 20, 13), 'جمعه'],
    ['on a Saturday, Friday earlier in the day', at(2023, 10, 21, 12), at(2023, 10, 20, 11), '28 مهر'],
    ['within the year', at(2023, 10, 21, 12), at(2023, 3, 21, 12), '1 فروردین'],
    ['over a year ago', at(2023, 10, 21, 12), at(2022, 9, 1, 12), '1401/6/10'],
  ])('%s', (_name, now, instant, text) => {
    setNow(now);
    expect(persianFormatDateBasedOnConditions(instant)).toBe(text);
  });
});

describe('numbers in time texts', () => {
  // Missing, zero and negative lengths all read "00:00". Part seconds are dropped, so 3,599,999 ms
  // stays "59:59", and the hour field appears only from 3,600,000 ms. 187 s is 3 × 60 + 7, hence
  // "03:07".
  test.each<[number | null | undefined, string]>([
    [undefined, '00:00'],
    [null, '00:00'],
    [0, '00:00'],
    [-5, '00:00'],
    [187_000, '03:07'],
    [3_599_999, '59:59'],
    [3_600_000, '01:00:00'],
    [3_723_000, '01:02:03'],
  ])('formatMilliseconds(%s) is %s', (ms, text) => {
    expect(formatMilliseconds(ms)).toBe(text);
  });

  // The result is the second date minus the first. For -1.999 s, rounding down would give -2, so
  // the -1 pins the cut toward zero.
  test('timeDifference counts whole seconds toward zero', () => {
    const a = new Date(at(2023, 9, 27, 10));
    const b = new Date(a.getTime() + 1999);
    expect(timeDifference(a, b)).toBe(1);
    expect(timeDifference(b, a)).toBe(-1);
    expect(timeDifference(a, a)).toBe(0);
  });

  // Digits that are already Persian and all other characters must come through unchanged. The
  // escapes pin the exact code points, U+06F0 to U+06F9, since Arabic has similar-looking digits
  // of its own.
  test.each([
    ['12/3', '۱۲/۳'],
    ['۱۲ پیام', '۱۲ پیام'],
    ['0123456789', '\u06F0\u06F1\u06F2\u06F3\u06F4\u06F5\u06F6\u06F7\u06F8\u06F9'],
    ['بدون عدد', 'بدون عدد'],
  ])('Persian digits of %s', (text, persian) => {
    expect(convertEnglishToPersianNumbersIfNeeded(text)).toBe(persian);
  });
});

describe('DateTimeConvertor', () => {
  const parts = (m: DateTimeModel) => [m.year, m.month, m.day, m.hours, m.minute];

  // Fields are padded texts, and a month name becomes its number, or "00" when unknown. A date
  // short of a part, such as "1402/11", loses even its year and reads as all zeros.
  test.each<[string, string[]]>([
    ['1402/5/9 - 8:5', ['1402', '05', '09', '08', '05']],
    ['12 مرداد 1402', ['1402', '05', '12', '00', '00']],
    ['شنبه - 12 مرداد 1402', ['1402', '05', '12', '00', '00']],
    ['3 نامعلوم 1402 18:00', ['1402', '00', '03', '00', '00']],
    ['1402/11/20', ['1402', '11', '20', '00', '00']],
    ['1402/11/20 - 14:30', ['1402', '11', '20', '14', '30']],
    ['', ['0000', '00', '00', '00', '00']],
    ['1402/11', ['0000', '00', '00', '00', '00']],
  ])('parse(%j)', (text, expected) => {
    expect(parts(DateTimeConvertor.parse(text))).toEqual(expected);
  });

  // The date fields are a single "0" here, not the padded zeros `parse` gives. Text without a
  // colon yields "00" for both hour and minute.
  test.each<[string, string[]]>([
    ['7:30', ['0', '0', '0', '07', '30']],
    ['13:5', ['0', '0', '0', '13', '05']],
    ['7', ['0', '0', '0', '00', '00']],
  ])('parseOnlyTime(%j)', (text, expected) => {
    expect(parts(DateTimeConvertor.parseOnlyTime(text))).toEqual(expected);
  });

  test('text form of the model', () => {
    expect(String(DateTimeConvertor.parse('1402/5/9 - 8:5'))).toBe(
      'DateTimeModel{year: 1402, month: 05, day: 09, hours: 08, minute: 05}',
    );
  });
});
