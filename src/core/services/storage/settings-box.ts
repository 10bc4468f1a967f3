import { createStore, del, entries, keys, set, type UseStore } from 'idb-keyval';

let writeFailureHandler: ((e: unknown) => void) | undefined;

/** Told of every write that failed to reach the disk (the store is full, or refused). */
export function onBoxWriteFailure(handler: ((e: unknown) => void) | undefined): void {
  writeFailureHandler = handler;
}

/**
 * A persistent key-value box mirrored in memory: reads are synchronous once the box is open,
 * writes land in memory at once and reach IndexedDB in write order. Writing `null` or
 * `undefined` removes the key, so a key "holds a value" only while it is present.
 */
export class SettingsBox {
  private readonly values = new Map<string, unknown>();
  private queue: Promise<void> = Promise.resolve();
  private store: UseStore | undefined;
  private opening: Promise<void> | undefined;
  /** Keys this tab wrote or removed while another tab owned the store. */
  private readonly changedWhileSecond = new Set<string>();
  /** How many writes have failed to reach the disk in this run. */
  failures = 0;
  protected persistent = true;
  /** Names the box in the warning of a failed write. */
  protected readonly label: string = 'settings box';

  constructor(
    readonly dbName: string,
    readonly storeName = 'keyval',
  ) {}

  get isOpen(): boolean {
    return this.store !== undefined;
  }

  /**
   * Opens the box and reads it into memory. A box that cannot be opened (IndexedDB refused or
   * missing) stays closed and empty, so that a later `open` really tries again.
   */
  open(options: { persistent?: boolean } = {}): Promise<void> {
    // A second caller while the box is still being read waits for the same reading.
    this.opening ??= this.read(options).finally(() => {
      this.opening = undefined;
    });
    return this.opening;
  }

  private async read(options: { persistent?: boolean }): Promise<void> {
    if (this.store) return;
    this.persistent = options.persistent ?? true;
    try {
      const store = createStore(this.dbName, this.storeName);
      this.store = store;
      await this.prepare();
      const all = await entries<string, unknown>(store);
      // Decoded together: a sealed value's decryption is a round trip of its own.
      const decoded = await Promise.all(
        all.map(([, stored]) =>
          Promise.resolve()
            .then(() => this.decode(stored))
            .then(
              (value) => ({ value }),
              () => undefined,
            ),
        ),
      );
      for (const [i, [k]] of all.entries()) {
        const d = decoded[i];
        if (d) this.values.set(k, d.value);
        // Unreadable (a sealed value whose key is gone): the value is lost.
        else await del(k, store);
      }
    } catch (e) {
      this.store = undefined;
      this.values.clear();
      throw e;
    }
  }

  get<T>(key: string): T | undefined {
    return this.values.get(key) as T | undefined;
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  /** Stores the value; the promise completes when it is on disk. */
  put(key: string, value: unknown): Promise<void> {
    if (value === null || value === undefined) return this.delete(key);
    this.values.set(key, value);
    this.noteSecondTabChange(key);
    return this.enqueue(async (store) => set(key, await this.encode(value), store));
  }

  delete(key: string): Promise<void> {
    this.values.delete(key);
    this.noteSecondTabChange(key);
    return this.enqueue((store) => del(key, store));
  }

  clear(): Promise<void> {
    const keys = [...this.values.keys()];
    for (const k of keys) this.noteSecondTabChange(k);
    this.values.clear();
    return this.enqueue(async (store) => {
      for (const k of keys) await del(k, store);
      await this.afterClear();
    });
  }

  /** Lets the box go once its writes are done: the next `open` reads the disk again (tests). */
  async close(): Promise<void> {
    await this.queue;
    this.store = undefined;
    this.opening = undefined;
    this.values.clear();
    this.changedWhileSecond.clear();
    this.persistent = true;
  }

  /** Completes once every write issued so far is on disk. */
  flush(): Promise<void> {
    return this.queue;
  }

  private noteSecondTabChange(key: string): void {
    if (!this.persistent && this.store) this.changedWhileSecond.add(key);
  }

  /**
   * Starts keeping the values: the tab that ran on an in-memory copy now owns the store. What the
   * owner kept meanwhile is read back and merged with what this tab changed itself (see
   * `mergeOnTakeOver`): a copy that went stale while the owner wrote never overwrites its values.
   */
  takeOver(): Promise<void> {
    if (this.persistent || !this.store) return Promise.resolve();
    this.persistent = true;
    const memory = new Map(this.values);
    const changed = new Set(this.changedWhileSecond);
    this.changedWhileSecond.clear();
    return this.enqueue(async (store) => {
      const disk = new Map<string, unknown>();
      for (const [k, stored] of await entries<string, unknown>(store)) {
        try {
          disk.set(k, await this.decode(stored));
        } catch {
          // Unreadable here: this tab's value (or none) takes its place.
        }
      }
      const merged = this.mergeOnTakeOver(disk, memory, changed);
      await this.beforeTakeOver();
      for (const [k, v] of merged) await set(k, await this.encode(v), store);
      for (const k of await keys<string>(store)) if (!merged.has(k)) await del(k, store);
      // Memory follows, except for keys written since the takeover began (their writes follow this).
      for (const k of new Set([...memory.keys(), ...merged.keys()])) {
        if (this.values.get(k) !== memory.get(k)) continue;
        if (merged.has(k)) this.values.set(k, merged.get(k));
        else this.values.delete(k);
      }
    });
  }

  /**
   * The values the store holds once this tab takes it over: the owner's, with each key this tab
   * changed itself taking this tab's value (or removal).
   */
  protected mergeOnTakeOver(
    disk: ReadonlyMap<string, unknown>,
    memory: ReadonlyMap<string, unknown>,
    changed: ReadonlySet<string>,
  ): Map<string, unknown> {
    const merged = new Map(disk);
    for (const k of changed) {
      if (memory.has(k)) merged.set(k, memory.get(k));
      else merged.delete(k);
    }
    return merged;
  }

  /** Runs when a second tab takes the box over, before its values are written. */
  protected async beforeTakeOver(): Promise<void> {}

  /** Runs when the box opens, before the stored values are read. */
  protected async prepare(): Promise<void> {}

  /** What is written for a value. */
  protected encode(value: unknown): unknown {
    return value;
  }

  /** The value of what was written; throws when it cannot be read. */
  protected decode(stored: unknown): unknown {
    return stored;
  }

  /** Runs in the write order once `clear` has removed every key. */
  protected async afterClear(): Promise<void> {}

  private enqueue(op: (store: UseStore) => Promise<void>): Promise<void> {
    const store = this.store;
    if (!store || !this.persistent) return Promise.resolve();
    const next = this.queue.then(() => op(store));
    // A failed write must not stall the ones after it.
    this.queue = next.catch((e) => {
      this.failures++;
      console.warn(`${this.label}: write failed`, e instanceof Error ? e.name : e);
      writeFailureHandler?.(e);
    });
    // Most writes are not awaited: their failure is reported above, not left unhandled.
    next.catch(() => undefined);
    return next;
  }
}
