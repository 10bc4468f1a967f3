/*
 * Drives the extractor with a fake worker and a fake decoder over one small file, so a test
 * decides when the worker answers or breaks. Each test loads fresh modules, starts an extraction,
 * waits until the samples are posted, then settles the call.
 */
import { setImmediate as nextTurn } from 'node:timers/promises';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeWorker } from '../testing/fake-worker';

type Asked = { id: number; samples: Float32Array; perPixel: number };
type Answer = { id: number; data: Int16Array };

/** Decodes any file to four samples at 4 Hz, so one pixel a second makes two pixels. */
class FakeAudioContext {
  async decodeAudioData() {
    const samples = new Float32Array([0.5, -0.5, 1, 0]);
    // Two samples a second at one pixel a second gives a perPixel of 2, so the four samples make
    // two pixels.
    return { sampleRate: 2, getChannelData: () => samples };
  }
}

async function load() {
  // The extractor keeps its worker and its failed mark in module state, so a failure would
  // otherwise carry over into the next load.
  vi.resetModules();
  // A fresh module keeps its files in memory here.
  const { appFiles } = await import('./app-files');
  await appFiles.ensureFolder('peyvora');
  await appFiles.write('peyvora/v.m4a', 'voice');
  return import('./waveform-extractor');
}

/** Lets the file's reading and decoding run until the worker has been asked. */
async function asked() {
  for (let i = 0; i < 50 && !FakeWorker.made[0]?.posted.length; i++) await nextTurn();
}

const firstWorker = () => FakeWorker.made[0] as FakeWorker<Asked, Answer> | undefined;

describe('waveforms in the worker', () => {
  beforeEach(() => {
    FakeWorker.made = [];
    vi.stubGlobal('Worker', FakeWorker);
    vi.stubGlobal('OfflineAudioContext', FakeAudioContext);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('answers a call from the worker', async () => {
    const { waveformExtractor } = await load();
    const wave = waveformExtractor.extract('peyvora/v.m4a', 1);
    await asked();
    const w = firstWorker()!;
    w.answer({ id: w.posted[0].id, data: new Int16Array([1, 2, 3, 4]) });
    expect(await wave).toMatchObject({ pixels: 2 });
  });

  it('fails what a failed worker held and works out later waveforms on the page', async () => {
    const { waveformExtractor } = await load();
    const held = waveformExtractor.extract('peyvora/v.m4a', 1);
    await asked();
    const w = firstWorker()!;
    w.fail();
    expect(w.terminated).toBe(true);
    await expect(held).rejects.toThrow();

    const later = await waveformExtractor.extract('peyvora/v.m4a', 1);
    // The slices are 0.5, -0.5 and 1, 0. Math.round takes halves upwards, so -16383.5 becomes
    // -16383 and 16383.5 becomes 16384.
    expect(Array.from(later!.data)).toEqual([-16383, 16384, 0, 32767]);
    expect(FakeWorker.made).toHaveLength(1);
  });
});
