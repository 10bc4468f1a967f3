/*
 * Checks the looping wheels' index arithmetic: times turn into rows and back without loss, and
 * indexes return to the middle copy.
 */
import { describe, expect, it } from 'vitest';
import { loopingRowText, recentre, startIndexes, timeOf } from './time-spinner-model';

/**
 * Date counts months from 0, so 9 is October.
 */
const at = (h: number, m: number) => new Date(2024, 9, 1, h, m);

describe('time spinner indexes', () => {
  it.each([
    [0, 5, '12', '05', 1],
    [12, 30, '12', '30', 2],
    [23, 59, '11', '59', 2],
    [8, 15, '08', '15', 1],
  ])('%i:%i shows %s, %s on wheel rows and reads back as itself', (h, m, hourText, minuteText, meridiem) => {
    // For 23:59 the hour index is 11 + 12 = 23, shown as 11; reading back takes 23 % 12 = 11 and
    // adds 12 for after noon.
    const i = startIndexes(at(h, m), 1, 1);
    expect(loopingRowText(i.hour, 12, true, true)).toBe(hourText);
    expect(loopingRowText(i.minute, 60, false, true)).toBe(minuteText);
    expect(i.meridiem).toBe(meridiem);
    const t = timeOf(at(h, m), i, 1, 1);
    expect([t.getFullYear(), t.getMonth(), t.getDate(), t.getHours(), t.getMinutes()]).toEqual([
      2024,
      9,
      1,
      h,
      m,
    ]);
  });

  it('reads 03 after noon as 15 and a wheel outside its middle copy as the value it shows', () => {
    const i = startIndexes(at(3, 0), 1, 1);
    expect(timeOf(at(3, 0), { ...i, meridiem: 2 }, 1, 1).getHours()).toBe(15);
    // The first copy's 05 before noon is 5 o'clock, not a time of the day before.
    const t = timeOf(at(3, 0), { ...i, hour: 5, minute: 130 }, 1, 1);
    // Minute index 130 lies in the third copy: 130 % 60 = 10.
    expect([t.getDate(), t.getHours(), t.getMinutes()]).toEqual([1, 5, 10]);
  });

  it.each([
    [5, 12, 17, 12],
    [17, 12, 17, 0],
    [120, 60, 60, -60],
  ])('index %i of %i values comes back to %i by %i rows', (index, count, back, shift) => {
    // Index 17 of 12 is already in the middle copy and stays.
    expect(recentre(index, count)).toEqual({ index: back, shiftRows: shift });
  });
});
