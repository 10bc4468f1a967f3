import { GradeOnlyCriticalModel } from './grades-list-models';
import {
  flushOfflineBox,
  loadOfflineBox,
  noteSavedRows,
  offlineBoxKeys,
  readOffline as read,
  resetOfflineBoxForTests,
  type StoredChangeMap,
  writeOffline as write,
} from './offline-box';

export type { StoredChangeMap };

export class OfflineStorageService {
  /** Opens the box and loads it from the device (once; later calls wait for the same load). */
  static load(): Promise<void> {
    return loadOfflineBox();
  }

  /** Completes once every write so far is on disk. */
  static flush(): Promise<void> {
    return flushOfflineBox();
  }

  static writeDailyGradesChangeListAsMap(map: StoredChangeMap | null | undefined): Promise<void> {
    return write('dailyGradesChangeListKey', map);
  }
  static writeMaxGrade(v: string | null | undefined) {
    return write('maxGradeKey', v);
  }
  static writeDate(v: string | null | undefined) {
    return write('dateKey', v);
  }
  static writeExamineTypeId(v: string | null | undefined) {
    return write('examineTypeIdKey', v);
  }
  static writeGoalId(v: string | null | undefined) {
    return write('goalIdKey', v);
  }
  static writeCoursePresentationId(v: string | null | undefined) {
    return write('coursePresentationIdKey', v);
  }
  static writeMidTermExamineId(v: string | null | undefined) {
    return write('midTermExamineIdKey', v);
  }
  static writeCompetenceExamineId(v: string | null | undefined) {
    return write('competenceExamineIdKey', v);
  }
  static writeUrlPrev(v: string | null | undefined) {
    return write('urlPrevKey', v);
  }
  static writeUserNamePrev(v: string | null | undefined) {
    return write('userNamePrevKey', v);
  }

  static readMaxGrade() {
    return read('maxGradeKey');
  }
  static readDate() {
    return read('dateKey');
  }
  static readExamineTypeId() {
    return read('examineTypeIdKey');
  }
  static readGoalId() {
    return read('goalIdKey');
  }
  static readCoursePresentationId() {
    return read('coursePresentationIdKey');
  }
  static readMidTermExamineId() {
    return read('midTermExamineIdKey');
  }
  static readCompetenceExamineId() {
    return read('competenceExamineIdKey');
  }
  static readUrlPrev() {
    return read('urlPrevKey');
  }
  static readUserNamePrev() {
    return read('userNamePrevKey');
  }

  /** One row per stored student, in the map's order; none when nothing is stored. */
  static readDailyGradesChangeList(): GradeOnlyCriticalModel[] | undefined {
    const map = read('dailyGradesChangeListKey');
    if (map === undefined || map === null || typeof map !== 'object') return undefined;
    return Object.values(map).map((row) => GradeOnlyCriticalModel.fromJson(row));
  }

  /** The server took these students' rows (see `noteSavedRows`). */
  static noteSaved(stdnos: readonly string[]): void {
    noteSavedRows(stdnos);
  }

  /** Every key of the box, for tests. */
  static keys(): string[] {
    return offlineBoxKeys();
  }

  /** A fresh, closed box (tests). */
  static resetForTests(): void {
    resetOfflineBoxForTests();
  }
}
