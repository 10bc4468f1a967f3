export {
  ExpandableItemWidget,
  type ExpandableItemWidgetProps,
  type ExpandableTap,
} from './expandable-item-widget';
export { ExpandableItemState, ExpandableMenuDataModel } from './expandable-menu-data-model';
export {
  ExpandableMenuWidget,
  type ExpandableMenuWidgetProps,
  MULTIPLE_CHOICE_HINT,
  SINGLE_CHOICE_HINT,
} from './expandable-menu-widget';
export { ExpandedTitleWidget } from './expanded-title-widget';
