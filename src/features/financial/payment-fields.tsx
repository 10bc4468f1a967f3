import { timeDatePickerWidget } from '@/calendar/pickers/time-date-picker-widget';
import { ThousandsSeparatorInputFormatter } from '@/core/helper/text/numerical-formatters';
import { FilteringTextInputFormatter } from '@/core/helper/text/text-input-formatters';
import { observer } from '@/core/reactive/observer';
import type { TextFormField } from '@/widgets/form';
import { InputAndLabelWidget, type InputAndLabelWidgetProps } from '@/widgets/input-field/input-widget';
import { Texts } from '@/widgets/texts/texts';
import type { TextFieldName } from './payment-rules';

export const PICK_HINT = 'یک مورد را انتخاب کنید';
export const AMOUNT_FORMATTERS = [new ThousandsSeparatorInputFormatter('#,###')];

const DIGITS = [FilteringTextInputFormatter.digitsOnly];

/** What the payment forms' fields are bound to. */
export interface PaymentFields {
  fields: Record<TextFieldName, TextFormField>;
}

export type FieldOptions = Omit<InputAndLabelWidgetProps, 'controller' | 'errorText'>;

/** One text field of a payment form, bound to its controller and error. */
export const Field = observer(function Field({
  c,
  name,
  ...props
}: { c: PaymentFields; name: TextFieldName } & FieldOptions) {
  const field = c.fields[name];
  return <InputAndLabelWidget controller={field.controller} errorText={field.error} {...props} />;
});

export const digits = (maxLength: number): FieldOptions => ({
  keyboardType: 'number',
  textAlign: 'left',
  inputFormatters: DIGITS,
  maxLength,
});

/** A read-only field that opens the date picker, without time. */
export function DateField({
  c,
  name,
  label,
  hint,
  isEnabled = true,
  isLock = false,
}: {
  c: PaymentFields;
  name: TextFieldName;
  label: string;
  hint?: string;
  isEnabled?: boolean;
  isLock?: boolean;
}) {
  const open = () => {
    if (isEnabled) void timeDatePickerWidget(c.fields[name].controller, { showTime: false });
  };
  return (
    <Field
      c={c}
      name={name}
      label={label}
      hint={hint}
      readOnly
      onTap={open}
      isEnabled={isEnabled}
      isLock={isLock}
    />
  );
}

/** The fields the keyboard's action key checks: the hour, the minute and the card. */
interface SubmittedFields extends PaymentFields {
  hourSubmitted(): void;
  minuteSubmitted(): void;
  cardSubmitted(): void;
}

/** The time of the payment: the hour and the minute side by side. */
export function PayTimeFields({ c }: { c: SubmittedFields }) {
  return (
    <div className="payment-form__time">
      {Texts.labelInputTxt('زمان واریز')}
      <div className="payment-form__time-fields">
        <Field
          c={c}
          name="payHour"
          label="ساعت"
          hint="ساعت را وارد نمایید"
          keyboardType="number"
          maxLength={2}
          textInputAction="done"
          onSubmitted={() => c.hourSubmitted()}
        />
        <Field
          c={c}
          name="payMinute"
          label="دقیقه"
          hint="دقیقه را وارد نمایید"
          keyboardType="number"
          maxLength={2}
          textInputAction="done"
          onSubmitted={() => c.minuteSubmitted()}
        />
      </div>
    </div>
  );
}

export function CardField({ c }: { c: SubmittedFields }) {
  return (
    <Field
      c={c}
      name="cardNumber"
      label="شماره کارت بانکی"
      hint="شماره کارت بانکی را وارد نمایید"
      keyboardType="number"
      maxLength={16}
      textInputAction="done"
      onSubmitted={() => c.cardSubmitted()}
    />
  );
}

/** The amount in rial, its digits grouped; read-only where the payer may not pay part of it. */
export function AmountField({
  c,
  readOnly,
  isLock,
}: {
  c: PaymentFields;
  readOnly: boolean;
  isLock?: boolean;
}) {
  return (
    <Field
      c={c}
      name="amount"
      label="مبلغ (ریال)"
      hint="مبلغ را به ریال وارد نمایید"
      keyboardType="number"
      textAlign="left"
      inputFormatters={AMOUNT_FORMATTERS}
      maxLength={16}
      readOnly={readOnly}
      isLock={isLock}
    />
  );
}
