/*
 * Checks that milliseconds are cut, not rounded, into clock text, and that positions are clamped
 * into a range a slider can use.
 */
import { describe, expect, it } from 'vitest';
import { formatMediaTime, seekRange } from './media-time';

describe('media times', () => {
  it.each([
    [0, '00:00'],
    [187_000, '03:07'],
    [75_000, '01:15'],
    [75 * 60_000, '01:15:00'],
    [3_723_999, '01:02:03'],
  ])('%i ms reads %s', (ms, text) => {
    expect(formatMediaTime(ms)).toBe(text);
  });

  // The first row shows an unknown duration: 5 of 0 becomes 0 of 1.
  it.each([
    [5, 0, { max: 1, value: 0 }],
    [1500.7, 3000, { max: 3000, value: 1500 }],
    [4000, 3000, { max: 3000, value: 3000 }],
    [-5, 3000, { max: 3000, value: 0 }],
  ])('position %d of %d', (position, duration, range) => {
    expect(seekRange(position, duration)).toEqual(range);
  });
});
