/*
 * Drives the date-and-time dialog as a user would: `open` starts it on a text controller and
 * renders the overlay host, `press` turns a wheel by keyboard, and `confirm` or the delete button
 * closes it. Assertions read the wheels' ARIA values, the controller's text and the dialog's
 * result. Time is faked, so wheel motion advances only when a test moves the clock. The overlay
 * host is shared by the tests and is therefore emptied after each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TextEditingController } from '@/core/helper/text/text-editing';
import { overlayHost } from '@/core/overlay/overlay-host';
import { OverlayHostView } from '@/widgets/overlay/overlay-host-view';
import { formatJalaliDateWithDayName } from './date-picker-widget';
import { type TimeDatePickerOptions, timeDatePickerWidget } from './time-date-picker-widget';

// The wheels move on frames; every frame runs inside act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Only the listed timers are faked. Promises stay real, which lets `confirm` wait for the dialog's
// result without moving the clock.
beforeEach(() => {
  vi.useFakeTimers({
    toFake: [
      'Date',
      'performance',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'setTimeout',
      'clearTimeout',
    ],
  });
  // 1403/7/5 (a Thursday), 9:05 in Tehran.
  vi.setSystemTime(new Date(2024, 8, 26, 9, 5));
});

// Layers are cleared while the fake timers are still installed, and inside `act` because a mounted
// host view may re-render. A layer left behind would appear in the next test.
afterEach(() => {
  act(() => overlayHost.clear());
  vi.useRealTimers();
});

/**
 * The dialog's promise is not awaited, since it settles only on closing. The marker 'open'
 * separates a pending dialog from one closed with undefined, and `closed` is a function so that
 * tests read the current value.
 */
function open(text: string, options: TimeDatePickerOptions = {}) {
  const controller = new TextEditingController(text);
  const then = vi.fn();
  let closed: unknown = 'open';
  void timeDatePickerWidget(controller, { then, ...options }).then((r) => {
    closed = r;
  });
  render(<OverlayHostView />);
  // Runs the first frames, so the wheels are in place before a test reads or turns them.
  act(() => vi.advanceTimersByTime(50));
  return { controller, then, closed: () => closed };
}

const wheel = (name: string) => screen.getByRole('spinbutton', { name });
const shown = (name: string) => wheel(name).getAttribute('aria-valuetext');
/**
 * Waits 600 ms after each key so the wheel comes to rest before the next press or assertion.
 */
const press = (name: string, key: 'ArrowUp' | 'ArrowDown', times = 1) => {
  for (let i = 0; i < times; i++) {
    fireEvent.keyDown(wheel(name), { key });
    act(() => vi.advanceTimersByTime(600));
  }
};
/**
 * The empty async `act` flushes pending promise callbacks, so `closed()` is up to date afterwards.
 */
const confirm = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'تایید' }));
  await act(async () => {});
};

describe('the date-and-time dialog', () => {
  it('reopened on a date and time, starts its wheels there and confirms it in its own format', async () => {
    const { controller, then, closed } = open('1403/07/05 - 14:30');
    expect(screen.getByRole('dialog').textContent).toContain('انتخاب تاریخ و ساعت');
    // 14:30 appears on a twelve-hour wheel as 02 with the after-noon mark.
    expect(['سال', 'ماه', 'روز', 'ساعت', 'دقیقه', 'فرمت'].map(shown)).toEqual([
      '1403',
      'مهر',
      'پنج شنبه 5',
      '02',
      '30',
      'ب.ظ',
    ]);
    await confirm();
    // The text is rebuilt from the wheels' values, not copied from the field, so 07/05 comes back
    // as 7/5 while 14 stays in 24-hour form.
    expect(controller.text).toBe('1403/7/5 - 14:30');
    expect(then).toHaveBeenCalledTimes(1);
    expect(closed()).toBe(true);
  });

  it('an empty field starts at today and now', async () => {
    const { controller } = open('');
    await confirm();
    // Minutes are not padded either: 9:05 becomes 9:5.
    expect(controller.text).toBe('1403/7/5 - 9:5');
  });

  it('with the day name, a date alone is confirmed in the weekday form, and reopens on the same date', async () => {
    const date = { showTime: false, showDayName: true };
    const first = open('1403/7/5', date);
    expect(screen.getByRole('dialog').textContent).toContain('انتخاب تاریخ');
    expect(screen.queryByRole('spinbutton', { name: 'دقیقه' })).toBeNull();
    await confirm();
    expect(first.controller.text).toBe('پنج شنبه - 05 مهر 1403');
    // Unmounts the first host view; otherwise the second `open` would render another view of the
    // same host and the role queries would find duplicates.
    cleanup();
    const again = open(first.controller.text, date);
    expect(['سال', 'ماه', 'روز'].map(shown)).toEqual(['1403', 'مهر', 'پنج شنبه 5']);
    await confirm();
    expect(again.controller.text).toBe('پنج شنبه - 05 مهر 1403');
  });

  it('a time alone starts at its hour on any day, and the after-noon wheel turns 03 into 15', async () => {
    const { controller } = open('3:15', { showDate: false });
    expect(['ساعت', 'دقیقه', 'فرمت'].map(shown)).toEqual(['03', '15', 'ق.ظ']);
    press('فرمت', 'ArrowDown');
    expect(shown('فرمت')).toBe('ب.ظ');
    await confirm();
    expect(controller.text).toBe('15:15');
  });

  it('the minute wheel runs on from 59 to 00 and back to the middle copy', async () => {
    const { controller } = open('8:59', { showDate: false });
    press('دقیقه', 'ArrowDown');
    expect(shown('دقیقه')).toBe('00');
    // The shield is gone once the wheel rests.
    expect(document.querySelector('.wheel__shield')).toBeNull();
    // Two steps up go 00, 59, 58. The confirmed hour is still 8 after crossing the wrap in both
    // directions.
    press('دقیقه', 'ArrowUp', 2);
    expect(shown('دقیقه')).toBe('58');
    await confirm();
    expect(controller.text).toBe('8:58');
  });

  it('delete empties the field and closes without a result or the then-action', () => {
    const { controller, then, closed } = open('1403/7/5 - 9:5');
    fireEvent.click(screen.getByRole('button', { name: 'حذف' }));
    expect(controller.text).toBe('');
    expect(then).not.toHaveBeenCalled();
    expect(overlayHost.layers).toHaveLength(0);
    // The result arrives in a promise callback, so it is checked one microtask later; returning
    // the promise makes the runner wait for that check.
    return Promise.resolve().then(() => expect(closed()).toBeUndefined());
  });
});

describe('the date wheels', () => {
  it('offer only the months and days up to the end date in its year', () => {
    // No end date is passed, so the default one sets the limit. Moving from 1498 to 1499 leaves
    // months 1 to 2 and days 1 to 20, and day 25 is pulled back to 20.
    open('1498/02/25', { showTime: false });
    press('سال', 'ArrowDown');
    expect(shown('سال')).toBe('1499');
    expect(['aria-valuemin', 'aria-valuemax'].map((a) => wheel('ماه').getAttribute(a))).toEqual(['1', '2']);
    expect(['aria-valuemin', 'aria-valuemax'].map((a) => wheel('روز').getAttribute(a))).toEqual(['1', '20']);
    expect(shown('روز')).toContain('20');
  });

  it('pull the day into a shorter month and keep the reported day in the middle row', async () => {
    const { controller } = open('1402/06/31', { showTime: false });
    // Month 6 has 31 days and month 7 has 30, so day 31 becomes 30. The transform check makes sure
    // the row moved too, not just the reported value.
    press('ماه', 'ArrowDown');
    expect(shown('ماه')).toBe('مهر');
    expect(wheel('روز').getAttribute('aria-valuenow')).toBe('30');
    const middle = wheel('روز').querySelector('[data-selected]')?.parentElement;
    expect(middle?.style.transform).toBe('translateY(50px)');
    await confirm();
    expect(controller.text).toBe('1402/7/30');
  });

  it('move the month wheel to its selected row when the year makes its range start later', async () => {
    // In 1400 the range begins at 06/15, so month 3 rises to 6 and day 10 to 15.
    const { controller } = open('1401/03/10', { showTime: false, startDate: '1400/06/15' });
    press('سال', 'ArrowUp');
    expect(shown('سال')).toBe('1400');
    expect(shown('ماه')).toBe('شهریور');
    expect(wheel('ماه').querySelector('[data-selected]')?.parentElement?.style.transform).toBe(
      'translateY(50px)',
    );
    await confirm();
    expect(controller.text).toBe('1400/6/15');
  });
});

// Covers a one-digit day, which is padded to 04, and the last day of 1402.
it.each([
  ['1403/7/5', 'پنج شنبه - 05 مهر 1403'],
  ['1403/1/4', 'شنبه - 04 فروردین 1403'],
  ['1402/12/29', 'سه شنبه - 29 اسفند 1402'],
])('formatJalaliDateWithDayName(%s) is %s', (date, text) => {
  expect(formatJalaliDateWithDayName(date)).toBe(text);
});
