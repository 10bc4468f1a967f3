/*
 * Exercises the gallery picker's controller without a screen: paging and filtering of the album,
 * the response to refused access, the limit on picks, and the two helpers for bubble size and file
 * names. The controller tests build theirs with picker(), over a fake library of numbered assets
 * and a mock close callback. Error texts come out through a slot rather than as a return value, so
 * a mock presenter is put into that slot before each test and withdrawn after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provide, withdraw } from '@/core/handlers/handlers';
import { snackBarSlot } from '@/core/helper/screen/snack-bar-helper';
import {
  AssetType,
  fakeMediaLibrary,
  type MediaAccess,
  type MediaAsset,
} from '@/core/platform/media-library';
import {
  displaySize,
  GalleryMediaPickerController,
  uniqueMediaName,
} from './gallery-media-picker-controller';

/**
 * One mock serves the whole file, so assertions read its latest call; the text is the second
 * argument, hence the [1].
 */
const snacks = vi.fn();
beforeEach(() => provide(snackBarSlot, { customSnackBar: snacks, plainSnackBar: () => {} }));
afterEach(() => withdraw(snackBarSlot));

/**
 * Even numbers are pictures and odd ones videos, so a page of 50 holds 25 of each kind.
 */
const asset = (i: number, type = i % 2 ? AssetType.video : AssetType.image): MediaAsset => ({
  id: `a${i}`,
  type,
  width: 300,
  height: 200,
  orientation: 0,
  title: `m${i}`,
});

function picker(
  count: number,
  {
    photo = true,
    video = true,
    access,
    failPage,
  }: { photo?: boolean; video?: boolean; access?: MediaAccess; failPage?: number } = {},
) {
  const library = fakeMediaLibrary(
    Array.from({ length: count }, (_, i) => ({ asset: asset(i) })),
    { access, failPage },
  );
  const close = vi.fn();
  const ctrl = new GalleryMediaPickerController(photo, video, close, library);
  return { ctrl, library, close };
}

describe('the gallery picker', () => {
  it('reads 50 at a time, only the kinds the chat allows, and pages on after a failed page', async () => {
    const { ctrl, library } = picker(120, { photo: false, failPage: 1 });
    await ctrl.fetchMainMediaAndGetPermission();
    expect(ctrl.mediaAssets).toHaveLength(25);
    expect(ctrl.mediaAssets.every((a) => a.type === AssetType.video)).toBe(true);
    // This call asks for page 1, which fails. The controller swallows the error and clears its
    // loading flag; were the flag left set, the next loadMore would return at once.
    await ctrl.loadMore();
    expect(ctrl.isLoadingMore).toBe(false);
    await ctrl.loadMore();
    // The page number moves on before the read, so the failed page 1 is skipped and page 2 comes
    // next. That page holds assets 100 to 119, ten of them videos, which makes 25 + 10 = 35.
    expect(library.pagesAsked).toEqual([0, 1, 2]);
    expect(ctrl.mediaAssets).toHaveLength(35);
    // A second start-up run reads nothing again.
    await ctrl.fetchMainMediaAndGetPermission();
    expect(library.pagesAsked).toEqual([0, 1, 2]);
  });

  it('refused access closes the sheet and says so; a closed browser picker only closes it', async () => {
    vi.useFakeTimers();
    try {
      const refused = picker(3, { access: 'limited' });
      const run = refused.ctrl.fetchMainMediaAndGetPermission();
      // The refusal handler waits 200 ms between closing the sheet and showing the message, so the
      // clock must be advanced before the run is awaited.
      await vi.advanceTimersByTimeAsync(200);
      await run;
      expect(refused.close).toHaveBeenCalled();
      expect(snacks.mock.calls.at(-1)?.[1]).toBe(
        'برای استفاده از گالری، اجازه آن را داده و مجددا تلاش نمایید.',
      );
      // Drops the refusal's message, so the check below sees just the cancelled run.
      snacks.mockClear();
      const cancelled = picker(3, { access: 'cancelled' });
      await cancelled.ctrl.fetchMainMediaAndGetPermission();
      // Goes well past the 200 ms delay, so a message that was merely late would still be caught.
      await vi.advanceTimersByTimeAsync(500);
      expect(cancelled.close).toHaveBeenCalled();
      expect(snacks).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it('picks up to five in order; a sixth is refused; a dropped one frees a place', async () => {
    const { ctrl } = picker(8);
    await ctrl.fetchMainMediaAndGetPermission();
    for (const i of [4, 0, 1, 2, 3]) expect(ctrl.changeSelectedIndex(i)).toBe(true);
    expect(ctrl.changeSelectedIndex(5)).toBe(false);
    expect(snacks.mock.calls.at(-1)?.[1]).toBe('بیشتر از 5 فایل نمی توانید همزمان ارسال کنید');
    expect(ctrl.selectedIndexes).toEqual([4, 0, 1, 2, 3]);
    // False here means the item was dropped, not refused: the method answers whether the index is
    // picked afterwards. The freed place goes to 5, which joins at the end of the order.
    expect(ctrl.changeSelectedIndex(0)).toBe(false);
    expect(ctrl.changeSelectedIndex(5)).toBe(true);
    expect(ctrl.selectedIndexes).toEqual([4, 1, 2, 3, 5]);
    // Edits are keyed by the index in the album, not by the place in the selection, so this one
    // belongs to a1 although it is second in line.
    ctrl.updateImage(1, new Blob(['e']));
    expect(ctrl.getSelectedFiles().map((f) => [f.asset.id, f.editedFile !== undefined])).toEqual([
      ['a4', false],
      ['a1', true],
      ['a2', false],
      ['a3', false],
      ['a5', false],
    ]);
    for (const i of [4, 1, 2, 3, 5]) ctrl.changeSelectedIndex(i);
    expect(ctrl.hasSelection).toBe(false);
  });

  it('a turned asset swaps its sides before its bubble size is worked out', () => {
    const flat = { ...asset(0), width: 400, height: 100 };
    // A quarter turn makes 400×100 count as 100×400; a half turn leaves the sides as they are.
    expect(displaySize({ ...flat, orientation: 90 })).toEqual(
      displaySize({ ...flat, width: 100, height: 400 }),
    );
    expect(displaySize({ ...flat, orientation: 180 })).toEqual(displaySize(flat));
  });

  it('edited pictures and thumbnails never share a name, and keep their true extension', () => {
    const names = [
      uniqueMediaName('IMG', 'a1', 0, 'image/jpeg'),
      uniqueMediaName('IMG', 'a1', 0, 'image/jpeg'),
      uniqueMediaName('', 'a/../2', 1, 'image/png'),
    ];
    // The first two calls have the same arguments, so their names differ just by the running
    // counter at the end.
    expect(new Set(names).size).toBe(3);
    expect(names[0]).toMatch(/^IMG_a1_0_\d+\.jpg$/);
    // Characters outside letters, digits, underscore and hyphen are removed from the id, so a/../2
    // becomes a2 and adds no folder to the path.
    expect(names[2]).toMatch(/^media_a2_1_\d+\.png$/);
  });
});

describe('the extension of a kept picture', () => {
  it.each([
    ['image/jpeg', 'jpg'],
    ['image/png', 'png'],
    ['image/webp', 'webp'],
    ['image/gif', 'gif'],
    ['image/heic', 'heic'],
    ['image/heif', 'heif'],
    ['image/avif', 'avif'],
    ['image/bmp', 'bmp'],
    ['', 'bin'],
  ])('%s is kept as .%s', (type, ext) => {
    expect(uniqueMediaName('IMG', 'a1', 0, type).split('.').at(-1)).toBe(ext);
  });
});
