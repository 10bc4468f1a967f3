import type { CSSProperties } from 'react';
import { Color, ColorS, legibleOn } from '@/core/constants/colors';
import { DayEventCounterViewType } from './calendar-types';
import type { Event } from './event';
import { CalendarOptions, DayOptions } from './options';

// Fixed colours of a cell, not options.
const WHITE = '#ffffff';
// Days off in red: as a number, the shade that reads on the calendar's surfaces; as the selected
// day's circle, the shade that carries its white number.
const RED = new Color(0xfff44336);

/** How one cell is drawn. */
export interface DayStyle {
  compactMode: boolean;
  /** The day belongs to the previous or the next month. */
  otherMonth: boolean;
  /** Taps are taken and the cell is not faded. */
  enabled: boolean;
  selected: boolean;
  /** A special day's decoration. */
  decoration?: CSSProperties;
}

export interface DayProps {
  day: number;
  /** The grid column, 0–6; none in the day strip. */
  weekNumber?: number;
  events: readonly Event[];
  dayStyle: DayStyle;
  onSelect: () => void;
}

/** One day: a circle with its number, coloured for the selected day and days off, with its marker. */
export function Day({ day, weekNumber, events, dayStyle, onSelect }: DayProps) {
  const dayOptions = DayOptions.of();
  const calendarOptions = CalendarOptions.of();
  // A day of another month can still be tapped: it is told apart by a lighter number that still
  // reads and no circle, not faded below legibility as a day that cannot be chosen is.
  const faded = !dayStyle.enabled;
  const opacity = faded ? 0.5 : 1;
  const dayOff = weekNumber === 6 || events.some((e) => e.isVacation);
  const otherMonth = dayStyle.otherMonth && !faded && !dayStyle.selected;
  let textColor = dayStyle.selected ? WHITE : dayOptions.unselectedTextColor.css;
  if (otherMonth) textColor = ColorS.textTeriaryClr.css;
  if (dayOff && !dayStyle.selected)
    textColor = legibleOn(RED, [ColorS.whiteClr, ColorS.backgroundClr], 4.5).hex;
  const circle = !dayStyle.selected
    ? otherMonth
      ? 'transparent'
      : dayOptions.unselectedBackgroundColor.css
    : dayOff
      ? legibleOn(RED, [ColorS.textWhiteClr], 4.5).hex
      : dayOptions.selectedBackgroundColor.css;
  const compact = dayStyle.compactMode;

  const marker = () => {
    if (events.length === 0) return null;
    if (dayOptions.eventCounterViewType === DayEventCounterViewType.DOT) {
      return (
        <span
          className="day__dot"
          style={{
            marginBottom: compact ? 2 : 6,
            background: dayStyle.selected ? WHITE : dayOptions.eventCounterColor.css,
          }}
        />
      );
    }
    const size = compact ? 15 : 18;
    return (
      <span
        className="day__counter"
        style={{
          width: size,
          height: size,
          background: dayOptions.eventCounterColor.css,
          fontFamily: calendarOptions.font || undefined,
        }}
      >
        {events.length < 10 ? events.length : '+9'}
      </span>
    );
  };

  return (
    <div
      className="day"
      data-day={day}
      data-other-month={dayStyle.otherMonth || undefined}
      data-selected={dayStyle.selected || undefined}
      data-day-off={dayOff || undefined}
      data-events={events.length}
      // As wide as its column allows, up to its own width: a narrow screen keeps all seven days.
      style={{ width: '100%', maxWidth: compact ? 45 : 60, opacity, ...dayStyle.decoration }}
    >
      <button
        type="button"
        className="day__tap"
        disabled={!dayStyle.enabled}
        aria-pressed={dayStyle.selected}
        onClick={() => {
          if (dayStyle.enabled) onSelect();
        }}
      >
        <span className="day__circle" style={{ minHeight: compact ? 30 : 35, background: circle }}>
          <span className="day__number" style={{ color: textColor }}>
            {day}
          </span>
          {marker()}
        </span>
      </button>
    </div>
  );
}
