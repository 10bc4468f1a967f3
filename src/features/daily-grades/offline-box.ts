import { onReset } from '@/core/registry/resets';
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
/**
 * Beside the changes: a mark per student, new each time that student's row is written. It tells a
 * tab taking the box over whether the owner's row is still the one it saw when it opened.
 */
const STAMPS = 'dailyGradesChangeStampsKey';
type Stamps = Record<string, string>;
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

function asRecord<T>(value: unknown): Record<string, T> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, T>)
    : {};
}

let stampCount = 0;
function newStamp(): string {
  stampCount += 1;
  return `${Date.now().toString(36)}.${stampCount}.${Math.random().toString(36).slice(2, 10)}`;
}

export class OfflineBox extends SettingsBox {
  protected override readonly label = 'register offline box';
  /** The owner's marks as this tab found them on opening beside it. */
  private stampsAtOpen: Stamps = {};
  /** Students this tab saved to the server while another tab owned the box, with the owner's mark then. */
  private readonly savedWhileSecond = new Map<string, string | undefined>();

  override async open(options: { persistent?: boolean } = {}): Promise<void> {
    await super.open(options);
    if (options.persistent === false) this.stampsAtOpen = { ...asRecord<string>(this.get(STAMPS)) };
  }

  override put(key: string, value: unknown): Promise<void> {
    if (key === CHANGES && value !== null && value !== undefined) {
      const before = asRecord<unknown>(this.get(CHANGES));
      const stamps = asRecord<string>(this.get(STAMPS));
      const next: Stamps = {};
      for (const [stdno, row] of Object.entries(asRecord<unknown>(value))) {
        const same = stamps[stdno] && JSON.stringify(before[stdno]) === JSON.stringify(row);
        next[stdno] = same ? stamps[stdno] : newStamp();
      }
      void super.put(STAMPS, next);
    }
    return super.put(key, value);
  }

  override delete(key: string): Promise<void> {
    if (key === CHANGES) void super.delete(STAMPS);
    return super.delete(key);
  }

  /**
   * The server took these students' rows from this tab. While another tab owns the box, its copy
   * of them may still wait there: one the owner has not written since this tab opened is older
   * than what was saved, and must not be sent again once this tab takes the box over.
   */
  noteSaved(stdnos: readonly string[]): void {
    if (!this.isOpen || this.persistent) return;
    for (const stdno of stdnos) this.savedWhileSecond.set(stdno, this.stampsAtOpen[stdno]);
  }

  /** The owner's changes without the rows this tab has saved since (see `noteSaved`). */
  private withoutSaved(disk: ReadonlyMap<string, unknown>): Map<string, unknown> {
    const result = new Map(disk);
    const theirs = asRecord<unknown>(disk.get(CHANGES));
    const stamps = asRecord<string>(disk.get(STAMPS));
    const kept: Record<string, unknown> = {};
    const keptStamps: Stamps = {};
    for (const [stdno, row] of Object.entries(theirs)) {
      const seen = this.savedWhileSecond.get(stdno);
      if (seen !== undefined && stamps[stdno] === seen) continue;
      kept[stdno] = row;
      if (stamps[stdno] !== undefined) keptStamps[stdno] = stamps[stdno];
    }
    this.savedWhileSecond.clear();
    if (Object.keys(kept).length === Object.keys(theirs).length) return result;
    if (Object.keys(kept).length > 0) {
      result.set(CHANGES, kept);
      result.set(STAMPS, keptStamps);
    } else {
      result.delete(CHANGES);
      result.delete(STAMPS);
    }
    return result;
  }

  /**
   * The box holds one register's changes as a whole. A tab that ran beside the owner never
   * erases or overwrites what the owner kept: its own changes of the same register join the
   * owner's (its copy of a student wins), and an erase or a stale copy of its own leaves them be.
   */
  protected override mergeOnTakeOver(
    diskAsFound: ReadonlyMap<string, unknown>,
    memory: ReadonlyMap<string, unknown>,
    changed: ReadonlySet<string>,
  ): Map<string, unknown> {
    const disk = this.withoutSaved(diskAsFound);
    const mine = changed.has(CHANGES) ? memory.get(CHANGES) : undefined;
    const theirs = disk.get(CHANGES);
    if (!holdsChanges(mine)) return new Map(disk);
    if (!holdsChanges(theirs)) return super.mergeOnTakeOver(disk, memory, new Set(memory.keys()));
    const sameRegister = REGISTER_KEYS.every((k) => disk.get(k) === memory.get(k));
    // Another register's changes cannot share the box: the owner's stay.
    if (!sameRegister) return new Map(disk);
    const merged = super.mergeOnTakeOver(disk, memory, changed);
    merged.set(CHANGES, { ...(theirs as StoredChangeMap), ...(mine as StoredChangeMap) });
    merged.set(STAMPS, { ...asRecord<string>(disk.get(STAMPS)), ...asRecord<string>(memory.get(STAMPS)) });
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

/** The server took these students' rows from this tab. */
export function noteSavedRows(stdnos: readonly string[]): void {
  box.noteSaved(stdnos);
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
onReset(resetOfflineBoxForTests, 'disk');
