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

interface Waiting {
  picture: Blob;
  maxSize: number;
  quality: number;
  resolve: (b: Blob) => void;
  reject: (e: Error) => void;
}

let worker: Worker | undefined;
/** Set once the worker has failed: from then on pictures are drawn on the page. */
let workerFailed = false;
let nextId = 0;
const waiting = new Map<number, Waiting>();

/** A broken worker answers nothing more: what it held is drawn on the page instead. */
function onWorkerError(failed: Worker): void {
  if (failed !== worker) return;
  failed.terminate();
  worker = undefined;
  workerFailed = true;
  for (const [id, w] of waiting) {
    waiting.delete(id);
    drawThumbnail(w.picture, w.maxSize, w.quality).then(w.resolve, w.reject);
  }
}

function workerOrNone(): Worker | undefined {
  if (worker || workerFailed) return worker;
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return undefined;
  let w: Worker;
  try {
    w = new Worker(new URL('./image-thumbnail.worker.ts', import.meta.url), { type: 'module' });
  } catch {
    workerFailed = true;
    return undefined;
  }
  worker = w;
  w.onmessage = (e: MessageEvent<{ id: number; blob?: Blob; error?: string }>) => {
    const p = waiting.get(e.data.id);
    waiting.delete(e.data.id);
    if (!p) return;
    if (e.data.blob) p.resolve(e.data.blob);
    else p.reject(new Error(e.data.error ?? DECODE_FAILED));
  };
  w.onerror = () => onWorkerError(w);
  w.onmessageerror = () => onWorkerError(w);
  return w;
}

const browserThumbnails: ImageThumbnails = {
  make(picture, maxSize, quality) {
    const w = workerOrNone();
    if (!w) return drawThumbnail(picture, maxSize, quality);
    const id = nextId++;
    return new Promise<Blob>((resolve, reject) => {
      waiting.set(id, { picture, maxSize, quality, resolve, reject });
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
