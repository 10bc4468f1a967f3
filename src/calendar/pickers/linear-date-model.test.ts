/*
 * Checks that a Jalali date is pulled into its bounds year first, then month, then day, and that
 * text which is not three integers parses to undefined.
 */
import { describe, expect, it } from 'vitest';
import { clampIntoBounds, dateText, type JalaliDate, parseDateText } from './linear-date-model';

/**
 * For well-formed text only: the assertion hides the undefined that other text parses to.
 */
const d = (text: string): JalaliDate => parseDateText(text)!;
const years = { min: 1305, max: 1405 };

describe('clampIntoBounds', () => {
  it.each([
    // selected, start, end, date after, month range, day range
    ['1499/5/25', '1300/01/01', '1499/02/20', '1499/2/20', [1, 2], [1, 20]],
    ['1499/1/25', '1300/01/01', '1499/02/20', '1499/1/25', [1, 2], [1, 31]],
    ['1403/12/30', '1300/01/01', '1499/02/20', '1403/12/30', [1, 12], [1, 30]],
    ['1402/12/30', '1300/01/01', '1499/02/20', '1402/12/29', [1, 12], [1, 29]],
    ['1402/7/31', '1300/01/01', '1499/02/20', '1402/7/30', [1, 12], [1, 30]],
    ['1399/03/10', '1400/06/15', '1499/02/20', '1400/6/15', [6, 12], [15, 31]],
    ['1399/09/20', '1400/06/15', '1499/02/20', '1400/9/20', [6, 12], [1, 30]],
  ])('%s within %s to %s is %s', (selected, start, end, after, months, days) => {
    // Take 1399/3/10 with start 1400/6/15: the year rises to 1400, now the first year, so months
    // begin at 6; month 3 becomes 6, so days begin at 15 and 10 becomes 15.
    const r = clampIntoBounds(d(selected), d(start), d(end), years);
    expect(dateText(r.date)).toBe(after);
    expect([r.bounds.months.min, r.bounds.months.max]).toEqual(months);
    expect([r.bounds.days.min, r.bounds.days.max]).toEqual(days);
  });

  it('runs the years from the default range when no bound is given', () => {
    // With no start, months and days begin at 1 even in the lowest year.
    const r = clampIntoBounds(d('1200/1/1'), undefined, undefined, years);
    expect(r.bounds.years).toEqual(years);
    expect(dateText(r.date)).toBe('1305/1/1');
  });
});

describe('parseDateText', () => {
  it.each([
    ['1403/07/05', { year: 1403, month: 7, day: 5 }],
    ['', undefined],
    ['1403/07', undefined],
    ['a/b/c', undefined],
  ])('%j', (text, date) => expect(parseDateText(text)).toEqual(date));
});
