import type { ReactNode } from 'react';
import { ColorS } from '@/core/constants/colors';
import type { DropDownMenuDataModel } from '@/core/helper/lists/drop-down-menu-data-model';
import type { TextInputFormatter } from '@/core/helper/text/text-editing';
import { observer } from '@/core/reactive/observer';
import { MainButtonWidget, OutlineButtonWidget } from '@/widgets/buttons';
import { dropBtnAndLabelWidget } from '@/widgets/drop-down/drop-down-button-widget';
import { InputAndLabelWidget } from '@/widgets/input-field/input-widget';
import type { KeyboardType, TextInputAction } from '@/widgets/input-field/text-field';
import type { ChoiceFormField, FormModel, TextFormField } from './form-model';
import './form.css';

export interface FormSubmitBarProps {
  form: Pick<FormModel<Record<string, never>>, 'isSubmitting'>;
  onSubmit: () => void;
  mainBtnTxt?: string;
  /** The second button ("انصراف") shows when it has an action. */
  onCancel?: () => void;
  secondBtnTxt?: string;
}

/** The confirm-and-cancel bar at the bottom of a form; the main button rests while a submit runs. */
export const FormSubmitBar = observer(function FormSubmitBar({
  form,
  onSubmit,
  mainBtnTxt = 'ثبت تغییرات',
  onCancel,
  secondBtnTxt = 'انصراف',
}: FormSubmitBarProps) {
  return (
    <div className="form-submit-bar">
      <MainButtonWidget txt={mainBtnTxt} onPressed={form.isSubmitting ? undefined : onSubmit} />
      {onCancel && <OutlineButtonWidget txt={secondBtnTxt} txtClr={ColorS.dangerClr} onPressed={onCancel} />}
    </div>
  );
});

/** A form page: its fields in a scrolling column, the submit bar along the bottom. */
export function FormView({ children, submitBar }: { children: ReactNode; submitBar: ReactNode }) {
  return (
    <div className="form-view" dir="rtl">
      <div className="form-view__fields">{children}</div>
      {submitBar}
    </div>
  );
}

export interface FormTextFieldProps {
  field: TextFormField;
  label?: string;
  hint?: string;
  maxLength?: number;
  maxLines?: number | null;
  minLines?: number;
  keyboardType?: KeyboardType;
  textInputAction?: TextInputAction;
  inputFormatters?: readonly TextInputFormatter[];
  textAlign?: 'left' | 'right' | 'center';
  isEnabled?: boolean;
}

/** A labelled text field bound to a form field, with the field's error under it. */
export const FormTextField = observer(function FormTextField({ field, ...props }: FormTextFieldProps) {
  return (
    <InputAndLabelWidget
      controller={field.controller}
      errorText={field.error}
      textInputAction={props.textInputAction ?? 'next'}
      {...props}
    />
  );
});

/** A form's description: "توضیحات", three to seven lines, at most 255 characters. */
export function FormDescriptionField({ field }: { field: TextFormField }) {
  return (
    <FormTextField
      field={field}
      label="توضیحات"
      hint="توضیحات را بنویسید"
      textAlign="right"
      minLines={3}
      maxLines={7}
      maxLength={255}
    />
  );
}

export interface FormDropDownProps {
  field: ChoiceFormField<string>;
  items: readonly DropDownMenuDataModel[];
  label?: string;
  hint?: string;
  isEnabled?: boolean;
}

/** A labelled drop-down bound to a form field, with the field's error under it. */
export const FormDropDown = observer(function FormDropDown({
  field,
  items,
  label,
  hint,
  isEnabled,
}: FormDropDownProps) {
  return dropBtnAndLabelWidget(field.error, hint, items, label, ({ id }) => field.choose(id), { isEnabled });
});
