/**
 * Bytes cached under the address they were downloaded from. Browser side: Cache Storage; in
 * memory where it is missing (tests).
 */
export interface DownloadCacheStore {
  get(address: string): Promise<Uint8Array | undefined>;
  put(address: string, bytes: Uint8Array): Promise<void>;
  /** Forgets every download (sign-out, account switch). */
  clear(): Promise<void>;
}

const CACHE_NAME = 'download-cache';

class CacheStorageStore implements DownloadCacheStore {
  constructor(private readonly caches: CacheStorage) {}
  async get(address: string): Promise<Uint8Array | undefined> {
    const hit = await (await this.caches.open(CACHE_NAME)).match(address);
    return hit ? new Uint8Array(await hit.arrayBuffer()) : undefined;
  }
  async put(address: string, bytes: Uint8Array): Promise<void> {
    await (await this.caches.open(CACHE_NAME)).put(address, new Response(bytes.slice()));
  }
  async clear(): Promise<void> {
    await this.caches.delete(CACHE_NAME);
  }
}

export class MemoryDownloadCache implements DownloadCacheStore {
  private readonly entries = new Map<string, Uint8Array>();
  async get(address: string): Promise<Uint8Array | undefined> {
    return this.entries.get(address)?.slice();
  }
  async put(address: string, bytes: Uint8Array): Promise<void> {
    this.entries.set(address, bytes.slice());
  }
  async clear(): Promise<void> {
    this.entries.clear();
  }
}

let store: DownloadCacheStore | undefined;

export const DownloadCache = {
  get store(): DownloadCacheStore {
    store ??= typeof caches !== 'undefined' ? new CacheStorageStore(caches) : new MemoryDownloadCache();
    return store;
  },
  useStore(next: DownloadCacheStore | undefined): void {
    store = next;
  },
};
