/** The calendar the component counts in. */
export enum CalendarType {
  JALALI = 'JALALI',
  GREGORIAN = 'GREGORIAN',
}

/** The component's body: the month grid or the strip of the month's days. */
export enum ViewType {
  MONTHLY = 'MONTHLY',
  DAILY = 'DAILY',
}

/** One dot under the day number, or a numbered counter at the cell's corner. */
export enum DayEventCounterViewType {
  DOT = 'DOT',
  LABEL = 'LABEL',
}

export enum WeekDayStringTypes {
  SHORT = 'SHORT',
}

export enum MonthStringTypes {
  FULL = 'FULL',
}

/** Which part of the selected date `CalendarUtils.getPartByInt` returns. */
export enum PartFormat {
  MONTH = 'MONTH',
  DAY = 'DAY',
  YEAR = 'YEAR',
}

/** "CalendarType.JALALI" and the like: the type's name, a point and the member. */
export function enumText(typeName: string, member: string): string {
  return `${typeName}.${member}`;
}
