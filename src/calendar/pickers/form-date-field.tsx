import { observer } from '@/core/reactive/observer';
import type { TextFormField } from '@/widgets/form/form-model';
import { InputAndLabelWidget } from '@/widgets/input-field/input-widget';
import { type TimeDatePickerOptions, timeDatePickerWidget } from './time-date-picker-widget';

export interface FormDateFieldProps extends TimeDatePickerOptions {
  field: TextFormField;
  label?: string;
  hint?: string;
  isEnabled?: boolean;
}

/**
 * A read-only field bound to a form field that opens the Jalali date-and-time dialog on a tap and
 * shows what was picked, with the field's error under it. Date and time by default;
 * `showTime={false}` for a date alone.
 */
export const FormDateField = observer(function FormDateField({
  field,
  label,
  hint,
  isEnabled = true,
  ...picker
}: FormDateFieldProps) {
  const open = () => void timeDatePickerWidget(field.controller, picker);
  return (
    <InputAndLabelWidget
      controller={field.controller}
      errorText={field.error}
      label={label}
      hint={hint}
      readOnly
      isEnabled={isEnabled}
      onTap={isEnabled ? open : undefined}
      onSubmitted={isEnabled ? open : undefined}
    />
  );
});
