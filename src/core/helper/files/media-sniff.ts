/** What a file's first bytes say it is: a picture, a video, or neither. */
export type SniffedMedia = 'image' | 'video' | undefined;

const HEAD_BYTES = 16;
const IMAGE_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'mif1', 'msf1', 'avif']);

const ascii = (b: Uint8Array, from: number, to: number) => String.fromCharCode(...b.subarray(from, to));
const starts = (b: Uint8Array, sig: readonly number[]) => sig.every((v, i) => b[i] === v);

/** Reads the kind from the bytes themselves, never from a name or a claimed type. */
export function sniffMediaBytes(b: Uint8Array): SniffedMedia {
  if (starts(b, [0xff, 0xd8, 0xff])) return 'image';
  if (starts(b, [0x89, 0x50, 0x4e, 0x47])) return 'image';
  if (ascii(b, 0, 4) === 'GIF8') return 'image';
  if (ascii(b, 0, 2) === 'BM') return 'image';
  if (ascii(b, 0, 4) === 'RIFF') {
    const kind = ascii(b, 8, 12);
    if (kind === 'WEBP') return 'image';
    if (kind === 'AVI ') return 'video';
  }
  if (starts(b, [0x1a, 0x45, 0xdf, 0xa3])) return 'video';
  if (ascii(b, 4, 8) === 'ftyp') return IMAGE_BRANDS.has(ascii(b, 8, 12)) ? 'image' : 'video';
  return undefined;
}

/** The kind of a file from its first bytes; none when it cannot be read. */
export async function sniffMedia(blob: Blob): Promise<SniffedMedia> {
  try {
    return sniffMediaBytes(new Uint8Array(await blob.slice(0, HEAD_BYTES).arrayBuffer()));
  } catch {
    return undefined;
  }
}
