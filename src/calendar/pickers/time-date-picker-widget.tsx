import { ColorS } from '@/core/constants/colors';
import type { TextEditingController } from '@/core/helper/text/text-editing';
import { DialogWidget } from '@/widgets/dialog';
import { dataAndTimeDialogBoxWidget } from './dialog-widget';

export interface TimeDatePickerOptions {
  showDate?: boolean;
  showTime?: boolean;
  showDayName?: boolean;
  showDelete?: boolean;
  /** Jalali y/m/d bounds of the date wheels. */
  startDate?: string;
  endDate?: string;
  /** Runs after the dialog closes through "تایید". */
  then?: () => void;
}

export const DEFAULT_START_DATE = '1300/01/01';
export const DEFAULT_END_DATE = '1499/02/20';

/**
 * Opens the date-and-time dialog on a field: its wheels start from the field's text, and
 * "تایید" writes the picked text into it. Resolves when the dialog closes.
 */
export function timeDatePickerWidget(
  controller: TextEditingController,
  {
    showDate = true,
    showTime = true,
    showDayName = false,
    showDelete = true,
    startDate = DEFAULT_START_DATE,
    endDate = DEFAULT_END_DATE,
    then,
  }: TimeDatePickerOptions = {},
): Promise<unknown> {
  return new DialogWidget(
    showTime ? 'انتخاب تاریخ و ساعت' : 'انتخاب تاریخ',
    (close) =>
      dataAndTimeDialogBoxWidget(
        endDate,
        controller,
        (value) => controller.setText(value),
        showDate,
        showDayName,
        showDelete,
        showTime,
        startDate,
        close,
      ),
    ColorS.backgroundClr.css,
    then,
  ).show();
}
