export {
  CheckBoxLayout,
  type CheckBoxLayoutProps,
  CheckBoxWidget,
  type CheckBoxWidgetProps,
} from './check-box';
export { MultiSelectBtnWidget, MultiSelectDataModel } from './multi-select-btn-widget';
export { labelAndCheck, RadioInput, type RadioInputProps } from './radio-input';
export { SlidingSegmentedControl, type SlidingSegmentedControlProps } from './segmented-control';
export { switchWidget } from './switch-widget';
