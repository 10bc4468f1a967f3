import { Glyph, type GlyphCode } from '@/core/constants/icons/font-icons';

/** What the card reads of one file of an entry (a homework reply's `ReferFile` fits it). */
export interface ChatCardFile {
  type?: string | null;
  fileType?: string | null;
  thumbnail?: string | null;
  fileSizeStr?: string | null;
  fileUniqueName?: string | null;
  voiceAmplitude?: string | null;
  voiceLengthSecs?: string | null;
  fileDisplayName?: string | null;
  fileDownloadLink?: string | null;
}

const VIDEO = /\.(mp4|mkv|mov|avi|wmv|flv|webm|m4v)($|\?)/;
const IMAGE = /\.(jpg|jpeg|png|gif|webp|bmp|heic)($|\?)/;
const VOICE = /\.(mp3|wav|ogg|m4a|aac|opus|flac)($|\?)/;

/** The kind glyph for a file, or none when its kind cannot be told (the card's default icon). */
export function kindGlyph(
  name: string | null | undefined,
  kind: string | null | undefined,
  address: string | null | undefined,
): GlyphCode | undefined {
  const k = (kind ?? '').toLowerCase();
  if (k.includes('video')) return Glyph.video;
  if (k.includes('image')) return Glyph.image;
  if (k === 'audio' || k.includes('voice')) return Glyph.voice;
  const text = (name ?? address ?? '').toLowerCase();
  if (VIDEO.test(text)) return Glyph.video;
  if (IMAGE.test(text)) return Glyph.image;
  if (VOICE.test(text)) return Glyph.voice;
  return undefined;
}

/** Wave amplitudes from "1,0.5,x": a piece that is no number counts as 0; no text, no list. */
export function parseAmplitudes(text: string | null | undefined): number[] | undefined {
  if (text === null || text === undefined) return undefined;
  return text.split(',').map((piece) => {
    const t = piece.trim();
    if (t === '') return 0;
    const n = Number(t);
    return Number.isNaN(n) ? 0 : n;
  });
}
