import { SettingsBox } from '@/core/services/storage/settings-box';
import { acquireStoreOwnership, onStoreTakeover } from '@/core/services/storage/store-owner';

/** The stored form of each queued student's row, by student number. */
export type StoredChangeMap = Record<string, Record<string, string>>;

/** Every key of the register's offline box, with the type of its value. */
export interface OfflineKeys {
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
export type OfflineKey = keyof OfflineKeys;

class OfflineBox extends SettingsBox {
  protected override readonly label = 'register offline box';
}

/*
 * Unsent register changes: their own box beside the settings, outliving sign-outs and restarts.
 * It needs none of the register's models, so the start can ask whether anything waits without
 * loading the register.
 */
let box = new OfflineBox('DailyGradesStorage');
let opening: Promise<void> | undefined;

/** Opens the box and loads it from the device (once; later calls wait for the same load). */
export function loadOfflineBox(): Promise<void> {
  opening ??= (async () => {
    const owner = await acquireStoreOwnership();
    const opened = box;
    await opened.open({ persistent: owner });
    // A second tab keeps its changes in memory until the first one closes.
    if (!owner) onStoreTakeover(() => opened.takeOver());
  })().catch((e: unknown) => {
    // A refused store may open on the next try: the register is not shut out for the whole run.
    opening = undefined;
    throw e;
  });
  return opening;
}

/** Completes once every write so far is on disk. */
export function flushOfflineBox(): Promise<void> {
  return box.flush();
}

export function readOffline<K extends OfflineKey>(key: K): OfflineKeys[K] | undefined {
  return box.get<OfflineKeys[K]>(key);
}

/** None leaves the key holding nothing. */
export function writeOffline<K extends OfflineKey>(
  key: K,
  value: OfflineKeys[K] | null | undefined,
): Promise<void> {
  return box.put(key, value);
}

/** Whether the loaded box holds at least one student's unsent row. */
export function hasWaitingChanges(): boolean {
  const map = readOffline('dailyGradesChangeListKey');
  return typeof map === 'object' && map !== null && Object.keys(map).length > 0;
}

export function offlineBoxKeys(): string[] {
  return box.keys();
}

/** A fresh, closed box (tests). */
export function resetOfflineBoxForTests(): void {
  box = new OfflineBox('DailyGradesStorage');
  opening = undefined;
}
