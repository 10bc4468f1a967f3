import { createStore, del, get, set, type UseStore } from 'idb-keyval';
import { SettingsBox } from './settings-box';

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
export class SecureBox extends SettingsBox {
  protected override readonly label = 'secure box';
  private keyStore: UseStore | undefined;
  private key: CryptoKey | undefined;
  private keyRead: Promise<CryptoKey | undefined> | undefined;

  constructor(dbName: string, options: { batchWrites?: boolean } = {}) {
    super(dbName, 'sealed', options);
  }

  /** The key's database is opened and read beside the box's own. */
  protected override begin(): void {
    this.keyStore = createStore(`${this.dbName}-key`, 'keys');
    this.keyRead = get<CryptoKey>(KEY_NAME, this.keyStore);
    this.keyRead.catch(() => undefined);
  }

  protected override async prepare(): Promise<void> {
    const read = this.keyRead;
    this.keyRead = undefined;
    this.key = await this.loadKey(read);
  }

  override async close(): Promise<void> {
    await super.close();
    this.keyStore = undefined;
    this.key = undefined;
    this.keyRead = undefined;
  }

  /** The secrets are written under this tab's key, which may so far live in memory only. */
  protected override async beforeTakeOver(): Promise<void> {
    await set(KEY_NAME, this.key, this.keyStore!);
  }

  /** Removes every secret and the key itself. */
  protected override async afterClear(): Promise<void> {
    if (this.keyStore) await del(KEY_NAME, this.keyStore);
    this.key = await this.loadKey();
  }

  protected override async encode(value: unknown): Promise<Sealed> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const plain = new TextEncoder().encode(JSON.stringify(value));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, this.key!, plain);
    return { iv, data };
  }

  protected override async decode(stored: unknown): Promise<unknown> {
    const sealed = stored as Sealed;
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, this.key!, sealed.data);
    return JSON.parse(new TextDecoder().decode(plain));
  }

  /** The stored key (`read`, when its read has begun already), else a new one, stored when this tab writes. */
  private async loadKey(read?: Promise<CryptoKey | undefined>): Promise<CryptoKey> {
    const store = this.keyStore!;
    const existing = await (read ?? get<CryptoKey>(KEY_NAME, store));
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    if (this.persistent) await set(KEY_NAME, key, store);
    return key;
  }
}
