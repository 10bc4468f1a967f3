export {
  CandidatesModel,
  joinKeys,
  PickerController,
  type PickerKind,
  type PickerRecord,
} from './picker-controller';
export { PickerCandidatesScreen, PickerCardWidget, PickerSelectedScreen } from './picker-screens';
