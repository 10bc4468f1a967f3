import { onReset } from '@/core/registry/resets';

/**
 * Bytes cached under the address they were downloaded from. Browser side: Cache Storage; in
 * memory where it is missing (tests).
 */
export interface DownloadCacheStore {
  get(address: string): Promise<Uint8Array | undefined>;
  put(address: string, bytes: Uint8Array): Promise<void>;
  /** The same as a blob, whose bytes never come into script: a picture shown from it is not copied. */
  getBlob(address: string): Promise<Blob | undefined>;
  putBlob(address: string, blob: Blob): Promise<void>;
  /** Forgets every download (sign-out, account switch). */
  clear(): Promise<void>;
}

const CACHE_NAME = 'download-cache';

class CacheStorageStore implements DownloadCacheStore {
  // Opened once: a list of pictures asks it for every row.
  private opened: Promise<Cache> | undefined;
  constructor(private readonly caches: CacheStorage) {}
  private open(): Promise<Cache> {
    this.opened ??= this.caches.open(CACHE_NAME);
    return this.opened;
  }
  async get(address: string): Promise<Uint8Array | undefined> {
    const hit = await (await this.open()).match(address);
    return hit ? new Uint8Array(await hit.arrayBuffer()) : undefined;
  }
  async put(address: string, bytes: Uint8Array): Promise<void> {
    await (await this.open()).put(address, new Response(bytes.slice()));
  }
  async getBlob(address: string): Promise<Blob | undefined> {
    return (await (await this.open()).match(address))?.blob();
  }
  async putBlob(address: string, blob: Blob): Promise<void> {
    await (await this.open()).put(address, new Response(blob));
  }
  async clear(): Promise<void> {
    this.opened = undefined;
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
  async getBlob(address: string): Promise<Blob | undefined> {
    const bytes = this.entries.get(address);
    return bytes ? new Blob([bytes.slice()]) : undefined;
  }
  async putBlob(address: string, blob: Blob): Promise<void> {
    this.entries.set(address, new Uint8Array(await blob.arrayBuffer()));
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
onReset(() => DownloadCache.useStore(undefined));
