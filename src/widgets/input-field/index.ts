export { NonNegativeRangeFormatter } from '@/core/helper/text/numerical-formatters';
export {
  FilteringTextInputFormatter,
  LatinDigitsFormatter,
  MaxLengthTextInputFormatter,
  PatternGuardFormatter,
} from '@/core/helper/text/text-input-formatters';
export { customBorder } from './custom-border';
export { customLabel, OPTIONAL_MARK } from './custom-label';
export { bodyText, FormFieldAt, oneLineText } from './form-field';
export {
  InputAndLabelWidget,
  type InputAndLabelWidgetProps,
  InputWidget,
  type InputWidgetProps,
  longInputWidget,
} from './input-widget';
export {
  LabelAndTextWidgetWithEditIcon,
  type LabelAndTextWidgetWithEditIconProps,
  labelAndText,
} from './label-and-text';
export {
  NewInputAndLabelWidget,
  type NewInputAndLabelWidgetProps,
  NewInputWidget,
  type NewInputWidgetProps,
} from './new-input-widget';
export { PinPutWidget, type PinPutWidgetProps } from './pin-put-widget';
export { SEARCH_HINT, SearchTextField } from './search-text-field';
export { type KeyboardType, KitTextField, type KitTextFieldProps, type TextInputAction } from './text-field';
