/*
 * Checks how a loosely typed platform reply becomes a `FileMetaData`, and that failures reach the
 * caller. The reading tests pass replies straight to `fromJson`; the last group goes through
 * `getMetadata`, with and without a stubbed channel.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setMediaMetadataChannel } from '@/core/platform/media-metadata';
import { FileMetaData, MediaMetadataReader } from './media-metadata-reader';

// The channel is shared module state, so a stub left in place would answer the next test.
afterEach(() => setMediaMetadataChannel(undefined));

describe('FileMetaData.fromJson', () => {
  // Text must be a whole number from start to end: "12.5" and "1:02" are absent, not cut to 12 and
  // 1.
  it.each([
    ['12345', 12345],
    [12345, 12345],
    ['12.5', undefined],
    ['1:02', undefined],
    [12.5, undefined],
    [true, undefined],
    [null, undefined],
  ])('reads the duration %j as %j', (raw, expected) => {
    expect(FileMetaData.fromJson({ metadata: { trackDuration: raw } }).trackDuration).toBe(expected);
  });

  // `genre` and `filePath` sit beside `metadata`, not in it. Absent fields come out as null rather
  // than vanishing.
  it('keeps only what the reply holds, top-level genre and path included', () => {
    const m = FileMetaData.fromJson({ metadata: { trackDuration: 9 }, genre: 'g', filePath: 'p' });
    expect(m.toJson()).toEqual({
      trackName: null,
      trackArtistNames: null,
      albumName: null,
      albumArtistName: null,
      trackNumber: null,
      albumLength: null,
      year: null,
      genre: 'g',
      authorName: null,
      writerName: null,
      discNumber: null,
      mimeType: null,
      trackDuration: 9,
      bitrate: null,
      filePath: 'p',
    });
    // Guards the key order as well, which `toEqual` doesn't compare.
    expect(Object.keys(m.toJson())[0]).toBe('trackName');
  });

  it('splits the artists at every slash without trimming', () => {
    const m = FileMetaData.fromJson({ metadata: { trackArtistNames: 'a / b/c' } });
    expect(m.fields.trackArtistNames).toEqual(['a ', ' b', 'c']);
  });

  // Each row trips a different check. A missing `metadata` is an error, even though every field
  // inside it may be absent.
  it.each([
    ['no metadata', { genre: 'g' }],
    ['not a map', 'x'],
    ['a text field of another type', { metadata: { trackName: 3 } }],
    ['album art that is not bytes', { metadata: {}, albumArt: 'x' }],
    ['a key that is not a text', new Map<unknown, unknown>([[1, 'a']])],
  ])('fails on %s', (_, reply) => {
    expect(() => FileMetaData.fromJson(reply)).toThrow();
  });
});

describe('MediaMetadataReader.getMetadata', () => {
  it('sends the path and reads the reply', async () => {
    const asked: string[] = [];
    setMediaMetadataChannel(async (path) => {
      asked.push(path);
      return { metadata: { trackDuration: '1500', mimeType: 'audio/webm' }, filePath: path };
    });
    const m = await MediaMetadataReader.getMetadata('peyvora/v.webm');
    expect(asked).toEqual(['peyvora/v.webm']);
    expect(m.trackDuration).toBe(1500);
    expect(m.fields.mimeType).toBe('audio/webm');
  });

  // No channel is stubbed here, so the rejection comes from the default path and has to pass
  // through unchanged.
  it('hands the failure of a file that is not stored to the caller', async () => {
    await expect(MediaMetadataReader.getMetadata('peyvora/missing.webm')).rejects.toThrow();
  });
});
