// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { dayFromToday, daysUntil, TODAY, tehranTime, weekdayOf, weekFromToday } from './clock.mjs';

describe('the stand-ins clock', () => {
  it.each([
    [0, TODAY],
    [17, dayFromToday(17)],
    [-200, dayFromToday(-200)],
  ])('a date %i days from today is that many days away', (days, date) => {
    expect(daysUntil(date)).toBe(days);
    // A time after the date is cut off before counting, so 23:59 must not round up to the next
    // day.
    expect(daysUntil(`${date} 23:59`)).toBe(days);
  });

  it('crosses months and years: 31-day months, then 30, then the year', () => {
    // 400 days is longer than any Jalali year, so this crosses a year's end whatever day TODAY is.
    expect(daysUntil(dayFromToday(400))).toBe(400);
    expect(dayFromToday(1).split('/')).toHaveLength(3);
  });

  it("the school's week starts on the coming Saturday, today when today is one", () => {
    // Weekdays count from Sunday as 0, so Saturday is 6 and the day after it wraps to 0.
    expect(weekdayOf(weekFromToday())).toBe(6);
    expect(daysUntil(weekFromToday())).toBeGreaterThanOrEqual(0);
    expect(daysUntil(weekFromToday())).toBeLessThan(7);
    expect(weekdayOf(weekFromToday(1))).toBe(0);
  });

  it("tells Tehran's time whatever the machine's zone", () => {
    // 00:30 UTC is 04:00 in Tehran.
    expect(tehranTime(new Date('2024-10-05T00:30:00Z'))).toBe('04:00');
  });
});
