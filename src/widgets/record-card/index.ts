export {
  labelAndTextAndWidget,
  labelAndTextWidget,
  type RecordCardRow,
  RecordCardWidget,
  type RecordCardWidgetProps,
  RecordScreen,
} from './record-card';
