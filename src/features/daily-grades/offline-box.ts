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

const CHANGES: OfflineKey = 'dailyGradesChangeListKey';
/** The keys that say whose register the stored changes belong to. */
const REGISTER_KEYS: readonly OfflineKey[] = [
  'dateKey',
  'coursePresentationIdKey',
  'userNamePrevKey',
  'urlPrevKey',
];

function holdsChanges(map: unknown): boolean {
  return typeof map === 'object' && map !== null && Object.keys(map).length > 0;
}

export class OfflineBox extends SettingsBox {
  protected override readonly label = 'register offline box';

  /**
   * The box holds one register's changes as a whole. A tab that ran beside the owner never
   * erases or overwrites what the owner kept: its own changes of the same register join the
   * owner's (its copy of a student wins), and an erase or a stale copy of its own leaves them be.
   */
  protected override mergeOnTakeOver(
    disk: ReadonlyMap<string, unknown>,
    memory: ReadonlyMap<string, unknown>,
    changed: ReadonlySet<string>,
  ): Map<string, unknown> {
    const mine = changed.has(CHANGES) ? memory.get(CHANGES) : undefined;
    const theirs = disk.get(CHANGES);
    if (!holdsChanges(mine)) return new Map(disk);
    if (!holdsChanges(theirs)) return super.mergeOnTakeOver(disk, memory, new Set(memory.keys()));
    const sameRegister = REGISTER_KEYS.every((k) => disk.get(k) === memory.get(k));
    // Another register's changes cannot share the box: the owner's stay.
    if (!sameRegister) return new Map(disk);
    const merged = super.mergeOnTakeOver(disk, memory, changed);
    merged.set(CHANGES, { ...(theirs as StoredChangeMap), ...(mine as StoredChangeMap) });
    return merged;
  }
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

/** The key's value; one of another kind (another version's, or damaged) reads as none. */
export function readOffline<K extends OfflineKey>(key: K): OfflineKeys[K] | undefined {
  const value = box.get<unknown>(key);
  const fits =
    key === CHANGES
      ? typeof value === 'object' && value !== null && !Array.isArray(value)
      : typeof value === 'string';
  return fits ? (value as OfflineKeys[K]) : undefined;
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
