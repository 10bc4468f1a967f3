import { createStore, del, entries, get, set, type UseStore } from 'idb-keyval';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const KEY_NAME = 'box-key';

/**
 * The encrypted store for secrets (passwords, saved accounts, session id, chat token):
 * AES-GCM under a non-extractable key that never leaves the browser's key storage.
 * Values are decrypted once when the box opens, so reads are synchronous afterwards.
 */
export class SecureBox {
  private readonly values = new Map<string, unknown>();
  private queue: Promise<void> = Promise.resolve();
  private data: UseStore | undefined;
  private keyStore: UseStore | undefined;
  private key: CryptoKey | undefined;
  private persistent = true;

  constructor(readonly dbName: string) {}

  async open(options: { persistent?: boolean } = {}): Promise<void> {
    if (this.data) return;
    this.persistent = options.persistent ?? true;
    this.keyStore = createStore(`${this.dbName}-key`, 'keys');
    this.data = createStore(this.dbName, 'sealed');
    this.key = await this.loadKey();
    for (const [k, sealed] of await entries<string, Sealed>(this.data)) {
      try {
        this.values.set(k, await this.unseal(sealed));
      } catch {
        // Sealed under a key that is gone (storage partly cleared): the value is lost.
        await del(k, this.data);
      }
    }
  }

  get<T>(key: string): T | undefined {
    return this.values.get(key) as T | undefined;
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  put(key: string, value: unknown): Promise<void> {
    if (value === null || value === undefined) return this.delete(key);
    this.values.set(key, value);
    return this.enqueue(async (store) => set(key, await this.seal(value), store));
  }

  delete(key: string): Promise<void> {
    this.values.delete(key);
    return this.enqueue((store) => del(key, store));
  }

  /** Removes every secret and the key itself. */
  clear(): Promise<void> {
    const keys = [...this.values.keys()];
    this.values.clear();
    return this.enqueue(async (store) => {
      for (const k of keys) await del(k, store);
      if (this.keyStore) await del(KEY_NAME, this.keyStore);
      this.key = await this.loadKey();
    });
  }

  flush(): Promise<void> {
    return this.queue;
  }

  private async loadKey(): Promise<CryptoKey> {
    const store = this.keyStore!;
    const existing = await get<CryptoKey>(KEY_NAME, store);
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    if (this.persistent) await set(KEY_NAME, key, store);
    return key;
  }

  private async seal(value: unknown): Promise<Sealed> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const plain = new TextEncoder().encode(JSON.stringify(value));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, this.key!, plain);
    return { iv, data };
  }

  private async unseal(sealed: Sealed): Promise<unknown> {
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, this.key!, sealed.data);
    return JSON.parse(new TextDecoder().decode(plain));
  }

  private enqueue(op: (store: UseStore) => Promise<void>): Promise<void> {
    const store = this.data;
    if (!store || !this.persistent) return Promise.resolve();
    const next = this.queue.then(() => op(store));
    this.queue = next.catch((e) => console.warn('secure box: write failed', e));
    return next;
  }
}
