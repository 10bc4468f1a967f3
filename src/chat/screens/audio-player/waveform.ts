import { sampleAt, type Waveform, waveformExtractor } from '@/core/platform/waveform-extractor';

export const BARS = 44;
const ZOOM = 100;
const FLAT = 2.0;

/** The bars of an audio that has no waveform yet: flat. */
export const flatWaveform = (): number[] => Array.from({ length: BARS }, () => FLAT);

/** Whether bars are only the flat default (or nothing), so they are worth extracting again. */
export function needsExtraction(points: readonly number[] | undefined): boolean {
  return !points || points.length === 0 || points.every((p) => p === 2 || p === 0);
}

/** 44 bars, each the mean peak of its slice of the file, scaled to 2..22. */
export function _resample(waveform: Waveform): number[] {
  const n = waveform.pixels;
  const step = n / BARS;
  const raw: number[] = [];
  for (let i = 0; i < BARS; i++) {
    let start = Math.floor(i * step);
    const end = Math.min(Math.floor((i + 1) * step), n);
    if (start >= end) start = end - 1;
    let sum = 0;
    for (let j = start; j < end; j++) {
      sum += Math.max(Math.abs(sampleAt(waveform, 2 * j + 1)), Math.abs(sampleAt(waveform, 2 * j)));
    }
    raw.push(sum / (end - start || 1));
  }
  const lo = Math.min(...raw);
  const hi = Math.max(...raw);
  const range = hi - lo || 1.0;
  return raw.map((r) => ((r - lo) / range) * 20 + 2);
}

/** The 44 bars of a local audio file; the flat default when it cannot be read. Never fails. */
export async function extractWaveformPoints(path: string): Promise<number[]> {
  try {
    const waveform = await waveformExtractor.extract(path, ZOOM);
    if (waveform && waveform.pixels > 0) return _resample(waveform);
    console.debug('⚠️ استخراج موج ناموفق بود یا فایل خالی است.');
    return flatWaveform();
  } catch (e) {
    console.debug(`❌ خطا در متد سرویس استخراج: ${e instanceof Error ? e.message : e}`);
    return flatWaveform();
  }
}
