import { createStore, del, delMany, entries, keys, promisifyRequest, set, type UseStore } from 'idb-keyval';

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
  /** The writes asked for while the disk is busy, not yet begun: they go in one transaction. */
  private batch: { key: string; value: unknown; remove: boolean }[] | undefined;
  private batchDone: Promise<void> | undefined;
  private store: UseStore | undefined;
  private opening: Promise<void> | undefined;
  /** Keys this tab wrote or removed while another tab owned the store. */
  private readonly changedWhileSecond = new Set<string>();
  /** How many writes have failed to reach the disk in this run. */
  failures = 0;
  protected persistent = true;
  /** Names the box in the warning of a failed write. */
  protected readonly label: string = 'settings box';

  /**
   * `batchWrites`: the writes asked for while the disk is busy go in one transaction (see
   * `write`). A box whose callers pace themselves by each write's own end keeps one a write.
   */
  constructor(
    readonly dbName: string,
    readonly storeName = 'keyval',
    private readonly options: { batchWrites?: boolean } = {},
  ) {}

  get isOpen(): boolean {
    return this.store !== undefined;
  }

  /**
   * Opens the box and reads it into memory. A box that cannot be opened (IndexedDB refused or
   * missing) stays closed and empty, so that a later `open` really tries again.
   */
  open(options: { persistent?: boolean | Promise<boolean> } = {}): Promise<void> {
    // A second caller while the box is still being read waits for the same reading.
    this.opening ??= this.read(options).finally(() => {
      this.opening = undefined;
    });
    return this.opening;
  }

  /**
   * `persistent` may still be on its way (whether this tab owns the stores): the database is
   * opened and read meanwhile, as nothing is written until it is known.
   */
  private async read(options: { persistent?: boolean | Promise<boolean> }): Promise<void> {
    if (this.store) return;
    try {
      const store = createStore(this.dbName, this.storeName);
      const reading = entries<string, unknown>(store);
      // Awaited below; meanwhile its failure is not an unhandled one.
      reading.catch(() => undefined);
      this.begin();
      this.persistent = (await options.persistent) ?? true;
      this.store = store;
      await this.prepare();
      const all = await reading;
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

  /**
   * True when the box holds `value` under `key` and owns the disk: a put of it would only repeat
   * what is, or is on its way, there.
   */
  holds(key: string, value: unknown): boolean {
    return this.persistent && this.store !== undefined && Object.is(this.values.get(key), value);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  /** Stores the value; the promise completes when it is on disk. */
  put(key: string, value: unknown): Promise<void> {
    if (value === null || value === undefined) return this.delete(key);
    this.values.set(key, value);
    this.noteSecondTabChange(key);
    return this.write({ key, value, remove: false });
  }

  delete(key: string): Promise<void> {
    this.values.delete(key);
    this.noteSecondTabChange(key);
    return this.write({ key, value: undefined, remove: true });
  }

  clear(): Promise<void> {
    const keys = [...this.values.keys()];
    for (const k of keys) this.noteSecondTabChange(k);
    this.values.clear();
    return this.enqueue(async (store) => {
      await delMany(keys, store);
      await this.afterClear();
    });
  }

  /** Lets the box go once its writes are done: the next `open` reads the disk again (tests). */
  async close(): Promise<void> {
    await this.queue;
    this.batch = undefined;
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

  /** Runs as the box begins to open, beside the read of its values; writes nothing. */
  protected begin(): void {}

  /** Runs when the box opens, once it knows whether it writes, before the stored values are decoded. */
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

  /**
   * A put or removal: joins the writes asked for since the last one began, which reach the disk
   * together in one transaction, in the order asked. Each write waited for on its own was a
   * round trip to the disk of its own: a sign-in's dozen keys were a dozen at the start.
   */
  private write(entry: { key: string; value: unknown; remove: boolean }): Promise<void> {
    if (!this.store || !this.persistent) return Promise.resolve();
    if (!this.options.batchWrites)
      return this.enqueue(async (store) =>
        entry.remove ? del(entry.key, store) : set(entry.key, await this.encode(entry.value), store),
      );
    if (this.batch && this.batchDone) {
      this.batch.push(entry);
      return this.batchDone;
    }
    const batch = [entry];
    const done = this.enqueue(async (store) => {
      // Begun: what is asked from now on goes in the next transaction.
      if (this.batch === batch) this.batch = undefined;
      const encoded = await Promise.all(batch.map((e) => (e.remove ? undefined : this.encode(e.value))));
      await store('readwrite', (objects) => {
        for (const [i, e] of batch.entries()) {
          if (e.remove) objects.delete(e.key);
          else objects.put(encoded[i], e.key);
        }
        return promisifyRequest(objects.transaction);
      });
    });
    this.batch = batch;
    this.batchDone = done;
    return done;
  }

  private enqueue(op: (store: UseStore) => Promise<void>): Promise<void> {
    const store = this.store;
    if (!store || !this.persistent) return Promise.resolve();
    // Whatever is asked after another kind of step goes after it.
    this.batch = undefined;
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
