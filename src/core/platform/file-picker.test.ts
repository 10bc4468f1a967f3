/*
 * Runs `reencodeJpeg` with the bitmap decoder and the canvas methods replaced, so no real picture
 * is decoded. One case follows a picture through drawing and encoding to the new file, the other
 * makes decoding fail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reencodeJpeg } from './file-picker';

describe('a camera picture at a quality', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('is drawn again as JPEG at that quality, keeping its size in pixels', async () => {
    const close = vi.fn();
    vi.stubGlobal('createImageBitmap', async () => ({ width: 4, height: 3, close }));
    const drawn: number[][] = [];
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
      this: HTMLCanvasElement,
    ) {
      // Records the canvas size at the moment of drawing, which shows that width and height were
      // set beforehand.
      return { drawImage: () => drawn.push([this.width, this.height]) } as never;
    });
    const asked: unknown[] = [];
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done, type, quality) => {
      asked.push([type, quality]);
      done(new Blob([new Uint8Array(3)], { type: 'image/jpeg' }));
    });
    const out = await reencodeJpeg(new File([new Uint8Array(50)], 'shot.png', { type: 'image/png' }), 70);
    // The ".png" ending is swapped for ".jpg", and size 3 instead of 50 proves the bytes come from
    // the encoder.
    expect([out.name, out.type, out.size]).toEqual(['shot.jpg', 'image/jpeg', 3]);
    expect(drawn).toEqual([[4, 3]]);
    // The 0–100 quality is divided for the canvas: 70 becomes 0.7.
    expect(asked).toEqual([['image/jpeg', 0.7]]);
    expect(close).toHaveBeenCalled();
  });

  it('stays as it came when it cannot be decoded', async () => {
    vi.stubGlobal('createImageBitmap', async () => Promise.reject(new Error('InvalidStateError')));
    const shot = new File([new Uint8Array(5)], 'image.jpg', { type: 'image/jpeg' });
    // `toBe` asks for the same File object, not an equal copy.
    expect(await reencodeJpeg(shot, 50)).toBe(shot);
  });
});
