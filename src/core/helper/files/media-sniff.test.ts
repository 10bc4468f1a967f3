/*
 * Feeds hand-built file heads to the byte sniffer, then checks the blob wrapper around it,
 * including its failure path.
 */
import { describe, expect, it } from 'vitest';
import { sniffMedia, sniffMediaBytes } from './media-sniff';

/**
 * Strings become one byte per character, so readable signatures can be mixed with raw numbers.
 */
const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((ch) => ch.charCodeAt(0)) : p)));

describe('a file kind from its first bytes', () => {
  // In the `ftyp` rows four bytes precede the marker, putting the brand at offset 8; `heic` is a
  // listed image brand, while `isom` falls to video.
  it.each([
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0]), 'image'],
    ['PNG', bytes([0x89], 'PNG', [0x0d, 0x0a]), 'image'],
    ['GIF', bytes('GIF89a'), 'image'],
    ['WebP', bytes('RIFF', [0, 0, 0, 0], 'WEBP'), 'image'],
    ['HEIC', bytes([0, 0, 0, 24], 'ftypheic'), 'image'],
    ['MP4', bytes([0, 0, 0, 24], 'ftypisom'), 'video'],
    ['QuickTime', bytes([0, 0, 0, 20], 'ftypqt  '), 'video'],
    ['WebM', bytes([0x1a, 0x45, 0xdf, 0xa3]), 'video'],
    ['AVI', bytes('RIFF', [0, 0, 0, 0], 'AVI '), 'video'],
    ['a program', bytes('MZ', [0x90, 0]), undefined],
    ['a PDF', bytes('%PDF-1.7'), undefined],
    ['nothing', bytes(), undefined],
  ])('%s', (_, head, kind) => {
    expect(sniffMediaBytes(head)).toBe(kind);
  });

  it('reads a blob, and an unreadable one is no media', async () => {
    expect(await sniffMedia(new Blob([bytes('GIF87a')]))).toBe('image');
    // Only `slice` is faked because the reader calls nothing else on the blob.
    const broken = {
      slice: () => ({ arrayBuffer: () => Promise.reject(new Error('gone')) }),
    } as unknown as Blob;
    expect(await sniffMedia(broken)).toBeUndefined();
  });
});
