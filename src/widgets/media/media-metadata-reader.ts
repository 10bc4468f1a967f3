/*
 * Turns the platform's untyped reply about a media file into a `FileMetaData`. `getMetadata`
 * awaits the reply and hands it to `fromJson`, which checks the outer map, then the nested
 * `metadata` map, then each field. Structure and text fields are strict and throw a `TypeError`,
 * while numbers that can't be read simply become absent.
 */
import { invokeGetMetadata } from '@/core/platform/media-metadata';

type Reply = Record<string, unknown>;

/**
 * Accepts a `Map` or an object and returns a fresh record, so the reply itself isn't altered. Only
 * one level is converted; the nested `metadata` needs its own call.
 */
function asTextMap(value: unknown, what: string): Reply {
  // Null, arrays and byte arrays all have `typeof` "object", so each is ruled out by name.
  if (value === null || typeof value !== 'object' || Array.isArray(value) || value instanceof Uint8Array)
    throw new TypeError(`${what} is not a map`);
  if (value instanceof Map) {
    const out: Reply = {};
    for (const [k, v] of value) {
      if (typeof k !== 'string') throw new TypeError(`${what} has a key that is not a text`);
      out[k] = v;
    }
    return out;
  }
  return { ...(value as Reply) };
}

/**
 * Null and undefined both mean absent. Another type throws, unlike in `parseInteger`, where it is
 * dropped quietly.
 */
function text(map: Reply, key: string): string | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`${key} is not a text`);
  return v;
}

/** Whole numbers as they come, or the decimal text of one; anything else is absent. */
function parseInteger(value: unknown): number | undefined {
  // `isInteger` also turns away NaN and the infinities.
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  // Values beyond 2^53 may lose precision in this conversion.
  if (typeof value === 'bigint') return Number(value);
  // The pattern covers the whole text, because `parseInt` alone would read "12.5" as 12 and "1:02"
  // as 1. A sign is allowed: "+7" gives 7.
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value)) return Number.parseInt(value, 10);
  return undefined;
}

/** What the platform tells of a media file; every field may be absent. */
export class FileMetaData {
  constructor(
    readonly fields: {
      trackName?: string;
      trackArtistNames?: string[];
      albumName?: string;
      albumArtistName?: string;
      trackNumber?: number;
      albumLength?: number;
      year?: number;
      genre?: string;
      authorName?: string;
      writerName?: string;
      discNumber?: number;
      mimeType?: string;
      /** The length in milliseconds. */
      trackDuration?: number;
      bitrate?: number;
      filePath?: string;
    } = {},
  ) {}

  /**
   * A shortcut to the same value in `fields`; nothing is stored twice.
   */
  get trackDuration(): number | undefined {
    return this.fields.trackDuration;
  }

  /**
   * Throws on the first thing that doesn't fit, so a caller gets either a complete object or an
   * error, never a half-read one.
   */
  static fromJson(json: unknown): FileMetaData {
    const reply = asTextMap(json, 'the metadata reply');
    const art = reply.albumArt;
    // The album art is checked for its type only; its bytes aren't carried into the result.
    if (art !== undefined && art !== null && !(art instanceof Uint8Array) && !(art instanceof ArrayBuffer))
      throw new TypeError('albumArt is not bytes');
    if (reply.metadata === undefined || reply.metadata === null)
      throw new TypeError('the reply has no metadata');
    const m = asTextMap(reply.metadata, 'metadata');
    // Kept apart so that absence is tested before splitting. "a / b/c" gives "a ", " b" and "c",
    // spaces included, and an empty text gives a list with one empty name.
    const artists = text(m, 'trackArtistNames');
    return new FileMetaData({
      trackName: text(m, 'trackName'),
      trackArtistNames: artists === undefined ? undefined : artists.split('/'),
      albumName: text(m, 'albumName'),
      albumArtistName: text(m, 'albumArtistName'),
      trackNumber: parseInteger(m.trackNumber),
      albumLength: parseInteger(m.albumLength),
      year: parseInteger(m.year),
      genre: text(reply, 'genre'),
      authorName: text(m, 'authorName'),
      writerName: text(m, 'writerName'),
      discNumber: parseInteger(m.discNumber),
      mimeType: text(m, 'mimeType'),
      trackDuration: parseInteger(m.trackDuration),
      bitrate: parseInteger(m.bitrate),
      filePath: text(reply, 'filePath'),
    });
  }

  /** A flat map; an absent field keeps its key with no value. */
  toJson(): Record<string, unknown> {
    // Null stands in for undefined because `JSON.stringify` drops undefined properties, and
    // `toString` would then lose those keys.
    const f = this.fields;
    return {
      trackName: f.trackName ?? null,
      trackArtistNames: f.trackArtistNames ?? null,
      albumName: f.albumName ?? null,
      albumArtistName: f.albumArtistName ?? null,
      trackNumber: f.trackNumber ?? null,
      albumLength: f.albumLength ?? null,
      year: f.year ?? null,
      genre: f.genre ?? null,
      authorName: f.authorName ?? null,
      writerName: f.writerName ?? null,
      discNumber: f.discNumber ?? null,
      mimeType: f.mimeType ?? null,
      trackDuration: f.trackDuration ?? null,
      bitrate: f.bitrate ?? null,
      filePath: f.filePath ?? null,
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

export const MediaMetadataReader = {
  /** Asks the platform for the file's metadata; every failure goes to the caller. */
  async getMetadata(filePath: string): Promise<FileMetaData> {
    // Both a rejected platform call and a `TypeError` from the parsing surface as a rejection of
    // this promise.
    return FileMetaData.fromJson(await invokeGetMetadata({ filePath }));
  },
};
