/** Draws a picture or a video's frame into width × height (covering it) as a JPEG. */
export async function drawCoverJpeg(
  source: ImageBitmap | HTMLVideoElement,
  width: number,
  height: number,
  quality: number,
): Promise<Blob | undefined> {
  const sw = source instanceof HTMLVideoElement ? source.videoWidth : source.width;
  const sh = source instanceof HTMLVideoElement ? source.videoHeight : source.height;
  // A video has width and height 0 until its metadata is loaded; stopping here keeps the ratios
  // below from dividing by zero.
  if (sw < 1 || sh < 1) return undefined;
  // The larger ratio fills both sides, and the overflow is cropped evenly: 800×400 into 100×100
  // gives max(0.125, 0.25) = 0.25, a 400×400 crop starting at x 200, y 0.
  const scale = Math.max(width / sw, height / sh);
  const cw = width / scale;
  const ch = height / scale;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return undefined;
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(source, (sw - cw) / 2, (sh - ch) / 2, cw, ch, 0, 0, width, height);
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b ?? undefined), 'image/jpeg', quality / 100));
}
