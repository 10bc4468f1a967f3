import { ContentCategoryType, PlayStatus } from '@/core/chat-types';
import { normalizeChatFileSizeToBytes } from '@/core/helper/files/sizes';
import { JsonReader } from '@/core/helper/requests/json-reader';
import { withoutBidiControlsOpt } from '@/core/helper/text/bidi';
import { appFiles } from '@/core/platform/app-files';
import { action, makeObservable, observable } from '@/core/reactive/store';
import { chatFileLocalPath } from '@/core/services/chat-http/chat-file-path';
import { type JsonObject, numberOf, textForm } from './chat-json';

/** The media description that travels with a file in its "meta" member. */
export class MetaDetails {
  constructor(
    readonly milliSecondDuration?: number,
    readonly size?: number,
    readonly width?: number,
    readonly height?: number,
  ) {}

  static fromJson(map: Record<string, unknown>): MetaDetails {
    const real = (k: string): number | undefined => {
      const v = map[k];
      if (v === undefined || v === null) return undefined;
      const n = typeof v === 'string' ? Number(v) : numberOf(v);
      if (n === undefined || Number.isNaN(n)) throw new Error(`meta ${k} is not a number`);
      return n;
    };
    const ms = real('milliSecondDuration');
    return new MetaDetails(
      ms === undefined ? undefined : Math.trunc(ms),
      real('size'),
      real('width'),
      real('height'),
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.size !== undefined) out.size = this.size;
    if (this.width !== undefined) out.width = this.width;
    if (this.height !== undefined) out.height = this.height;
    if (this.milliSecondDuration !== undefined) out.milliSecondDuration = this.milliSecondDuration;
    return out;
  }
}

/** The local and transfer state of a file. */
export class Media {
  size: number | undefined;
  isFile: boolean;
  duration: number | undefined;
  fileIdText: string | undefined = undefined;
  filePath: string | undefined;
  fileName: string | undefined;
  declare downloadProgress: number;
  cancelToken = new AbortController();
  declare uploadProgress: number;
  uploadRequest: Promise<unknown> | undefined = undefined;
  declare playStatus: PlayStatus;
  declare thumbnailPath: string;
  declare fileDownloaded: boolean;

  constructor(
    opts: { duration?: number; fileName?: string; filePath?: string; isFile?: boolean; size?: number } = {},
  ) {
    this.duration = opts.duration;
    this.fileName = opts.fileName;
    this.filePath = opts.filePath;
    this.isFile = opts.isFile ?? false;
    this.size = opts.size;
    // Declared, not defined, so that they become accessors without a shape of their own.
    makeObservable(this, {
      downloadProgress: observable,
      uploadProgress: observable,
      playStatus: observable,
      thumbnailPath: observable,
      fileDownloaded: observable,
    });
    this.downloadProgress = 0;
    this.uploadProgress = 0;
    this.playStatus = PlayStatus.init;
    this.thumbnailPath = '';
    this.fileDownloaded = false;
  }

  /** A fresh cancel handle, after a failed or cancelled transfer. */
  renewCancelToken(): void {
    this.cancelToken = new AbortController();
  }
}

const FILE_CATEGORIES: Record<string, ContentCategoryType> = {
  VIDEO: ContentCategoryType.VIDEO,
  VOICE: ContentCategoryType.VOICE,
  AUDIO: ContentCategoryType.AUDIO,
  PHOTO: ContentCategoryType.PHOTO,
  ALBUM: ContentCategoryType.ALBUM,
  OTHER: ContentCategoryType.OTHER,
};

const DIGITS = /^\d+$/;

function parseNumber(v: unknown): number | undefined {
  const n = numberOf(v);
  if (n !== undefined) return n;
  if (typeof v !== 'string' || v.trim() === '') return undefined;
  const parsed = Number(v);
  return Number.isNaN(parsed) ? undefined : parsed;
}

/** One file of a chat message: the server's description joined with the local state. */
export class FileTypeM extends Media {
  metaDetails: MetaDetails | undefined = undefined;
  /** The server id as a number; held whole (ids run past 2^53). */
  fileId: bigint | undefined = undefined;
  fileSize: number | undefined = undefined;
  thumbnail: string | undefined;
  contentType: string | undefined = undefined;
  contentCategory: ContentCategoryType | undefined;
  mediaWidth: number | undefined;
  mediaHeight: number | undefined;
  /** The 44 bar heights of an audio's waveform, once the player has read them. */
  declare waveformPoints: number[] | undefined;

  constructor(
    opts: {
      contentCategory?: ContentCategoryType;
      duration?: number;
      fileName?: string;
      filePath?: string;
      isFile?: boolean;
      mediaHeight?: number;
      mediaWidth?: number;
      size?: number;
      thumbnail?: string;
    } = {},
  ) {
    super(opts);
    this.contentCategory = opts.contentCategory;
    this.mediaHeight = opts.mediaHeight;
    this.mediaWidth = opts.mediaWidth;
    this.thumbnail = opts.thumbnail;
    makeObservable<this, 'applyCached'>(this, { applyCached: action, waveformPoints: observable.ref });
    this.waveformPoints = undefined;
  }

  /** Reads a message file and waits for its cache check. */
  static async fromJson(json: unknown): Promise<FileTypeM> {
    const file = new FileTypeM();
    file._applyFileJson(json);
    await file.checkFileCached();
    return file;
  }

  /**
   * The reading constructor of reaction pictures and profile files: a default media size,
   * and a cache check that runs on without being awaited.
   */
  static read(json: unknown): FileTypeM {
    const file = new FileTypeM({ mediaWidth: 150.0, mediaHeight: 200.0 });
    file._applyFileJson(json);
    void file.checkFileCached();
    return file;
  }

  _applyFileJson(json: unknown): void {
    const r = new JsonReader(json, '$.file');
    this.fileName = withoutBidiControlsOpt(r.optStr('fileName'));
    const rawId = r.raw('fileId');
    this.fileIdText = rawId === undefined ? undefined : textForm(rawId);
    if (typeof rawId === 'bigint') this.fileId = rawId;
    else if (typeof rawId === 'number') this.fileId = Number.isInteger(rawId) ? BigInt(rawId) : undefined;
    else
      this.fileId =
        this.fileIdText !== undefined && DIGITS.test(this.fileIdText) ? BigInt(this.fileIdText) : undefined;
    this.contentType = r.optStr('contentType');
    this.contentCategory = FileTypeM._getContentCategoryType(r.raw('contentCategory'));
    this.fileSize = parseNumber(r.raw('fileSize'));
    this.metaDetails = FileTypeM._parseMetaDetails(r.json);
    if (this.metaDetails) {
      this.mediaWidth = this.metaDetails.width;
      this.mediaHeight = this.metaDetails.height;
      this.duration = this.metaDetails.milliSecondDuration;
    }
    if (this.fileSize !== undefined && this.fileSize > 0) this.size = this.fileSize;
    else if (!this.metaDetails) this.size = 0;
    else if (this.metaDetails.size !== undefined && this.metaDetails.size > 0) {
      const legacy =
        this.contentCategory === ContentCategoryType.PHOTO ||
        this.contentCategory === ContentCategoryType.VIDEO;
      this.size = normalizeChatFileSizeToBytes(this.metaDetails.size, { allowLegacyMb: legacy });
    } else this.size = 0;
  }

  static _getContentCategoryType(value: unknown): ContentCategoryType {
    const category = typeof value === 'string' ? FILE_CATEGORIES[value] : undefined;
    if (category === undefined) throw new Error(`Invalid content category type: ${textForm(value ?? null)}`);
    return category;
  }

  /** The "meta" member: an object, or its JSON text with ";" where "," stood. Never fails. */
  static _parseMetaDetails(json: Record<string, unknown>): MetaDetails | undefined {
    const meta = json.meta;
    if (meta === undefined || meta === null) return undefined;
    try {
      let obj: unknown = meta;
      if (typeof meta !== 'object') obj = JSON.parse(textForm(meta).replaceAll(';', ','));
      if (obj === null || typeof obj !== 'object' || Array.isArray(obj)) return undefined;
      return MetaDetails.fromJson({ ...(obj as Record<string, unknown>) });
    } catch (e) {
      console.debug(`FileTypeM meta parse error: ${e instanceof Error ? e.message : String(e)}`);
      return undefined;
    }
  }

  /** Finds a local copy of the file in the chat folder, where a download of it is kept. */
  async checkFileCached(): Promise<void> {
    const idText = this.fileIdText;
    const name = this.fileName;
    if (idText === undefined || name === undefined) return;
    // Only a numeric id may name a local file: any other text from a peer could pick a path.
    const path = chatFileLocalPath(idText, name);
    if (path === undefined) return;
    if (!(await appFiles.exists(path).catch(() => false))) return;
    const thumb = `${path}_thumb.jpg`;
    const hasThumb = await appFiles.exists(thumb).catch(() => false);
    this.applyCached(path, hasThumb ? thumb : undefined);
  }

  private applyCached(path: string, thumb: string | undefined): void {
    this.playStatus = PlayStatus.downloaded;
    this.filePath = path;
    this.isFile = true;
    if (thumb !== undefined) this.thumbnailPath = thumb;
  }

  toJson(): JsonObject {
    return {
      fileId: this.fileId ?? null,
      fileName: this.fileName ?? null,
      fileSize: this.fileSize ?? this.size ?? null,
      contentType: this.contentType ?? null,
      contentCategory: this.contentCategory ?? null,
    };
  }

  override toString(): string {
    return `FileTypeM{fileId: ${this.fileIdText}, fileName: ${this.fileName}, contentCategory: ${this.contentCategory}, size: ${this.size}}`;
  }
}

/** One entry of a conversation's or profile's media gallery. */
export class ImageViewerModel {
  constructor(
    readonly address: string,
    readonly media?: FileTypeM,
    readonly caption?: string,
    readonly ownerName?: string,
    readonly msgID?: bigint,
    readonly messageCreatedDateTime?: number,
  ) {}

  /** The same entry under another address (an uploaded file's server id). */
  withAddress(address: string, media = this.media): ImageViewerModel {
    return new ImageViewerModel(
      address,
      media,
      this.caption,
      this.ownerName,
      this.msgID,
      this.messageCreatedDateTime,
    );
  }
}
