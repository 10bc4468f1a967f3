export {
  ExpandedButtonWidget,
  iconAndInput,
  labelAndTextAndWidget,
  labelAndTextWidget,
  SGradeDetailAppbar,
  seenLabel,
  teacherReplay,
  textAndLabelWidget,
} from './detail-rows';
export {
  type RecordCardRow,
  RecordCardWidget,
  type RecordCardWidgetProps,
  RecordScreen,
  recordCardShape,
} from './record-card';
