/*
 * Runs saveFileToGallery against a fake gallery saver that records its calls, and checks the text
 * returned and whether a picture or a video was stored. The fake is installed inside the tests and
 * taken out after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setGallerySaver } from '@/core/platform/gallery-save';
import { SAVE_FAILED, SAVE_UNKNOWN, SAVED, saveFileToGallery } from './media-viewer';

afterEach(() => setGallerySaver(undefined));

describe('saving to the gallery', () => {
  const saved: string[] = [];
  const fake = (access = true) =>
    setGallerySaver({
      requestAccess: async () => access,
      saveImage: async (p) => void saved.push(`image ${p}`),
      saveVideo: async (p) => void saved.push(`video ${p}`),
    });

  it.each([
    ['photo.jpg', SAVED, 'image'],
    ['clip.mp4', SAVED, 'video'],
    ['scan.bmp', SAVE_FAILED, undefined],
    ['notes.txt', SAVE_UNKNOWN, undefined],
  ])('%s: %s', async (name, text, kind) => {
    fake();
    saved.length = 0;
    expect(await saveFileToGallery(`peyvora/1.${name.split('.')[1]}`, name)).toBe(text);
    // scan.bmp and notes.txt both leave the record empty, but their texts differ: bmp is a known
    // kind that belongs to neither set.
    expect(saved.map((s) => s.split(' ')[0])).toEqual(kind ? [kind] : []);
  });

  it('fails without the gallery', async () => {
    fake(false);
    expect(await saveFileToGallery('peyvora/1.jpg', 'a.jpg')).toBe(SAVE_FAILED);
  });
});
