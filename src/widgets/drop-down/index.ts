export { DropDownMenuDataModel } from '@/core/helper/lists/drop-down-menu-data-model';
export { GradeDropDownMenuDataModel } from '@/core/helper/lists/grade-drop-down-menu-data-model';
export {
  type DropBtnAndLabelOptions,
  DropDownButtonWidget,
  type DropDownButtonWidgetProps,
  type DropDownOnChanged,
  dropBtnAndLabelWidget,
} from './drop-down-button-widget';
export {
  FinancialPaymentCustomDropDown,
  type FinancialPaymentCustomDropDownProps,
} from './financial-payment-custom-drop-down';
export {
  GradeDropDownButtonWidget,
  type GradeDropDownButtonWidgetProps,
  type GradeDropDownOnChanged,
  gradeDropBtnAndLabelWidget,
  matchGradeKey,
  shortestDecimal,
} from './grade-drop-down-button-widget';
