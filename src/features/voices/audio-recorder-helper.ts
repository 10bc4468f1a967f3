import { deviceFiles } from '@/core/platform/app-directories';
import { resampleLinear } from '@/widgets/wave-slider/wave-slider-painter';

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/** Levels in dBFS as bar heights 0..1: the quietest sample 0, a 0 dB sample 1. */
export function normalizeAmplitudes(levels: readonly number[]): number[] {
  const magnitudes = levels.map((l) => Math.abs(clamp(l, -160, 0)));
  const m = Math.max(0, ...magnitudes);
  // Every sample at full scale: all bars full, not 0 ÷ 0.
  if (m === 0) return magnitudes.map(() => 1);
  return magnitudes.map((x) => 1 - x / m);
}

/**
 * `count` heights resampled from the values, to two decimals. A recording too short for one
 * sample gives silent bars.
 */
export function scaleListToNewList(values: readonly number[], count: number): number[] {
  if (count < 1) return [];
  if (values.length === 0) return new Array<number>(count).fill(0);
  return resampleLinear(values, count).map((v) => Math.round(v * 100) / 100);
}

/** The recording wave's amplitude of a level: 0 up to about 0.994. */
export function convertAmp(db: number): number {
  return (clamp(db, -160, -0.9) + 160) / 160;
}

/** The arithmetic both voice controllers share: time stamps, names, bar heights. */
export class AudioRecorderHelper {
  getTimeStamp(): string {
    return String(Date.now());
  }

  /** The display name of a recording (its length does not enter the name). */
  generateAudioFileName(format: string, _duration?: number): string {
    return `voice_T#${this.getTimeStamp()}${format}`;
  }

  normalizeAmplitudes(levels: readonly number[]): number[] {
    return normalizeAmplitudes(levels);
  }

  scaleListToNewList(values: readonly number[], count: number): number[] {
    return scaleListToNewList(values, count);
  }

  convertAmp(db: number): number {
    return convertAmp(db);
  }

  async onCancelRecording(path: string): Promise<void> {
    await deviceFiles.delete(path);
  }

  fileLengthSync(path: string): number {
    return deviceFiles.lengthSync(path);
  }
}
