/**
 * Picture thumbnails: decode, resize so the longer side is `maxSize`, encode as JPEG. The
 * browser side works in a worker with an off-screen canvas (on the page when workers or
 * off-screen canvases are missing); the shell uses the same code in its web view.
 */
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

let worker: Worker | undefined;
let nextId = 0;
const waiting = new Map<number, { resolve: (b: Blob) => void; reject: (e: Error) => void }>();

function workerOrNone(): Worker | undefined {
  if (worker) return worker;
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return undefined;
  try {
    worker = new Worker(new URL('./image-thumbnail.worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return undefined;
  }
  worker.onmessage = (e: MessageEvent<{ id: number; blob?: Blob; error?: string }>) => {
    const w = waiting.get(e.data.id);
    waiting.delete(e.data.id);
    if (!w) return;
    if (e.data.blob) w.resolve(e.data.blob);
    else w.reject(new Error(e.data.error ?? DECODE_FAILED));
  };
  return worker;
}

const browserThumbnails: ImageThumbnails = {
  make(picture, maxSize, quality) {
    const w = workerOrNone();
    if (!w) return drawThumbnail(picture, maxSize, quality);
    const id = nextId++;
    return new Promise<Blob>((resolve, reject) => {
      waiting.set(id, { resolve, reject });
      w.postMessage({ id, picture, maxSize, quality });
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
