import { drawCoverJpeg } from './cover-jpeg';

/**
 * The device's photos and videos. A phone's shell reaches its gallery; a browser has none, so
 * there the album is the pictures and videos the user picks in the browser's own picker when
 * access is asked for. Tests put a fake library with fixture assets in place.
 */
export enum AssetType {
  other = 'other',
  image = 'image',
  video = 'video',
  audio = 'audio',
}

export interface MediaAsset {
  id: string;
  type: AssetType;
  /** Pixels, as stored (before the orientation is applied). */
  width: number;
  height: number;
  /** Degrees: 0, 90, 180 or 270. */
  orientation: number;
  /** The file name the library gives, when it has one. */
  title?: string;
  /** When the asset was made (ms since the epoch), when the library knows. */
  createdAt?: number;
}

export interface MediaAlbum {
  id: string;
  name: string;
  isAll: boolean;
}

/** Only full access counts as granted; "cancelled" is the browser picker closed without a pick. */
export type MediaAccess = 'authorized' | 'limited' | 'denied' | 'cancelled';

export interface MediaLibrary {
  requestAccess(): Promise<MediaAccess>;
  /** Albums holding pictures or videos, the album of all media first, each newest first. */
  albums(): Promise<MediaAlbum[]>;
  assets(album: MediaAlbum, page: number, size: number): Promise<MediaAsset[]>;
  /** A JPEG of the asset fitted into width × height; none for kinds without pictures. */
  thumbnail(asset: MediaAsset, width: number, height: number, quality: number): Promise<Blob | undefined>;
  /** The file as the library presents it. */
  file(asset: MediaAsset): Promise<Blob | undefined>;
  /** The original file, not a converted rendering. */
  originFile(asset: MediaAsset): Promise<Blob | undefined>;
  /** The asset's properties read again; none when the library no longer has it. */
  refresh(asset: MediaAsset): Promise<MediaAsset | undefined>;
}

const kindOf = (type: string): AssetType =>
  type.startsWith('image/')
    ? AssetType.image
    : type.startsWith('video/')
      ? AssetType.video
      : type.startsWith('audio/')
        ? AssetType.audio
        : AssetType.other;

async function pictureSize(blob: Blob): Promise<{ width: number; height: number }> {
  try {
    const bitmap = await createImageBitmap(blob);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  } catch {
    return { width: 0, height: 0 };
  }
}

/** A video element on the file, at its first frame (or at `seekTo` seconds). */
function videoAt(blob: Blob, seekTo?: number): Promise<HTMLVideoElement | undefined> {
  const url = URL.createObjectURL(blob);
  const video = document.createElement('video');
  video.muted = true;
  video.preload = 'auto';
  video.playsInline = true;
  return new Promise((resolve) => {
    const timer = setTimeout(() => finish(false), 5000);
    const finish = (ok: boolean) => {
      clearTimeout(timer);
      video.onloadeddata = null;
      video.onseeked = null;
      video.onerror = null;
      if (!ok) {
        video.removeAttribute('src');
        video.load();
        URL.revokeObjectURL(url);
      }
      resolve(ok ? video : undefined);
    };
    video.onerror = () => finish(false);
    video.onloadeddata = () => {
      if (seekTo === undefined) return finish(true);
      video.onseeked = () => finish(true);
      video.currentTime = Math.min(seekTo, Number.isFinite(video.duration) ? video.duration / 2 : seekTo);
    };
    video.src = url;
  });
}

function release(video: HTMLVideoElement): void {
  const src = video.src;
  video.removeAttribute('src');
  video.load();
  URL.revokeObjectURL(src);
}

interface Picked {
  asset: MediaAsset;
  blob: Blob;
}

/** The browser's side: the album is what was picked, newest pick first, kept for this run. */
function browserLibrary(): MediaLibrary {
  let picked: Picked[] = [];
  let seq = 0;
  const ALL: MediaAlbum = { id: 'picked', name: 'همه', isAll: true };
  const find = (asset: MediaAsset) => picked.find((p) => p.asset.id === asset.id);
  const pick = () =>
    new Promise<File[]>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*,video/*';
      input.multiple = true;
      input.style.display = 'none';
      const done = () => {
        resolve(input.files ? [...input.files] : []);
        input.remove();
      };
      input.addEventListener('change', done, { once: true });
      input.addEventListener('cancel', done, { once: true });
      document.body.append(input);
      input.click();
    });
  return {
    async requestAccess() {
      const files = await pick();
      if (files.length === 0) return 'cancelled';
      const next: Picked[] = [];
      for (const f of files) {
        const type = kindOf(f.type);
        let size = { width: 0, height: 0 };
        if (type === AssetType.image) size = await pictureSize(f);
        else if (type === AssetType.video) {
          const v = await videoAt(f);
          if (v) {
            size = { width: v.videoWidth, height: v.videoHeight };
            release(v);
          }
        }
        // The browser decodes pictures upright already, so no turn is left to apply.
        next.push({
          asset: {
            id: `a${++seq}`,
            type,
            ...size,
            orientation: 0,
            title: f.name || undefined,
            createdAt: f.lastModified,
          },
          blob: f,
        });
      }
      picked = next.reverse();
      return 'authorized';
    },
    albums: async () => [ALL],
    async assets(_album, page, size) {
      return picked.slice(page * size, (page + 1) * size).map((p) => p.asset);
    },
    async thumbnail(asset, width, height, quality) {
      const p = find(asset);
      if (!p) return undefined;
      if (asset.type === AssetType.image) {
        let bitmap: ImageBitmap;
        try {
          bitmap = await createImageBitmap(p.blob);
        } catch {
          return undefined;
        }
        try {
          return await drawCoverJpeg(bitmap, width, height, quality);
        } finally {
          bitmap.close();
        }
      }
      if (asset.type === AssetType.video) {
        const v = await videoAt(p.blob, 0.1);
        if (!v) return undefined;
        try {
          return await drawCoverJpeg(v, width, height, quality);
        } finally {
          release(v);
        }
      }
      return undefined;
    },
    file: async (asset) => find(asset)?.blob,
    originFile: async (asset) => find(asset)?.blob,
    refresh: async (asset) => find(asset)?.asset,
  };
}

/** A library of fixed assets and their files, for tests. */
export function fakeMediaLibrary(
  items: Array<{ asset: MediaAsset; file?: Blob; thumbnail?: Blob }>,
  { access = 'authorized' as MediaAccess, failPage }: { access?: MediaAccess; failPage?: number } = {},
): MediaLibrary & { pagesAsked: number[] } {
  const pagesAsked: number[] = [];
  const find = (a: MediaAsset) => items.find((i) => i.asset.id === a.id);
  return {
    pagesAsked,
    requestAccess: async () => access,
    albums: async () => [{ id: 'all', name: 'همه', isAll: true }],
    async assets(_album, page, size) {
      pagesAsked.push(page);
      if (page === failPage) throw new Error('page failed');
      return items.slice(page * size, (page + 1) * size).map((i) => i.asset);
    },
    thumbnail: async (a) => find(a)?.thumbnail,
    file: async (a) => find(a)?.file,
    originFile: async (a) => find(a)?.file,
    refresh: async (a) => find(a)?.asset,
  };
}

let current: MediaLibrary | undefined;

export function mediaLibrary(): MediaLibrary {
  current ??= browserLibrary();
  return current;
}

/** Puts another library in place (tests); none brings back the browser's. */
export function setMediaLibrary(next: MediaLibrary | undefined): void {
  current = next;
}
