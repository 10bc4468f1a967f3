import { appFiles } from './app-files';
import { WorkerCalls } from './worker-calls';

/** An audio file's waveform: per pixel its smallest and largest sample (16-bit), in pairs. */
export interface Waveform {
  readonly pixels: number;
  /** min of pixel j at 2j, max at 2j + 1. */
  readonly data: Int16Array;
}

/** Reads a sample pair; outside the data (negative indexes too) it reads 0. */
export function sampleAt(w: Waveform, index: number): number {
  return index >= 0 && index < w.data.length ? w.data[index] : 0;
}

/** Min and max of each slice of `perPixel` samples, scaled to 16 bits. */
export function peaks(samples: Float32Array, perPixel: number): Int16Array {
  const step = Math.max(1, Math.round(perPixel));
  const pixels = Math.ceil(samples.length / step);
  const out = new Int16Array(pixels * 2);
  for (let p = 0; p < pixels; p++) {
    let lo = 1;
    let hi = -1;
    const end = Math.min(samples.length, (p + 1) * step);
    for (let i = p * step; i < end; i++) {
      const v = samples[i];
      if (v < lo) lo = v;
      if (v > hi) hi = v;
    }
    out[2 * p] = Math.round(Math.max(-1, lo) * 32767);
    out[2 * p + 1] = Math.round(Math.min(1, hi) * 32767);
  }
  return out;
}

export interface WaveformExtractor {
  /** The waveform of a file of the app at `pixelsPerSecond`; none when it cannot be read. */
  extract(path: string, pixelsPerSecond: number): Promise<Waveform | undefined>;
}

// A broken worker answers nothing more; the samples it held were moved to it, so those calls fail.
const calls = new WorkerCalls<
  { resolve: (data: Int16Array) => void; reject: (e: Error) => void },
  { id: number; data: Int16Array }
>({
  available: () => typeof Worker !== 'undefined',
  start: () => new Worker(new URL('./waveform.worker.ts', import.meta.url), { type: 'module' }),
  answer: (w, a) => w.resolve(a.data),
  orphaned: (w) => w.reject(new Error('waveform worker failed')),
});

/** The peaks of the first channel, worked out in a worker (on the page where workers are missing). */
function peaksOffThread(samples: Float32Array, perPixel: number): Promise<Int16Array> {
  return new Promise((resolve, reject) => {
    const posted = calls.call({ resolve, reject }, (w, id) =>
      w.postMessage({ id, samples, perPixel }, [samples.buffer]),
    );
    if (!posted) resolve(peaks(samples, perPixel));
  });
}

/**
 * The browser's side: the engine decodes the file (its decoder runs off the page), and the
 * min and max of every slice are worked out in a worker.
 */
const browserExtractor: WaveformExtractor = {
  async extract(path, pixelsPerSecond) {
    const blob = await appFiles.read(path);
    if (!blob || typeof OfflineAudioContext === 'undefined') return undefined;
    const context = new OfflineAudioContext(1, 1, 44100);
    const audio = await context.decodeAudioData(await blob.arrayBuffer());
    const samples = audio.getChannelData(0).slice();
    const data = await peaksOffThread(samples, audio.sampleRate / pixelsPerSecond);
    return { pixels: data.length / 2, data };
  },
};

let current: WaveformExtractor = browserExtractor;

export const waveformExtractor = {
  extract: (path: string, pixelsPerSecond: number) => current.extract(path, pixelsPerSecond),
};

/** Puts another extractor in use (tests); none restores the browser's. */
export function setWaveformExtractor(next: WaveformExtractor | undefined): void {
  current = next ?? browserExtractor;
}
