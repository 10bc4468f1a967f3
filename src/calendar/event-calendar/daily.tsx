/*
 * Lays the selected month's days out in one horizontal row and scrolls it to the selected day. The
 * selection is read through `CalendarUtils` on each render and not kept here. A tap writes the new
 * day to that shared state and then calls `onDaySelected`; the component sets no state of its own,
 * so redrawing with the new selection is up to the caller.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { CalendarDateTime } from './calendar-date-time';
import { PartFormat } from './calendar-types';
import { CalendarUtils } from './calendar-utils';
import { Day } from './day';
import { Translator } from './dictionaries';
import { EventSelector } from './event';
import { StyleProvider } from './monthly';
import { DayOptions } from './options';

const SCROLL_MS = 700;

/** Where the strip starts and scrolls to: one step per day before the selected one. */
export function dailyOffset(compactMode: boolean, currDay: number): number {
  // Day 1 needs no scrolling; day 10 gives 9 steps, 360 pixels in compact mode and 540 otherwise.
  return (compactMode ? 40 : 60) * (currDay - 1);
}

/**
 * Cubic ease-out: fast at first, slow at the end. Halfway through the time, 1 - 0.5 ** 3 = 0.875
 * of the distance is done.
 */
const decelerate = (t: number) => 1 - (1 - t) ** 3;

/** One scrolling row of the selected month's days, scrolled to the selected day, faded at both ends. */
export function CalendarDaily({ onDaySelected }: { onDaySelected: () => void }) {
  // The initializer form makes one selector for the life of the component, not one per render.
  const [eventSelector] = useState(() => new EventSelector());
  const dayOptions = DayOptions.of();
  const currDay = CalendarUtils.getPartByInt(PartFormat.DAY);
  const month = CalendarUtils.getPartByInt(PartFormat.MONTH);
  const year = CalendarUtils.getPartByInt(PartFormat.YEAR);
  const rtl = Translator.isRTL();
  // The same step as in `dailyOffset`; the two have to change together.
  const x = dayOptions.compactMode ? 40 : 60;
  const offset = dailyOffset(dayOptions.compactMode, currDay);
  const list = useRef<HTMLDivElement>(null);

  // Every build starts at the selected day's offset, then animates to it after the frame.
  useLayoutEffect(() => {
    const el = list.current;
    if (!el) return;
    // A right-to-left row scrolls with negative offsets from its right end.
    const signed = (v: number) => (rtl ? -v : v);
    el.scrollLeft = signed(offset);
    let frame = requestAnimationFrame(() => {
      // The browser limits `scrollLeft` to the row's real range, so the position is read back
      // instead of assumed to be `offset`. `Math.abs` removes the right-to-left sign, which
      // `signed` puts back on writing.
      const from = Math.abs(el.scrollLeft);
      const start = performance.now();
      const tick = (now: number) => {
        // Capped at 1, so the last frame lands on the target exactly and the loop ends.
        const t = Math.min(1, (now - start) / SCROLL_MS);
        el.scrollLeft = signed(from + (offset - from) * decelerate(t));
        if (t < 1) frame = requestAnimationFrame(tick);
      };
      frame = requestAnimationFrame(tick);
    });
    // `frame` holds the latest request, so this stops the animation at whatever stage it is. The
    // effect has no dependency list and reruns after each render; without the cancel, two loops
    // would move the same row.
    return () => cancelAnimationFrame(frame);
  });

  const type = CalendarUtils.getCalendarType();
  const days = [...CalendarUtils.getDays(month).keys()];
  return (
    <div className="calendar-daily" style={{ height: dayOptions.compactMode ? 70 : 100 }}>
      <div
        className="calendar-daily__list"
        ref={list}
        dir={rtl ? 'rtl' : 'ltr'}
        data-offset={offset}
        data-children={days.length + 2}
      >
        <span className="calendar-daily__spacer" style={{ width: x }} />
        {days.map((day) => (
          <Day
            key={day}
            day={day}
            events={eventSelector.getEventsByDayMonthYear(new CalendarDateTime(year, month, day, type))}
            dayStyle={{
              compactMode: dayOptions.compactMode,
              otherMonth: false,
              enabled: true,
              selected: day === currDay,
              decoration: StyleProvider.getSpecialDayDecoration(
                CalendarUtils.getFromSpecialDay(year, month, day),
                year,
                month,
                day,
              ),
            }}
            onSelect={() => {
              // The selection moves first, so the callback already reads the new day.
              CalendarUtils.goToDay(day);
              onDaySelected();
            }}
          />
        ))}
        <span className="calendar-daily__spacer" style={{ width: x }} />
      </div>
      <span className="calendar-daily__fade calendar-daily__fade--left" />
      <span className="calendar-daily__fade calendar-daily__fade--right" />
    </div>
  );
}
