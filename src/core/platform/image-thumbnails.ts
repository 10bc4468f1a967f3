/**
 * Picture thumbnails: decode, resize so the longer side is `maxSize`, encode as JPEG. The
 * browser side works in a worker with an off-screen canvas (on the page when workers or
 * off-screen canvases are missing); the shell uses the same code in its web view.
 */
import { WorkerCalls } from './worker-calls';

export const DECODE_FAILED = 'Failed to decode image';

/** The thumbnail's size: the longer side becomes `maxSize` (smaller pictures grow), rounded half away from zero. */
export function thumbnailSize(
  width: number,
  height: number,
  maxSize: number,
): { width: number; height: number } {
  const round = (v: number) => Math.sign(v) * Math.round(Math.abs(v));
  if (width < height) return { width: round((width * maxSize) / height), height: maxSize };
  return { width: maxSize, height: round((height * maxSize) / width) };
}

/** Makes the JPEG thumbnail of a picture; throws DECODE_FAILED when it is no picture. */
export async function drawThumbnail(picture: Blob, maxSize: number, quality: number): Promise<Blob> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(picture);
  } catch {
    throw new Error(DECODE_FAILED);
  }
  const size = thumbnailSize(bitmap.width, bitmap.height, maxSize);
  const canvas = new OffscreenCanvas(size.width, size.height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error(DECODE_FAILED);
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(bitmap, 0, 0, size.width, size.height);
  bitmap.close();
  return canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 });
}

export interface ImageThumbnails {
  make(picture: Blob, maxSize: number, quality: number): Promise<Blob>;
}

interface Waiting {
  picture: Blob;
  maxSize: number;
  quality: number;
  resolve: (b: Blob) => void;
  reject: (e: Error) => void;
}

// A broken worker answers nothing more: what it held is drawn on the page instead.
const calls = new WorkerCalls<Waiting, { id: number; blob?: Blob; error?: string }>({
  available: () => typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined',
  start: () => new Worker(new URL('./image-thumbnail.worker.ts', import.meta.url), { type: 'module' }),
  answer: (w, a) => (a.blob ? w.resolve(a.blob) : w.reject(new Error(a.error ?? DECODE_FAILED))),
  orphaned: (w) => void drawThumbnail(w.picture, w.maxSize, w.quality).then(w.resolve, w.reject),
});

const browserThumbnails: ImageThumbnails = {
  make(picture, maxSize, quality) {
    return new Promise<Blob>((resolve, reject) => {
      const posted = calls.call({ picture, maxSize, quality, resolve, reject }, (w, id) =>
        w.postMessage({ id, picture, maxSize, quality }),
      );
      if (!posted) drawThumbnail(picture, maxSize, quality).then(resolve, reject);
    });
  },
};

let current: ImageThumbnails = browserThumbnails;

export function imageThumbnails(): ImageThumbnails {
  return current;
}

/** Puts another thumbnail maker in place (tests); none restores the browser's. */
export function setImageThumbnails(next: ImageThumbnails | undefined): void {
  current = next ?? browserThumbnails;
}
