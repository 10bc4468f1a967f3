/*
 * Draws the selected month as 42 cells, filled at the edges with days of the months before and
 * after. Weekday names give the column of day 1, and from that column and the month's length each
 * cell works out its own date. A click first moves the shared selection, then calls onDaySelected,
 * and the parent redraws the grid. The arithmetic works on the selection in calendarState, so the
 * grid must be rendered again after each change to it.
 */
import { type CSSProperties, useState } from 'react';
import { ColorS } from '@/core/constants/colors';
import { CalendarDateTime } from './calendar-date-time';
import { calendarState } from './calendar-state';
import { PartFormat, WeekDayStringTypes } from './calendar-types';
import { CalendarUtils } from './calendar-utils';
import { Day } from './day';
import { Translator } from './dictionaries';
import { EventSelector } from './event';
import { CalendarOptions, DayOptions, type HeaderOptions } from './options';
import { calendarProvider } from './providers';

/** Month arithmetic of the grid, on the selected date. */
export class CalendarMonthlyUtils {
  /**
   * Gives the column of day 1, from 0 to 6: Farvardin 1403 starts on Wednesday, which is 4 in the
   * Jalali list. The day's name has to be spelled as in `dayNames`; otherwise the result is −1 and
   * the whole grid shifts.
   */
  static getFirstDayOfMonth(dayNames: readonly string[]): number {
    const days = CalendarUtils.getDays(CalendarUtils.getPartByInt(PartFormat.MONTH));
    return dayNames.indexOf(days.get(1)!);
  }

  static getLastDayOfMonth(_headerOptions?: HeaderOptions): number {
    const days = CalendarUtils.getDays(CalendarUtils.getPartByInt(PartFormat.MONTH));
    // A Map yields its keys in insertion order, so this relies on the days having been added in
    // ascending order.
    return [...days.keys()].at(-1)!;
  }

  /** −1 in the first month of the year; otherwise the last day of the month before. */
  static getLastMonthLastDay(_headerOptions?: HeaderOptions): number {
    const month = CalendarUtils.getPartByInt(PartFormat.MONTH);
    // The month before the first belongs to another year, and month − 1 would be 0 here. The grid
    // turns the −1 into blank cells.
    if (month < 2) return -1;
    return [...CalendarUtils.getDays(month - 1).keys()].at(-1)!;
  }

  static getYear(): number {
    return CalendarUtils.getPartByInt(PartFormat.YEAR);
  }

  static getDayNameOfMonth(_headerOptions: HeaderOptions | undefined, month: number, day: number): string {
    return calendarProvider().getMonthDays(WeekDayStringTypes.SHORT, month).get(day)!;
  }
}

/** A special day's cell: all four corners rounded by 8; no decoration otherwise. */
export class StyleProvider {
  static getSpecialDayDecoration(
    specialDay: CalendarDateTime | undefined,
    _year: number,
    _month: number,
    _day: number,
  ): CSSProperties | undefined {
    if (!specialDay) return undefined;
    return { borderRadius: 8 };
  }
}

/**
 * A date that is not a special day yields undefined, so its cell gets no extra style.
 */
function decorationOf(year: number, month: number, day: number): CSSProperties | undefined {
  return StyleProvider.getSpecialDayDecoration(
    CalendarUtils.getFromSpecialDay(year, month, day),
    year,
    month,
    day,
  );
}

/** The month grid: a row of weekday names over six weeks of day cells. */
export function CalendarMonthly({ onDaySelected }: { onDaySelected: () => void }) {
  // The initialiser form creates one selector at the first render and keeps it for later ones.
  const [eventSelector] = useState(() => new EventSelector());
  const dayOptions = DayOptions.of();
  const calendarOptions = CalendarOptions.of();
  const dayNames = Translator.getShortNameOfDays();
  const rtl = Translator.isRTL();
  const currDay = CalendarUtils.getPartByInt(PartFormat.DAY);
  const currMonth = CalendarUtils.getPartByInt(PartFormat.MONTH);
  const year = CalendarMonthlyUtils.getYear();
  const type = CalendarUtils.getCalendarType();
  // Only used to colour one heading: the weekday name equal to this one marks the selected day's
  // column.
  const selectedName = CalendarMonthlyUtils.getDayNameOfMonth(
    undefined,
    currMonth,
    calendarState.dateTime.day,
  );

  // Dates are built in the current calendar type, so they compare with the markers part by part.
  // Each call also stores the list it finds in calendarState.selectedEvents.
  const eventsOf = (y: number, m: number, d: number) =>
    eventSelector.getEventsByDayMonthYear(new CalendarDateTime(y, m, d, type));

  const first = CalendarMonthlyUtils.getFirstDayOfMonth(dayNames);
  // One past the last cell of the month. Khordad 1403 starts in column 3 and has 31 days, so it
  // fills cells 3 to 33 and `end` is 34.
  const end = first + CalendarMonthlyUtils.getLastDayOfMonth();
  const prevLast = CalendarMonthlyUtils.getLastMonthLastDay();

  // Cells run from 0 to 41, in three ranges: before `first`, the month itself, and from `end` on.
  // Six weeks always suffice, since the latest start, column 6, plus 31 days makes 37.
  const cell = (i: number) => {
    const weekNumber = i % 7;
    if (i >= first && i < end) {
      const n = i - first + 1;
      return (
        <Day
          key={i}
          day={n}
          weekNumber={weekNumber}
          events={eventsOf(year, currMonth, n)}
          dayStyle={{
            compactMode: dayOptions.compactMode,
            otherMonth: false,
            enabled: true,
            selected: currDay === n,
            decoration: decorationOf(year, currMonth, n),
          }}
          onSelect={() => {
            // The selection moves before the callback, because the parent reports the shared date
            // and not an argument.
            CalendarUtils.goToDay(n);
            onDaySelected();
          }}
        />
      );
    }
    if (i < first) {
      // Counts back from the end of the previous month: with `first` 3 and a last day of 31, cells
      // 0 to 2 become 29, 30 and 31.
      const n = prevLast + i - first + 1;
      // In month 1 `prevLast` is −1, which makes n negative in all leading cells, so they stay
      // blank. That is also why the code below can use currMonth − 1 without changing the year.
      if (n < 1) return <div key={i} className="day day--empty" />;
      return (
        <Day
          key={i}
          day={n}
          weekNumber={weekNumber}
          events={eventsOf(year, currMonth - 1, n)}
          dayStyle={{
            compactMode: true,
            otherMonth: true,
            enabled: true,
            selected: false,
            decoration: decorationOf(year, currMonth - 1, n),
          }}
          onSelect={() => {
            // The month moves first, because the day is set within the month selected at that
            // moment; the other way round, 31 could be asked of a month with 30 days.
            CalendarUtils.previousMonth();
            CalendarUtils.goToDay(n);
            onDaySelected();
          }}
        />
      );
    }
    // Numbering starts again at 1 after the month: with `end` 34, cells 34 to 41 show days 1 to 8.
    const n = i - end + 1;
    // Month 12 is followed by month 1 of the next year, so markers and special days after 1403/12
    // are looked up in 1404/1.
    const nextYear = currMonth === 12 ? year + 1 : year;
    const nextMonth = currMonth === 12 ? 1 : currMonth + 1;
    return (
      <Day
        key={i}
        day={n}
        weekNumber={weekNumber}
        events={eventsOf(nextYear, nextMonth, n)}
        dayStyle={{
          compactMode: dayOptions.compactMode,
          otherMonth: true,
          enabled: true,
          selected: false,
          decoration: decorationOf(nextYear, nextMonth, n),
        }}
        onSelect={() => {
          // Moves to the following month before setting the day, as n belongs to that month.
          CalendarUtils.nextMonth();
          CalendarUtils.goToDay(n);
          onDaySelected();
        }}
      />
    );
  };

  // Without a font the style is omitted and the headings take theirs from the stylesheet.
  const font = calendarOptions.font || undefined;
  return (
    <div className="calendar-monthly">
      <div className="calendar-monthly__names" dir={rtl ? 'rtl' : 'ltr'}>
        {dayNames.map((name, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the seven names are fixed by position
            key={i}
            style={{
              fontFamily: font,
              color:
                name === selectedName ? dayOptions.selectedBackgroundColor.css : ColorS.textTeriaryClr.css,
            }}
          >
            {name}
          </span>
        ))}
      </div>
      <div className="calendar-monthly__grid" dir={rtl ? 'rtl' : 'ltr'} data-first={first}>
        {Array.from({ length: 42 }, (_, i) => cell(i))}
      </div>
    </div>
  );
}
