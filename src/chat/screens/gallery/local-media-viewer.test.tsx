/*
 * Checks how the viewer's video pages hold on to their player and their temporary file. The first
 * group tells a page that reloads from one that keeps playing, by recording the engine's opens and
 * disposals. The second mounts and unmounts pages and looks at which preview copies remain under
 * tmp. Both use fake timers and in-memory app files, set up before each test.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appFiles, useMemoryAppFiles } from '@/core/platform/app-files';
import { MediaEngine } from '@/core/platform/media-engine';
import { AssetType, fakeMediaLibrary, type MediaAsset } from '@/core/platform/media-library';
import { GalleryMediaPickerController } from './gallery-media-picker-controller';
import { LocalMediaViewer, MediaPageItem } from './local-media-viewer';

const video = (id: string): MediaAsset => ({
  id,
  type: AssetType.video,
  width: 320,
  height: 240,
  orientation: 0,
});

function picker(...ids: string[]) {
  // The blob holds the asset's id, so different videos have different contents.
  const items = ids.map((id) => ({ asset: video(id), file: new Blob([id], { type: 'video/webm' }) }));
  const ctrl = new GalleryMediaPickerController(true, true, () => {}, fakeMediaLibrary(items));
  // Fills the list directly instead of reading the album, and then picks the items by position.
  // Keep to five ids at most, as the controller refuses more.
  ctrl.mediaAssets = items.map((i) => i.asset);
  for (let i = 0; i < ids.length; i++) ctrl.changeSelectedIndex(i);
  return ctrl;
}

let opened: string[];
let engines: MediaEngine[];
let closed: Set<MediaEngine>;
beforeEach(() => {
  useMemoryAppFiles();
  // The bar's own hiding stays out of the way of the taps.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  opened = [];
  engines = [];
  closed = new Set();
  // Taken before the spy replaces it, so the wrapper below can note the engine and still run the
  // real disposal.
  const dispose = MediaEngine.prototype.dispose;
  // The page's element never loads media here: count the opens instead.
  vi.spyOn(MediaEngine.prototype, 'open').mockImplementation(async function (this: MediaEngine, src) {
    opened.push(src);
    // Kept in step with opened: engines[1] is the player that was given opened[1].
    engines.push(this);
  });
  vi.spyOn(MediaEngine.prototype, 'dispose').mockImplementation(function (this: MediaEngine) {
    closed.add(this);
    dispose.call(this);
  });
});
afterEach(() => vi.useRealTimers());

const settle = () =>
  act(async () => {
    // Ten turns of the microtask queue let chained promises finish inside act, without depending
    // on the faked setTimeout.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

describe('a picked video on its page', () => {
  it('keeps playing where it is through taps that show and hide the bar', async () => {
    const view = render(<LocalMediaViewer pickerController={picker('tapped')} initialAssetIndex={0} />);
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    await settle();
    const pager = view.container.querySelector('.local-viewer__pager')!;
    const dialog = view.container.querySelector('.local-viewer')!;
    // The first tap hides the bar and the second brings it back.
    for (const shown of ['false', 'true']) {
      // Down and up at the same point, so the gesture has no movement that could pass for a swipe.
      fireEvent.pointerDown(pager, { clientX: 100, clientY: 100 });
      fireEvent.pointerUp(pager, { clientX: 100, clientY: 100 });
      await settle();
      expect(dialog.getAttribute('data-overlay')).toBe(shown);
    }
    // Still the single open from mounting: re-rendering for the bar must not load the video again.
    expect(opened).toHaveLength(1);
    view.unmount();
  });

  it('loads the other video when the page is handed another asset', async () => {
    const ctrl = picker('first', 'second');
    const page = (i: number) => (
      <MediaPageItem asset={ctrl.mediaAssets[i]} assetIndex={0} showControls pickerController={ctrl} />
    );
    const view = render(page(0));
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    // Rerendering keeps the same component instance and index and changes just the asset, so the
    // page must react to the asset itself rather than rely on being mounted anew.
    view.rerender(page(1));
    await vi.waitFor(() => expect(opened).toHaveLength(2));
    expect(opened[1]).not.toBe(opened[0]);
    // Opened in a live player, not in the one the first video closed.
    expect(closed.has(engines[1])).toBe(false);
    view.unmount();
  });
});
const clips = [video('v1'), video('v2')];
const twoClips = () =>
  new GalleryMediaPickerController(
    true,
    true,
    () => {},
    fakeMediaLibrary(clips.map((asset) => ({ asset, file: new Blob([asset.id], { type: 'video/mp4' }) }))),
  );
/**
 * The prefix filter leaves out whatever else may lie in tmp, so the tests compare preview copies
 * alone.
 */
const previews = async () => (await appFiles.list('tmp')).filter((n) => n.startsWith('gallery_preview_'));
/**
 * Advancing the clock asynchronously also lets pending promises run, so writes and deletions begun
 * by mounting or unmounting can finish before the check.
 */
const runOut = () => act(() => vi.advanceTimersByTimeAsync(10));

describe('a picked video previewed before sending', () => {
  beforeEach(() => {
    // The outer hook has already run and faked just setTimeout and clearTimeout; this call
    // switches to the default, wider set of faked timers.
    vi.useFakeTimers();
    useMemoryAppFiles();
  });
  afterEach(() => vi.useRealTimers());

  it('keeps its copy for the player while a page shows it, and lets it go once none does', async () => {
    const ctrl = twoClips();
    const page = (asset: MediaAsset, i: number) => (
      <MediaPageItem asset={asset} assetIndex={i} showControls={false} pickerController={ctrl} />
    );
    const first = render(page(clips[0], 0));
    const second = render(page(clips[0], 0));
    const other = render(page(clips[1], 1));
    await runOut();
    // Three pages are mounted but there are two copies, because the two pages showing v1 share one
    // file.
    expect(await previews()).toEqual(['gallery_preview_v1', 'gallery_preview_v2']);
    // One of the two v1 pages goes, and the sole v2 page with it, so v2's copy is released while
    // v1's still has a user.
    first.unmount();
    other.unmount();
    await runOut();
    // The other page still plays the first video from its copy.
    expect(await previews()).toEqual(['gallery_preview_v1']);
    second.unmount();
    await runOut();
    expect(await previews()).toEqual([]);
    // Shown again, it is written again.
    const again = render(page(clips[0], 0));
    await runOut();
    expect(await previews()).toEqual(['gallery_preview_v1']);
    // Reads the content back as well: a file with the right name but no proper data would pass the
    // name check above.
    expect(await (await appFiles.read('tmp/gallery_preview_v1'))?.text()).toBe('v1');
    again.unmount();
    await runOut();
  });
});
