export { ExamineNumericGradeTextInputWidget } from './examine-numeric-grade-text-input-widget';
export {
  GRADE_HINT,
  type GradeFieldProps,
  GradeTextField,
  type GradeTextFieldProps,
  QUIET_PERIOD_MS,
} from './grade-field';
export {
  type ExamineGradesHooks,
  examineGradesHooks,
  examineGradesHooksSlot,
  type GradesListHooks,
  gradesListHooks,
  gradesListHooksSlot,
} from './hooks';
export { hasAbsenceCode, NumericGradeTextInputWidget } from './numeric-grade-text-input-widget';
export {
  MID_TERM_HINT,
  type MidTermGradeFieldProps,
  NumericMidTermGradeTextInputWidget,
} from './numeric-mid-term-grade-text-input-widget';
