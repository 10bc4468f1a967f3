import { createStore, del, entries, set, type UseStore } from 'idb-keyval';

/**
 * A persistent key-value box mirrored in memory: reads are synchronous once the box is open,
 * writes land in memory at once and reach IndexedDB in write order. Writing `null` or
 * `undefined` removes the key, so a key "holds a value" only while it is present.
 */
export class SettingsBox {
  private readonly values = new Map<string, unknown>();
  private queue: Promise<void> = Promise.resolve();
  private store: UseStore | undefined;
  private persistent = true;

  constructor(
    readonly dbName: string,
    readonly storeName = 'keyval',
  ) {}

  get isOpen(): boolean {
    return this.store !== undefined;
  }

  async open(options: { persistent?: boolean } = {}): Promise<void> {
    if (this.store) return;
    this.persistent = options.persistent ?? true;
    this.store = createStore(this.dbName, this.storeName);
    for (const [k, v] of await entries<string, unknown>(this.store)) this.values.set(k, v);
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
    return this.enqueue((store) => set(key, value, store));
  }

  delete(key: string): Promise<void> {
    this.values.delete(key);
    return this.enqueue((store) => del(key, store));
  }

  clear(): Promise<void> {
    const keys = [...this.values.keys()];
    this.values.clear();
    return this.enqueue(async (store) => {
      for (const k of keys) await del(k, store);
    });
  }

  /** Completes once every write issued so far is on disk. */
  flush(): Promise<void> {
    return this.queue;
  }

  private enqueue(op: (store: UseStore) => Promise<void>): Promise<void> {
    const store = this.store;
    if (!store || !this.persistent) return Promise.resolve();
    const next = this.queue.then(() => op(store));
    // A failed write must not stall the ones after it.
    this.queue = next.catch((e) => console.warn('settings box: write failed', e));
    return next;
  }
}
