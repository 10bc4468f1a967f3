/** The round avatar of a notification, drawn off screen (in the app and in its service worker). */

const AVATAR_SIZE = 120;
const DISC_COLOR = 0xff0aa7c7;

/** "#0aa7c7" → 0xFF0AA7C7; an unreadable text gives the disc colour. */
export function hexToColor(text: string): number {
  let hex = text.replace(/#/g, '');
  if (hex.length === 6) hex = `FF${hex}`;
  if (!/^[0-9a-fA-F]{1,8}$/.test(hex)) return DISC_COLOR;
  return Number.parseInt(hex, 16) >>> 0;
}

function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a})`;
}

/** The avatar's letter: the name's first character in lower case, "?" for a blank name. */
export function avatarLetter(name: string): string {
  const first = Array.from(name.trim())[0];
  return first === undefined ? '?' : first.toLowerCase();
}

export interface AvatarDrawing {
  /** An off-screen 120 × 120 canvas, or none where the context has no off-screen drawing. */
  canvas(): OffscreenCanvas | undefined;
  decode(bytes: Uint8Array): Promise<ImageBitmap>;
}

let drawing: AvatarDrawing = {
  canvas: () =>
    typeof OffscreenCanvas === 'undefined' ? undefined : new OffscreenCanvas(AVATAR_SIZE, AVATAR_SIZE),
  decode: (bytes) => createImageBitmap(new Blob([bytes.slice()])),
};

export function setAvatarDrawing(next: AvatarDrawing): AvatarDrawing {
  const old = drawing;
  drawing = next;
  return old;
}

function drawLetter(ctx: OffscreenCanvasRenderingContext2D, name: string, color: string): void {
  const size = AVATAR_SIZE;
  ctx.fillStyle = cssColor(hexToColor(color));
  ctx.beginPath();
  ctx.arc(size / 2, size / 2, size / 2, 0, Math.PI * 2);
  ctx.fill();
  ctx.direction = 'rtl';
  ctx.fillStyle = '#ffffff';
  ctx.font = '500 52px Iransans, sans-serif';
  ctx.textAlign = 'left';
  ctx.textBaseline = 'top';
  const letter = avatarLetter(name);
  const m = ctx.measureText(letter);
  const height = (m.actualBoundingBoxAscent ?? 0) + (m.actualBoundingBoxDescent ?? 0) || 52;
  ctx.fillText(letter, (size - m.width) / 2, (size - height) / 2);
}

/**
 * The circular avatar as PNG: the picture's centred square clipped to a circle, or the name's
 * letter on the given colour when there is no picture or it cannot be decoded.
 */
export async function _createCircleAvatar(
  bytes: Uint8Array | undefined,
  name: string,
  color = '#0aa7c7',
): Promise<Uint8Array | undefined> {
  const canvas = drawing.canvas();
  const ctx = canvas?.getContext('2d');
  if (!canvas || !ctx) return undefined;
  let image: ImageBitmap | undefined;
  if (bytes) {
    try {
      image = await drawing.decode(bytes);
    } catch {
      // An undecodable picture still leaves the notification its letter avatar.
      image = undefined;
    }
  }
  if (image) {
    const s = Math.min(image.width, image.height);
    ctx.save();
    ctx.beginPath();
    ctx.arc(AVATAR_SIZE / 2, AVATAR_SIZE / 2, AVATAR_SIZE / 2, 0, Math.PI * 2);
    ctx.clip();
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(image, (image.width - s) / 2, (image.height - s) / 2, s, s, 0, 0, AVATAR_SIZE, AVATAR_SIZE);
    ctx.restore();
    image.close?.();
  } else {
    drawLetter(ctx, name, color);
  }
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  return new Uint8Array(await blob.arrayBuffer());
}
