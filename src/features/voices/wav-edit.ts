import { deviceFiles } from '@/core/platform/app-directories';
import { fourCC, readWavLayout, type WavFormat, wavFile, wavHeader } from '@/core/platform/wav';

const log = (line: string) => console.debug(line);

const sameFormat = (a: WavFormat, b: WavFormat) =>
  a.audioFormat === b.audioFormat &&
  a.channels === b.channels &&
  a.sampleRate === b.sampleRate &&
  a.bitsPerSample === b.bitsPerSample &&
  a.blockAlign === b.blockAlign;

/** Joins WAV pieces of one recording into one file. */
export const WavStitcher = {
  /**
   * The samples of every usable piece, in order, under the first one's format; answers the
   * output path, or '' when no piece could be used. Only "data" chunks are taken (a LIST chunk
   * is no sound), and a piece of another format is left out rather than played as noise.
   */
  async merge(inputPaths: readonly string[], outputPath: string): Promise<string> {
    if (inputPaths.length === 0) return '';
    let format: WavFormat | undefined;
    const parts: Uint8Array[] = [];
    for (const path of inputPaths) {
      if (!(await deviceFiles.exists(path))) {
        log(`File not found at: ${path}`);
        continue;
      }
      const bytes = await deviceFiles.readBytes(path);
      if (bytes.length < 44) {
        log(`File too small/corrupted: ${path} (${bytes.length} bytes)`);
        continue;
      }
      if (fourCC(bytes, 0) !== 'RIFF' || fourCC(bytes, 8) !== 'WAVE') {
        log(`Not a WAV file: ${path}`);
        continue;
      }
      const layout = readWavLayout(bytes);
      if (!layout.format || !layout.data) {
        log(`No format or data chunk: ${path}`);
        continue;
      }
      if (format && !sameFormat(format, layout.format)) {
        log(`Format differs from the first piece, left out: ${path}`);
        continue;
      }
      format ??= layout.format;
      parts.push(bytes.subarray(layout.data.offset, layout.data.offset + layout.data.size));
    }
    if (!format) {
      log('Merge failed: No valid header found.');
      return '';
    }
    const data = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
    let o = 0;
    for (const p of parts) {
      data.set(p, o);
      o += p.length;
    }
    const out = wavFile(format, data);
    await deviceFiles.writeBytes(outputPath, out);
    log(`Merge successful! Output: ${outputPath} | Size: ${out.length}`);
    return outputPath;
  },
};

export const TRIM_NO_SOURCE = 'فایل منبع برای برش یافت نشد.';
export const TRIM_TOO_SMALL = 'فایل صوتی نامعتبر یا بیش از حد کوچک است.';
export const TRIM_NOT_RIFF = 'این فایل ساختار استاندارد RIFF WAV را ندارد.';
export const TRIM_NO_DATA = 'چانک اطلاعات صوتی (Data Subchunk) یافت نشد.';
export const TRIM_NO_BLOCK_ALIGN = 'ساختار قالب فایل صوتی نامعتبر است.';

/** Cuts a time range out of a WAV file. */
export const WavTrimmer = {
  /** Writes the range [start, end) seconds to the output; an empty range copies the input. */
  async trim(inputPath: string, outputPath: string, start: number, end: number): Promise<string> {
    if (!(await deviceFiles.exists(inputPath))) throw new Error(TRIM_NO_SOURCE);
    const bytes = await deviceFiles.readBytes(inputPath);
    if (bytes.length < 44) throw new Error(TRIM_TOO_SMALL);
    if (fourCC(bytes, 0) !== 'RIFF') throw new Error(TRIM_NOT_RIFF);
    const layout = readWavLayout(bytes);
    if (!layout.data) throw new Error(TRIM_NO_DATA);
    const f: WavFormat = layout.format ?? {
      audioFormat: 1,
      channels: 1,
      sampleRate: 44100,
      byteRate: 88200,
      blockAlign: 2,
      bitsPerSample: 16,
    };
    if (f.blockAlign === 0) throw new Error(TRIM_NO_BLOCK_ALIGN);
    const align = (n: number) => n - (n % f.blockAlign);
    const startByte = Math.max(0, align(Math.floor(start * f.byteRate)));
    const endByte = Math.min(align(Math.floor(end * f.byteRate)), layout.data.size);
    if (startByte < endByte) {
      const samples = bytes.subarray(layout.data.offset + startByte, layout.data.offset + endByte);
      const out = new Uint8Array(44 + samples.length);
      out.set(wavHeader({ ...f, audioFormat: 1 }, samples.length), 0);
      out.set(samples, 44);
      await deviceFiles.writeBytes(outputPath, out);
    } else {
      await deviceFiles.copy(inputPath, outputPath);
    }
    return outputPath;
  },
};

/** The length of a WAV file's samples in whole milliseconds; 0 when it has none. */
export async function wavDurationMs(path: string): Promise<number> {
  const bytes = await deviceFiles.readBytes(path);
  const { format, data } = readWavLayout(bytes);
  if (!format || !data || format.byteRate === 0) return 0;
  return Math.trunc((data.size / format.byteRate) * 1000);
}
