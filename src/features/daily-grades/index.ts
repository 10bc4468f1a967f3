export {
  DailyGradesController,
  dailyGradesController,
  serverDateOf,
} from './daily-grades-controller';
export {
  type DailyGradesLink,
  dailyGradesLink,
  dailyGradesSlot,
  formatDateForAppbar,
} from './daily-grades-link';
export type { DailyGradesDataModel } from './daily-grades-models';
export { type ExamGradesLink, examGradesSlot } from './grade-details/exam-grades-link';
export { type GradeDetailsInputs, gradeDetailsController } from './grade-details/grade-details-controller';
export {
  type DeleteExamineGradesListModel,
  DeleteExamineGradesListRepo,
  GradesSrsDataModel,
  GradesSrsDataModelForDelete,
  type SaveExamineGradesListModel,
  SaveExamineGradesListRepo,
} from './grade-details/grade-details-repo';
export {
  GradesListController,
  gradesListController,
  OFFLINE_WARNING_TITLE,
  OFFLINE_WARNING_TXT,
  type RegisterTabController,
  trimMidTermGrade,
} from './grades-list-controller';
export {
  AccessLevel,
  accessLevelOf,
  CardState,
  GradeOnlyCriticalModel,
  GradeState,
  GradesListDataModel,
  GradesListViewState,
} from './grades-list-models';
export { GradesListOfflineController, gradesListOfflineController } from './grades-list-offline-controller';
export {
  currentIsDescriptiveSchool,
  GradesSettingController,
  goToGradesSettingScreenFunc,
  gradesSettingController,
  redirectToSettingFunc,
} from './grades-setting-controller';
export { NoteAddController, noteAddController } from './notes/note-add-controller';
export { NoteDetailsController, noteDetailsController } from './notes/note-details-controller';
export { convertResToNotesList, decimalId, Note } from './notes/note-models';
export { canEditNotes } from './notes/note-validation';
export { OfflineStorageService } from './offline-storage-service';
export { keepRecordsAtHand } from './register-records';
export { askAbsenceCode } from './views/card-dialogs';
export { InfoBtnWidget, isAbsenceGrade } from './views/grades-list-card';
