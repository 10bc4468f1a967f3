/** The format fields of a RIFF WAV file's "fmt " chunk. */
export interface WavFormat {
  audioFormat: number;
  channels: number;
  sampleRate: number;
  byteRate: number;
  blockAlign: number;
  bitsPerSample: number;
}

/** 16-bit PCM of the given channels and rate. */
export function pcm16Format(sampleRate: number, channels: number): WavFormat {
  return {
    audioFormat: 1,
    channels,
    sampleRate,
    byteRate: sampleRate * channels * 2,
    blockAlign: channels * 2,
    bitsPerSample: 16,
  };
}

const ascii = (view: DataView, offset: number, text: string) => {
  for (let i = 0; i < text.length; i++) view.setUint8(offset + i, text.charCodeAt(i));
};

/** The canonical 44-byte header of a PCM file whose samples take `dataSize` bytes. */
export function wavHeader(format: WavFormat, dataSize: number): Uint8Array {
  const bytes = new Uint8Array(44);
  const v = new DataView(bytes.buffer);
  ascii(v, 0, 'RIFF');
  v.setUint32(4, dataSize + 36, true);
  ascii(v, 8, 'WAVE');
  ascii(v, 12, 'fmt ');
  v.setUint32(16, 16, true);
  v.setUint16(20, format.audioFormat, true);
  v.setUint16(22, format.channels, true);
  v.setUint32(24, format.sampleRate, true);
  v.setUint32(28, format.byteRate, true);
  v.setUint16(32, format.blockAlign, true);
  v.setUint16(34, format.bitsPerSample, true);
  ascii(v, 36, 'data');
  v.setUint32(40, dataSize, true);
  return bytes;
}

/** Header and samples as one file. */
export function wavFile(format: WavFormat, data: Uint8Array): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(44 + data.length);
  out.set(wavHeader(format, data.length), 0);
  out.set(data, 44);
  return out;
}

export function fourCC(bytes: Uint8Array, offset: number): string {
  return String.fromCharCode(bytes[offset], bytes[offset + 1], bytes[offset + 2], bytes[offset + 3]);
}

export interface WavLayout {
  /** The "fmt " fields, when the file has that chunk. */
  format: WavFormat | undefined;
  /** Where the samples begin and how many bytes of them the file really holds. */
  data: { offset: number; size: number } | undefined;
}

/**
 * Walks the chunks after "RIFF….WAVE": the format and the "data" chunk, skipping any other
 * (LIST and the like) with its padding byte. A "data" size past the end is cut to the file.
 */
export function readWavLayout(bytes: Uint8Array): WavLayout {
  const v = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let format: WavFormat | undefined;
  let offset = 12;
  while (offset + 8 <= bytes.length) {
    const id = fourCC(bytes, offset);
    const size = v.getUint32(offset + 4, true);
    if (id === 'fmt ' && offset + 24 <= bytes.length) {
      format = {
        audioFormat: v.getUint16(offset + 8, true),
        channels: v.getUint16(offset + 10, true),
        sampleRate: v.getUint32(offset + 12, true),
        byteRate: v.getUint32(offset + 16, true),
        blockAlign: v.getUint16(offset + 20, true),
        bitsPerSample: v.getUint16(offset + 22, true),
      };
    } else if (id === 'data') {
      const start = offset + 8;
      return { format, data: { offset: start, size: Math.min(size, bytes.length - start) } };
    }
    offset += 8 + size + (size % 2);
  }
  return { format, data: undefined };
}

/** Interleaves float channels into 16-bit little-endian PCM, repeating the last channel when fewer come. */
export function floatToPcm16(
  channels: readonly Float32Array[],
  outChannels: number,
): Uint8Array<ArrayBuffer> {
  const frames = channels[0]?.length ?? 0;
  const out = new Uint8Array(frames * outChannels * 2);
  const v = new DataView(out.buffer);
  let o = 0;
  for (let i = 0; i < frames; i++) {
    for (let c = 0; c < outChannels; c++) {
      const src = channels[Math.min(c, channels.length - 1)];
      const s = Math.max(-1, Math.min(1, src[i]));
      v.setInt16(o, s < 0 ? s * 0x8000 : s * 0x7fff, true);
      o += 2;
    }
  }
  return out;
}
