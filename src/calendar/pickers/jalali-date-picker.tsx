import { type CSSProperties, useLayoutEffect, useReducer, useRef } from 'react';
import { toJalali } from '@/core/helper/dates/date-time-convertor';
import { clampIntoBounds, dateText, type JalaliDate, parseDateText } from './linear-date-model';
import { jalaliWeekdayName } from './month-name-handler';
import { NumberPicker } from './number-picker';
import { PickerLabels } from './picker-labels';
import './pickers.css';

export interface LinearDatePickerProps {
  /** y/m/d or empty: no bound beyond the default years. */
  startDate: string;
  endDate: string;
  /** y/m/d or empty: today. */
  initialDate: string;
  dateChangeListener: (date: string) => void;
  selectedRowStyle: CSSProperties;
  unselectedRowStyle: CSSProperties;
  yearText: string;
  monthText: string;
  dayText: string;
  columnWidth: number;
  showMonthName: boolean;
  isJalali: boolean;
  /** Today, for the default years and an empty initial date. */
  now?: () => number;
}

/**
 * Three wheels, year, month and day, that always show a valid Jalali date between the bounds: a
 * change of year or month pulls the later wheels into their new ranges, and the listener hears
 * the corrected date. It hears a date as soon as the picker appears.
 */
export function LinearDatePicker(p: LinearDatePickerProps) {
  const now = p.now ?? Date.now;
  const state = useRef<{ selected: JalaliDate; defaultYears: { min: number; max: number } } | null>(null);
  if (state.current === null) {
    const today = toJalali(now());
    const initial = parseDateText(p.initialDate);
    state.current = {
      selected: initial && initial.month > 0 && initial.day > 0 ? initial : today,
      defaultYears: { min: today.year - 100, max: today.year },
    };
  }
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // Bounds follow the selection at every build; the selection is kept pulled into them.
  const { date, bounds } = clampIntoBounds(
    state.current.selected,
    parseDateText(p.startDate),
    parseDateText(p.endDate),
    state.current.defaultYears,
  );
  state.current.selected = date;

  const reported = useRef<string | undefined>(undefined);
  const listener = useRef(p.dateChangeListener);
  listener.current = p.dateChangeListener;
  // Before the frame is painted, so a tap at once finds the date on the wheels.
  useLayoutEffect(() => {
    const text = dateText(date);
    if (text === reported.current) return;
    reported.current = text;
    listener.current(text);
  });

  const take = (part: keyof JalaliDate) => (value: number) => {
    const s = state.current!;
    if (s.selected[part] === value) return;
    s.selected = { ...s.selected, [part]: value };
    rebuild();
  };

  const common = {
    selectedTextStyle: p.selectedRowStyle,
    textStyle: p.unselectedRowStyle,
    listViewWidth: p.columnWidth,
  };
  return (
    <div className="date-picker" dir="rtl">
      <PickerLabels labels={[p.yearText, p.monthText, p.dayText]} />
      <div className="picker-wheels">
        <NumberPicker
          {...common}
          label={p.yearText}
          initialValue={date.year}
          minValue={bounds.years.min}
          maxValue={bounds.years.max}
          onChanged={take('year')}
        />
        <NumberPicker
          {...common}
          label={p.monthText}
          initialValue={date.month}
          minValue={bounds.months.min}
          maxValue={bounds.months.max}
          onChanged={take('month')}
          isShowMonthName={p.showMonthName}
          isJalali={p.isJalali}
        />
        <NumberPicker
          {...common}
          label={p.dayText}
          initialValue={date.day}
          minValue={bounds.days.min}
          maxValue={bounds.days.max}
          onChanged={take('day')}
          textMapper={(d) => `${jalaliWeekdayName(date.year, date.month, Number(d))} ${d}`}
        />
      </div>
    </div>
  );
}
