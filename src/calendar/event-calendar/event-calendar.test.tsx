/*
 * Renders the whole calendar with spy callbacks and checks the month grid through the data
 * attributes of its cells, then tests the year selector's scroll arithmetic as a plain function.
 * The calendar's selection lives in shared static state, so each test renders its own calendar
 * with its own date, and the cleanup after each test unmounts it.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ColorS } from '@/core/constants/colors';
import { CalendarDateTime } from './calendar-date-time';
import { CalendarType } from './calendar-types';
import { Event } from './event';
import { EventCalendar } from './event-calendar';
import { findSelectedYearOffset } from './header';
import { CalendarOptions, DayOptions, HeaderOptions } from './options';

afterEach(cleanup);

/**
 * Months count from 1 here, so jalali(1403, 1, 20) is 20 Farvardin.
 */
const jalali = (y: number, m: number, d: number) => new CalendarDateTime(y, m, d, CalendarType.JALALI);

/**
 * Renders one calendar with default options and returns the view, the spies and a reader of the
 * grid's cells.
 */
function show(date: CalendarDateTime, events: Event[] = []) {
  const callbacks = {
    onDayChanged: vi.fn(),
    onMonthChanged: vi.fn(),
    onYearChanged: vi.fn(),
    onDateReset: vi.fn(),
  };
  const view = render(
    <EventCalendar
      dateTime={date}
      events={events}
      calendarOptions={new CalendarOptions()}
      dayOptions={new DayOptions({ selectedBackgroundColor: ColorS.primaryClr })}
      headerOptions={new HeaderOptions()}
      {...callbacks}
    />,
  );
  // A function rather than a list, so each call reads the grid as it stands after clicks and
  // redraws.
  const cells = () => [...view.container.querySelectorAll('.calendar-monthly__grid > *')];
  return { ...view, callbacks, cells };
}

describe('the month grid', () => {
  it('lays out Farvardin 1403 from Wednesday, Ordibehesht faded after it', () => {
    // The month starts on Wednesday, column 4 of a week that begins on Saturday. That gives 4
    // blanks, days 1 to 31 in cells 4 to 34, and 7 cells left for the next month.
    const { cells } = show(jalali(1403, 1, 20));
    const all = cells();
    expect(all).toHaveLength(42);
    expect(all.slice(0, 4).every((c) => c.classList.contains('day--empty'))).toBe(true);
    expect(all[4].getAttribute('data-day')).toBe('1');
    expect(all[34].getAttribute('data-day')).toBe('31');
    expect(
      all.slice(35).map((c) => [c.getAttribute('data-day'), c.hasAttribute('data-other-month')]),
    ).toEqual([1, 2, 3, 4, 5, 6, 7].map((d) => [String(d), true]));
    // Day 20 sits in cell 4 + 20 − 1 = 23.
    expect(all[23].hasAttribute('data-selected')).toBe(true);
  });

  it('shows Khordad 1403 after the last three days of Ordibehesht, and Fridays as days off', () => {
    // Khordad starts on Tuesday, column 3, so three cells of Ordibehesht come first. Two markers
    // share day 14, and only one of them is a vacation.
    const { cells } = show(jalali(1403, 3, 1), [
      new Event(jalali(1403, 3, 14), true),
      new Event(jalali(1403, 3, 14)),
    ]);
    const all = cells();
    expect(all.slice(0, 3).map((c) => c.getAttribute('data-day'))).toEqual(['29', '30', '31']);
    // Numbers such as 4 or 30 appear twice in the grid, so cells of the neighbouring months are
    // left out.
    const day = (n: number) =>
      all.find((c) => c.getAttribute('data-day') === String(n) && !c.hasAttribute('data-other-month'))!;
    // Day 4 is in cell 3 + 4 − 1 = 6, the Friday column, and has no marker.
    expect(day(4).hasAttribute('data-day-off')).toBe(true);
    expect(day(14).getAttribute('data-events')).toBe('2');
    // Day 14 falls on a Monday, so it is the vacation marker that makes it a day off.
    expect(day(14).hasAttribute('data-day-off')).toBe(true);
    expect(day(13).hasAttribute('data-day-off')).toBe(false);
  });

  it('reports the next month from Esfand as Farvardin of the next year, on day 1', () => {
    const { getByRole, callbacks, container } = show(jalali(1403, 12, 20));
    // The button is found by its accessible name, the Persian for next month.
    fireEvent.click(getByRole('button', { name: 'ماه بعد' }));
    expect(callbacks.onMonthChanged).toHaveBeenCalledWith(jalali(1404, 1, 1));
    expect(container.querySelector('.event-calendar')?.getAttribute('data-selected')).toBe('1404-01-01');
  });

  it('hands a new calendar the owner’s date, and today to the shared selection when the last one goes', () => {
    // Only Date is faked; timers stay real, so React's scheduling is not held up.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The month argument counts from zero, so this is 28 February 2025, which is 10 Esfand 1403.
    vi.setSystemTime(new Date(2025, 1, 28, 10));
    const first = show(jalali(1403, 5, 20));
    // The new key makes React build a second calendar and then unmount the first, so the second
    // constructor runs before the first one's unmount handler.
    act(() => {
      first.rerender(
        <EventCalendar
          key="second"
          dateTime={jalali(1402, 7, 7)}
          events={[]}
          calendarOptions={new CalendarOptions()}
          dayOptions={new DayOptions()}
          headerOptions={new HeaderOptions()}
          {...first.callbacks}
        />,
      );
    });
    expect(String(EventCalendar.dateTime)).toBe('1402-07-07');
    first.unmount();
    expect(String(EventCalendar.dateTime)).toBe('1403-12-10');
    vi.useRealTimers();
  });
});

describe('the year selector', () => {
  // 1403 is at index 53, which gives 30 × 53 / 3 = 530. 1350 is the first year, and 1500 is
  // outside the list; both give 0.
  it.each([
    [1403, ((1000 / (100 / 3)) * 53) / 3],
    [1350, 0],
    [1500, 0],
  ])('scrolls to %i', (year, offset) => {
    const years = Array.from({ length: 100 }, (_, i) => 1350 + i);
    expect(findSelectedYearOffset(1000, years, year)).toBeCloseTo(offset);
  });
});
