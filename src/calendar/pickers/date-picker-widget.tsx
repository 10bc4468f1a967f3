import type { ReactNode } from 'react';
import { DateTimeConvertor, toJalali } from '@/core/helper/dates/date-time-convertor';
import { LinearDatePicker } from './jalali-date-picker';
import { parseDateText } from './linear-date-model';
import { jalaliMonthName, jalaliWeekdayName } from './month-name-handler';
import { otherRowStyle, selectedRowStyle } from './row-styles';

const pad2 = (v: number) => String(v).padStart(2, '0');

/** The weekday form of a date, e.g. 1403/7/5 gives "پنج شنبه - 05 مهر 1403". */
export function formatJalaliDateWithDayName(date: string): string {
  const d = parseDateText(date);
  if (!d) return '';
  return `${jalaliWeekdayName(d.year, d.month, d.day)} - ${pad2(d.day)} ${jalaliMonthName(d.month)} ${d.year}`;
}

/** The date the wheels start from: the field's date, or today. */
export function initialDateOf(fieldText: string, now: number = Date.now()): string {
  if (fieldText !== '') {
    const m = DateTimeConvertor.parse(fieldText);
    return `${m.year}/${m.month}/${m.day}`;
  }
  const t = toJalali(now);
  return `${String(t.year).padStart(4, '0')}/${pad2(t.month)}/${pad2(t.day)}`;
}

/** The date wheels of the date-and-time box; each date they settle on reaches `onDate`. */
export function datePickerWidget(
  endDate: string,
  onDate: (date: string) => void,
  fieldText: string,
  showDayName: boolean,
  startDate: string,
  columnWidth: number,
): ReactNode {
  return (
    <LinearDatePicker
      startDate={startDate}
      endDate={endDate}
      initialDate={initialDateOf(fieldText)}
      dateChangeListener={(date) => onDate(showDayName ? formatJalaliDateWithDayName(date) : date)}
      selectedRowStyle={selectedRowStyle}
      unselectedRowStyle={otherRowStyle}
      yearText="سال"
      monthText="ماه"
      dayText="روز"
      columnWidth={columnWidth}
      showMonthName
      isJalali
    />
  );
}
