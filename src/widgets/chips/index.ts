export {
  CHipWidget,
  ChipDataModel,
  ChipsBuilderWidget,
  type ChipsBuilderWidgetProps,
  ChipWidget,
  chipText,
  chipWidget,
  TagChipWidget,
  type TagChipWidgetProps,
} from './chips';
