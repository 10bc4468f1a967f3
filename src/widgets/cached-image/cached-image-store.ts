import { chatBaseUrls } from '@/core/constants/chat-base-urls';
import { DownloadCache } from '@/core/platform/download-cache';
import { onReset } from '@/core/registry/resets';
import { StorageService } from '@/core/services/storage/storage-service';

/** Bytes loaded so far and the total the server announced (0 when it did not). */
export type ImageProgress = (loaded: number, expected: number) => void;

/** Pictures made viewable this run, by address; the oldest are let go past the limit. */
const urls = new Map<string, Promise<string>>();
/** The same pictures once ready: a row that comes back draws its picture at once, in one draw. */
const ready = new Map<string, string>();
const MAX_KEPT = 200;
/** Pictures a stylesheet shows by their viewable address: never let go before a clear. */
const pinned = new Set<string>();

/** Keeps the picture at `address` past the limit, until the pictures are cleared. */
export function keepImage(address: string): void {
  pinned.add(address);
}

/**
 * The chat's bearer token for an address on the chat file server, and for no other host: a
 * picture address from anywhere else must not carry it away.
 */
export function chatAuthorizationFor(address: string): string | undefined {
  const base = chatBaseUrls.chatFileServerBaseUrl;
  if (!base) return undefined;
  try {
    if (new URL(address).origin !== new URL(base).origin) return undefined;
  } catch {
    return undefined;
  }
  const token = StorageService.readChatTokenKey();
  return token ? `Bearer ${token}` : undefined;
}

async function fetchBytes(address: string, onProgress: ImageProgress): Promise<Uint8Array> {
  const reply = await fetchReply(address);
  const expected = Number(reply.headers.get('Content-Length') ?? 0) || 0;
  if (!reply.body) return new Uint8Array(await reply.arrayBuffer());
  const reader = reply.body.getReader();
  const parts: Uint8Array[] = [];
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    loaded += value.length;
    onProgress(loaded, expected);
  }
  const bytes = new Uint8Array(loaded);
  let at = 0;
  for (const p of parts) {
    bytes.set(p, at);
    at += p.length;
  }
  return bytes;
}

async function fetchReply(address: string): Promise<Response> {
  const authorization = chatAuthorizationFor(address);
  const reply = await fetch(address, {
    headers: authorization ? { Accept: '*/*', Authorization: authorization } : { Accept: '*/*' },
    credentials: 'omit',
    referrerPolicy: 'no-referrer',
  });
  if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
  return reply;
}

async function load(address: string, onProgress?: ImageProgress): Promise<string> {
  const store = DownloadCache.store;
  // A cache that cannot hold the address (a data: address, a refused store) is passed by.
  const kept = await store.getBlob(address).catch(() => undefined);
  if (kept) return URL.createObjectURL(kept);
  // Without a progress to report the bytes stay out of script, from the reply to the cache and
  // the picture: a list of avatars copies none of them.
  if (!onProgress) {
    const blob = await (await fetchReply(address)).blob();
    await store.putBlob(address, blob).catch(() => undefined);
    return URL.createObjectURL(blob);
  }
  const bytes = await fetchBytes(address, onProgress);
  // Only a whole picture is kept.
  await store.put(address, bytes).catch(() => undefined);
  return URL.createObjectURL(new Blob([bytes.slice()]));
}

/**
 * A viewable address (an object URL) of the picture at `address`: from this run's pictures,
 * else the download cache, else the network (the chat token only to the chat file server).
 */
export function cachedImageUrl(address: string, onProgress?: ImageProgress): Promise<string> {
  const known = urls.get(address);
  if (known) return known;
  const loading = load(address, onProgress);
  urls.set(address, loading);
  loading.then(
    (url) => {
      if (urls.get(address) === loading) ready.set(address, url);
    },
    // A failure is tried again the next time the picture is shown.
    () => urls.delete(address),
  );
  if (urls.size > MAX_KEPT) {
    for (const [oldest, url] of urls) {
      if (pinned.has(oldest)) continue;
      urls.delete(oldest);
      ready.delete(oldest);
      void url.then((u) => URL.revokeObjectURL(u)).catch(() => undefined);
      break;
    }
  }
  return loading;
}

/** The viewable address of a picture already made viewable this run, else undefined. */
export function readyImageUrl(address: string): string | undefined {
  return ready.get(address);
}

/** Forgets this run's pictures (tests, sign-out). */
export function clearCachedImages(): void {
  for (const url of urls.values()) void url.then((u) => URL.revokeObjectURL(u)).catch(() => undefined);
  urls.clear();
  ready.clear();
  pinned.clear();
}
onReset(clearCachedImages);
