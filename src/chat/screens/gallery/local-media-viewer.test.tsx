import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appFiles, useMemoryAppFiles } from '@/core/platform/app-files';
import { AssetType, fakeMediaLibrary, type MediaAsset } from '@/core/platform/media-library';
import { GalleryMediaPickerController } from './gallery-media-picker-controller';
import { MediaPageItem } from './local-media-viewer';

const video = (id: string): MediaAsset => ({
  id,
  type: AssetType.video,
  width: 320,
  height: 240,
  orientation: 0,
});
const clips = [video('v1'), video('v2')];
const picker = () =>
  new GalleryMediaPickerController(
    true,
    true,
    () => {},
    fakeMediaLibrary(clips.map((asset) => ({ asset, file: new Blob([asset.id], { type: 'video/mp4' }) }))),
  );
const previews = async () => (await appFiles.list('tmp')).filter((n) => n.startsWith('gallery_preview_'));
const settle = () => act(() => vi.advanceTimersByTimeAsync(10));

beforeEach(() => {
  vi.useFakeTimers();
  useMemoryAppFiles();
});
afterEach(() => vi.useRealTimers());

describe('a picked video previewed before sending', () => {
  it('keeps its copy for the player while a page shows it, and lets it go once none does', async () => {
    const ctrl = picker();
    const page = (asset: MediaAsset, i: number) => (
      <MediaPageItem asset={asset} assetIndex={i} showControls={false} pickerController={ctrl} />
    );
    const first = render(page(clips[0], 0));
    const second = render(page(clips[0], 0));
    const other = render(page(clips[1], 1));
    await settle();
    expect(await previews()).toEqual(['gallery_preview_v1', 'gallery_preview_v2']);
    first.unmount();
    other.unmount();
    await settle();
    // The other page still plays the first video from its copy.
    expect(await previews()).toEqual(['gallery_preview_v1']);
    second.unmount();
    await settle();
    expect(await previews()).toEqual([]);
    // Shown again, it is written again.
    const again = render(page(clips[0], 0));
    await settle();
    expect(await previews()).toEqual(['gallery_preview_v1']);
    expect(await (await appFiles.read('tmp/gallery_preview_v1'))?.text()).toBe('v1');
    again.unmount();
    await settle();
  });
});
