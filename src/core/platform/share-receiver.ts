/**
 * The receiver of files and texts that other apps share into this one. The browser side is the
 * web share target: the service worker keeps each share in an inbox (IndexedDB) and tells a
 * running app through a broadcast channel; the app reads the inbox at start and on each notice.
 * The native shell's side is its share plugin; tests inject shares through the fake side.
 */
export type SharedMediaType = 'image' | 'video' | 'text' | 'file' | 'url';

export interface SharedMediaFile {
  /** Where the file is (an object address in the browser); for a text, the text itself. */
  path: string;
  type: SharedMediaType;
  mimeType?: string;
  fileName?: string;
  /** The file's content, where the platform hands it over. */
  file?: Blob;
}

export interface ShareReceiver {
  /** The items that launched the app (kept until `reset`). */
  getInitialMedia(): Promise<SharedMediaFile[]>;
  /** Items shared while the app runs; answers the unsubscribe. */
  getMediaStream(onData: (items: SharedMediaFile[]) => void, onError?: (e: unknown) => void): () => void;
  /** Forgets what was delivered, so the same share does not come again. */
  reset(): Promise<void>;
}

const INBOX_DB = 'share-inbox';
const INBOX_STORE = 'shares';
const INBOX_CHANNEL = 'share-inbox';

/** One entry of a kept share, as the service worker writes it. */
export type InboxItem =
  | { kind: 'text'; text: string }
  | { kind: 'url'; url: string }
  | { kind: 'file'; name?: string; type?: string; blob: Blob };

export interface InboxShare {
  receivedAt: number;
  items: InboxItem[];
}

/** The kind of a shared file, from its media type. */
export function kindOfMime(mime: string | undefined): SharedMediaType {
  if (mime?.startsWith('image/')) return 'image';
  if (mime?.startsWith('video/')) return 'video';
  return 'file';
}

/** A kept share as the app takes it; `toPath` makes a file's address. */
export function fromInbox(share: InboxShare, toPath: (blob: Blob) => string): SharedMediaFile[] {
  return share.items.map((item): SharedMediaFile => {
    switch (item.kind) {
      case 'text':
        return { path: item.text, type: 'text' };
      case 'url':
        return { path: item.url, type: 'url' };
      default:
        return {
          path: toPath(item.blob),
          type: kindOfMime(item.type),
          mimeType: item.type || undefined,
          fileName: item.name,
          file: item.blob,
        };
    }
  });
}

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

function openInbox(): Promise<IDBDatabase> {
  const open = indexedDB.open(INBOX_DB, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(INBOX_STORE, { autoIncrement: true });
  return request(open);
}

/** The browser side: the service worker's inbox. */
export class WebShareTarget implements ShareReceiver {
  private readonly paths = new Map<Blob, string>();

  private toPath = (blob: Blob): string => {
    let path = this.paths.get(blob);
    if (!path) {
      path = URL.createObjectURL(blob);
      this.paths.set(blob, path);
    }
    return path;
  };

  private async kept(): Promise<InboxShare[]> {
    const db = await openInbox();
    try {
      return await request(db.transaction(INBOX_STORE, 'readonly').objectStore(INBOX_STORE).getAll());
    } finally {
      db.close();
    }
  }

  async getInitialMedia(): Promise<SharedMediaFile[]> {
    const shares = await this.kept();
    // The newest share stands for the launch: an older one was superseded.
    const newest = shares[shares.length - 1];
    return newest ? fromInbox(newest, this.toPath) : [];
  }

  getMediaStream(onData: (items: SharedMediaFile[]) => void, onError?: (e: unknown) => void): () => void {
    if (typeof BroadcastChannel === 'undefined') return () => {};
    const channel = new BroadcastChannel(INBOX_CHANNEL);
    channel.onmessage = () => {
      this.getInitialMedia().then(onData, (e) => onError?.(e));
    };
    return () => channel.close();
  }

  async reset(): Promise<void> {
    const db = await openInbox();
    try {
      await request(db.transaction(INBOX_STORE, 'readwrite').objectStore(INBOX_STORE).clear());
    } finally {
      db.close();
    }
    for (const path of this.paths.values()) URL.revokeObjectURL(path);
    this.paths.clear();
  }
}

/** The test side: shares are injected; `initial` is the launch share. */
export class FakeShareReceiver implements ShareReceiver {
  initial: SharedMediaFile[] | Promise<SharedMediaFile[]> = [];
  resets = 0;
  private listeners = new Set<(items: SharedMediaFile[]) => void>();

  async getInitialMedia(): Promise<SharedMediaFile[]> {
    return this.initial;
  }

  getMediaStream(onData: (items: SharedMediaFile[]) => void): () => void {
    this.listeners.add(onData);
    return () => this.listeners.delete(onData);
  }

  async reset(): Promise<void> {
    this.resets++;
    this.initial = [];
  }

  /** Simulates a share while the app runs. */
  share(items: SharedMediaFile[]): void {
    for (const l of this.listeners) l(items);
  }
}

declare global {
  interface Window {
    /** Browser tests: the share that "launched" the app, and the fake to share into later. */
    __launchShare?: SharedMediaFile[];
    __share?: FakeShareReceiver;
  }
}

/** The browser tests' side: shares come from the test, not from other apps. */
function e2eReceiver(): FakeShareReceiver {
  const fake = new FakeShareReceiver();
  fake.initial = window.__launchShare ?? [];
  window.__share = fake;
  return fake;
}

let receiver: ShareReceiver | undefined;

export function shareReceiver(): ShareReceiver {
  if (!receiver) {
    if (import.meta.env.VITE_E2E === '1') receiver = e2eReceiver();
    else receiver = typeof indexedDB === 'undefined' ? new FakeShareReceiver() : new WebShareTarget();
  }
  return receiver;
}

export function setShareReceiver(r: ShareReceiver | undefined): void {
  receiver = r;
}
