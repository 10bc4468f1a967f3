/*
 * Checks date navigation, month lengths, date text, translations and the marker lookup against
 * fixed dates whose answers are known. The calendar's selection, language and provider are static
 * state shared by the tests, so most cases begin with `select`, which puts all four values back
 * before anything is read.
 */
import { describe, expect, it } from 'vitest';
import { JalaliDate } from '@/core/helper/dates/jalali-date';
import { CalendarDateTime } from './calendar-date-time';
import { CalendarType, PartFormat } from './calendar-types';
import { CalendarUtils } from './calendar-utils';
import { Translator } from './dictionaries';
import { Event, EventSelector } from './event';
import { EventCalendar } from './event-calendar';
import { createInstance, GregorianCalendar } from './providers';

function select(year: number, month: number, day: number, type = CalendarType.JALALI) {
  // The type is set before the provider is made: `createInstance` gets no argument, so shared
  // state is its only source for the choice.
  EventCalendar.calendarType = type;
  EventCalendar.calendarLanguage = 'fa';
  EventCalendar.calendarProvider = createInstance();
  EventCalendar.dateTime = new CalendarDateTime(year, month, day, type);
}

describe('the Jalali provider', () => {
  it('names the days of Farvardin 1403, which starts on a Wednesday', () => {
    select(1403, 1, 10);
    const days = CalendarUtils.getDays(1);
    expect(days.size).toBe(31);
    // The map is keyed by day number from 1, not by a zero-based index; the four letters run from
    // Wednesday to Saturday.
    expect([1, 2, 3, 4].map((d) => days.get(d))).toEqual(['چ', 'پ', 'ج', 'ش']);
  });

  // Month 7 is the first of 30 days, and month 12 has 30 only in a leap year: 1403 is one, 1402 is
  // not.
  it.each([
    [1403, 7, 30],
    [1403, 12, 30],
    [1402, 12, 29],
  ])('%i month %i has %i days', (year, month, length) => {
    select(year, 1, 1);
    expect(CalendarUtils.getDays(month).size).toBe(length);
  });

  it('steps across the year end both ways, to day 1', () => {
    select(1403, 12, 25);
    CalendarUtils.nextMonth();
    expect(EventCalendar.dateTime).toMatchObject({ year: 1404, month: 1, day: 1 });
    // The first step back goes from 1404-01 to 1403-12, over the year end again; the second
    // reaches month 11. The 25 chosen at the start is not restored.
    CalendarUtils.previousMonth();
    CalendarUtils.previousMonth();
    expect(EventCalendar.dateTime).toMatchObject({ year: 1403, month: 11, day: 1 });
  });

  it('keeps a chosen day inside the month', () => {
    select(1403, 7, 10);
    CalendarUtils.goToDay(31);
    expect(CalendarUtils.getPartByInt(PartFormat.DAY)).toBe(30);
  });

  it('rejects a selected date the month does not have', () => {
    // `select` writes the date directly, past the clamp in `goToDay`, so day 31 of a 30-day month
    // gets as far as the provider's check.
    select(1403, 7, 31);
    expect(() => CalendarUtils.getPartByInt(PartFormat.DAY)).toThrow(RangeError);
  });

  it('counts Julian days as everyone does', () => {
    expect(new JalaliDate(1403, 1, 1).julianDayNumber).toBe(2_460_390);
    // Months of a JavaScript `Date` count from 0, so the 2 here is March.
    expect(new JalaliDate(1403, 1, 1).toDate()).toEqual(new Date(2024, 2, 20));
  });
});

describe('the Gregorian provider', () => {
  it('names the days of March 2024 from Friday the 1st and steps across years', () => {
    select(2024, 3, 5, CalendarType.GREGORIAN);
    expect(EventCalendar.calendarProvider).toBeInstanceOf(GregorianCalendar);
    const days = CalendarUtils.getDays(3);
    expect(days.size).toBe(31);
    expect(days.get(1)).toBe('ج');
    // Only the month is passed; the year comes from the selection, and 2024 is a leap year, hence
    // 29.
    expect(CalendarUtils.getDays(2).size).toBe(29);
    select(2024, 12, 5, CalendarType.GREGORIAN);
    CalendarUtils.nextMonth();
    expect(EventCalendar.dateTime).toMatchObject({ year: 2025, month: 1, day: 1, hour: 0, minute: 0 });
  });
});

describe('CalendarDateTime', () => {
  it('prints with padded month and day, and the time when there is one', () => {
    expect(String(new CalendarDateTime(1403, 5, 9, CalendarType.JALALI))).toBe('1403-05-09');
    // Hour and minute are printed unpadded, unlike the date part: 8 and 5 give "8:5".
    expect(String(new CalendarDateTime(1403, 5, 9, CalendarType.JALALI, 8, 5))).toBe('1403-05-09 8:5');
  });

  // Seconds of 09.123456 are cut to 9, and a text without seconds reads as 0.
  it.each([
    ['2024-03-20 14:05:09.123456', [2024, 3, 20, 14, 5, 9]],
    ['2024-03-20 14:05', [2024, 3, 20, 14, 5, 0]],
  ])('reads %s', (text, [year, month, day, hour, minute, second]) => {
    expect(CalendarDateTime.parseDateTime(text)).toEqual(
      new CalendarDateTime(year, month, day, CalendarType.GREGORIAN, hour, minute, second),
    );
  });

  it.each(['2024-03-xx 14:05', '2024-03-20', '2024-03-20 aa:05'])('gives nothing for %s', (text) => {
    expect(CalendarDateTime.parseDateTime(text)).toBeUndefined();
  });
});

describe('dictionaries and the day lookup', () => {
  it('names months and titles in each language', () => {
    select(1403, 1, 1);
    // Name lists count from 0, so index 7 is the eighth month.
    expect(Translator.getFullMonthNames()[7]).toBe('آبان');
    expect(Translator.getShortNameOfDays()[0]).toBe('ش');
    expect(Translator.isRTL()).toBe(true);
    EventCalendar.calendarLanguage = 'pt';
    // A key the language lacks gives undefined, not another language's text.
    expect(Translator.getTranslation('day_selector')).toBeUndefined();
    expect(Translator.getTranslation('year_selector')).toBe('Escolha um ano');
    EventCalendar.calendarLanguage = 'en';
    expect(Translator.isRTL()).toBe(false);
    expect(Translator.getPartTranslate(undefined, 0)).toBe('Farvardin');
  });

  it('finds every marker of a day in list order, and none of another year', () => {
    const d = (y: number) => new CalendarDateTime(y, 5, 20, CalendarType.JALALI);
    const a = new Event(d(1403));
    const b = new Event(d(1403), true);
    EventCalendar.events = [a, new Event(d(1402)), b];
    const selector = new EventSelector();
    const first = selector.getEventsByDayMonthYear(d(1403));
    expect(first).toEqual([a, b]);
    expect(selector.getEventsByDayMonthYear(d(1404))).toEqual([]);
    // Looked at again after the second, empty lookup: the list handed out earlier must not be
    // emptied by reusing the selector.
    expect(first).toHaveLength(2);
  });
});
