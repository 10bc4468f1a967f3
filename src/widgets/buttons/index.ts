export { CircularSpinner } from '@/widgets/spinners/spinners';
export { type ButtonColor, ScaleDown } from './button-base';
export { ChatButtons } from './chat-buttons';
export { ChatOutlineButtonWidget, type ChatOutlineButtonWidgetProps } from './chat-outline-button-widget';
export { FloatingActionButton } from './floating-action-button';
export { iconBox } from './icon-box';
export {
  ChatMainButtonWidget,
  type ChatMainButtonWidgetProps,
  HollowButtonWidget,
  MainButtonSmallWidget,
  type MainButtonSmallWidgetProps,
  MainButtonWidget,
  type MainButtonWidgetProps,
  NewMainButtonWidget,
  type NewMainButtonWidgetProps,
} from './main-buttons';
export { type IconSource, MyIconButton, type MyIconButtonProps } from './my-icon-button';
export {
  type ButtonIcon,
  OutlineButtonSmallWidget,
  type OutlineButtonSmallWidgetProps,
  OutlineButtonVerySmallWidget,
  type OutlineButtonVerySmallWidgetProps,
  OutlineButtonWidget,
  type OutlineButtonWidgetProps,
} from './outline-buttons';
export { PlainIconButton, type PlainIconButtonProps } from './plain-icon-button';
