export { datePickerWidget, formatJalaliDateWithDayName } from './date-picker-widget';
export { dataAndTimeDialogBoxWidget, timeHeader, timePickerWidget } from './dialog-widget';
export { FormDateField, type FormDateFieldProps } from './form-date-field';
export { LinearDatePicker, type LinearDatePickerProps } from './jalali-date-picker';
export { getMonthName, gregorianMonthName, jalaliMonthName } from './month-name-handler';
export {
  getDisplayedValue,
  NumberPicker,
  type NumberPickerHandle,
  type NumberPickerProps,
} from './number-picker';
export {
  DEFAULT_END_DATE,
  DEFAULT_START_DATE,
  type TimeDatePickerOptions,
  timeDatePickerWidget,
} from './time-date-picker-widget';
export {
  AFTER_NOON,
  BEFORE_NOON,
  TimePickerSpinner,
  type TimePickerSpinnerProps,
} from './time-picker-spinner';
