/*
 * Drives the thumbnail maker through a fake worker whose answers and failure the tests trigger by
 * hand. The canvas and bitmap decoder are faked too, so drawing on the page works here and its
 * output can be told from the worker's. Each test loads a fresh copy of the module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeWorker } from '../testing/fake-worker';

type Asked = { id: number; picture: Blob; maxSize: number; quality: number };
type Answer = { id: number; blob?: Blob; error?: string };

/** A canvas whose JPEG names the size it was drawn at, so a page-drawn thumbnail can be told apart. */
class FakeCanvas {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
  getContext() {
    return { drawImage() {}, imageSmoothingQuality: 'low' };
  }
  async convertToBlob() {
    return new Blob([`page ${this.width}x${this.height}`], { type: 'image/jpeg' });
  }
}

async function load() {
  // The module keeps its worker calls in a module-level constant; without a fresh import, the
  // state left by a failed worker would carry into the next test.
  vi.resetModules();
  return import('./image-thumbnails');
}

const workers = () => FakeWorker.made as FakeWorker<Asked, Answer>[];

describe('picture thumbnails in the worker', () => {
  beforeEach(() => {
    // The list of made workers is shared by all tests, so it is emptied for `workers()` to hold
    // only this test's.
    FakeWorker.made = [];
    vi.stubGlobal('Worker', FakeWorker);
    vi.stubGlobal('OffscreenCanvas', FakeCanvas);
    // At 800×400 the width is the longer side: a `maxSize` of 400 gives 400×200, and 100 gives
    // 100×50.
    vi.stubGlobal('createImageBitmap', async () => ({ width: 800, height: 400, close() {} }));
  });
  afterEach(() => vi.unstubAllGlobals());

  it('answers each call from the worker, a failed decoding as a failure', async () => {
    const { imageThumbnails, DECODE_FAILED } = await load();
    const made = imageThumbnails().make(new Blob(['a']), 400, 80);
    const broken = imageThumbnails().make(new Blob(['b']), 400, 80);
    // Both calls went to this one worker, in order, so `posted[0]` belongs to `made` and
    // `posted[1]` to `broken`.
    const [w] = workers();
    const jpeg = new Blob(['from worker']);
    w.answer({ id: w.posted[0].id, blob: jpeg });
    w.answer({ id: w.posted[1].id, error: DECODE_FAILED });
    expect(await made).toBe(jpeg);
    await expect(broken).rejects.toThrow(DECODE_FAILED);
  });

  it('draws on the page what a failed worker held, and what comes after', async () => {
    const { imageThumbnails } = await load();
    const held = imageThumbnails().make(new Blob(['a']), 400, 80);
    const [w] = workers();
    w.fail();
    expect(w.terminated).toBe(true);
    // The promise handed out before the failure is still fulfilled, now with a page-drawn JPEG.
    expect(await (await held).text()).toBe('page 400x200');

    const later = await imageThumbnails().make(new Blob(['b']), 100, 80);
    expect(await later.text()).toBe('page 100x50');
    // Still one worker: after the failure no second one is started for the later call.
    expect(workers()).toHaveLength(1);
    // A late answer from the failed worker is ignored.
    w.answer({ id: w.posted[0].id, blob: new Blob(['late']) });
  });
});
