export {
  DailyGradesController,
  dailyGradesController,
  serverDateOf,
} from './daily-grades-controller';
export {
  type DailyGradesLink,
  dailyGradesLink,
  formatDateForAppbar,
  setDailyGradesLink,
} from './daily-grades-link';
export type { DailyGradesDataModel } from './daily-grades-models';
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
export { OfflineStorageService } from './offline-storage-service';
