import { SettingsBox } from '@/core/services/storage/settings-box';
import { acquireStoreOwnership, onStoreTakeover } from '@/core/services/storage/store-owner';
import { GradeOnlyCriticalModel } from './grades-list-models';

/** The stored form of each queued student's row, by student number. */
export type StoredChangeMap = Record<string, Record<string, string>>;

/** Every key of the register's offline box, with the type of its value. */
interface OfflineKeys {
  dailyGradesChangeListKey: StoredChangeMap;
  maxGradeKey: string;
  dateKey: string;
  examineTypeIdKey: string;
  goalIdKey: string;
  coursePresentationIdKey: string;
  midTermExamineIdKey: string;
  competenceExamineIdKey: string;
  urlPrevKey: string;
  userNamePrevKey: string;
}
type OfflineKey = keyof OfflineKeys;

class OfflineBox extends SettingsBox {
  protected override readonly label = 'register offline box';
}

/** Unsent register changes: their own box beside the settings, outliving sign-outs and restarts. */
let box = new OfflineBox('DailyGradesStorage');
let opening: Promise<void> | undefined;

function read<K extends OfflineKey>(key: K): OfflineKeys[K] | undefined {
  return box.get<OfflineKeys[K]>(key);
}

/** None leaves the key holding nothing. */
function write<K extends OfflineKey>(key: K, value: OfflineKeys[K] | null | undefined): Promise<void> {
  return box.put(key, value);
}

export class OfflineStorageService {
  /** Opens the box and loads it from the device (once; later calls wait for the same load). */
  static load(): Promise<void> {
    opening ??= (async () => {
      const owner = await acquireStoreOwnership();
      const opened = box;
      await opened.open({ persistent: owner });
      // A second tab keeps its changes in memory until the first one closes.
      if (!owner) onStoreTakeover(() => opened.takeOver());
    })();
    return opening;
  }

  /** Completes once every write so far is on disk. */
  static flush(): Promise<void> {
    return box.flush();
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

  /** Every key of the box, for tests. */
  static keys(): string[] {
    return box.keys();
  }

  /** A fresh, closed box (tests). */
  static resetForTests(): void {
    box = new OfflineBox('DailyGradesStorage');
    opening = undefined;
  }
}
