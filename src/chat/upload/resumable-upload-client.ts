/*
 * Uploads one file to the chat file service in numbered parts over an upload session, or builds
 * the form for sending it in a single request. The multipart path runs in a fixed order: start or
 * resume a session, send the parts that the server has not listed, list again to check the byte
 * total, then complete. Replies are read defensively into plain result objects, and failed steps
 * surface as ResumableUploadException, whose flags drive the retries and tell a caller when the
 * single request can serve instead. The client keeps no state of its own; the upload id ties the
 * steps together.
 */
import { ContentCategoryType } from '@/core/chat-types';
import { chatBaseUrls } from '@/core/constants/chat-base-urls';
import { Urls } from '@/core/constants/urls';
import { wait } from '@/core/helper/timing/wait';
import { appFiles } from '@/core/platform/app-files';
import type { BaseDioResponseModel } from '@/core/services/chat-http/base-dio-response-model';
import type { CancelToken } from '@/core/services/chat-http/cancel-token';
import { RequestHandler } from '@/core/services/chat-http/request-handler';
import type { HttpFailure } from '@/core/services/http/transport';
import type { MetaDetails } from '../models/file-type';

/**
 * These two limits stand in when the initiate reply omits its own, and also for a resumed session,
 * where no initiate reply exists.
 */
export const DEFAULT_MIN_PART = 5 * 1024 * 1024;
export const DEFAULT_MAX_PART = 100 * 1024 * 1024;
const PREFERRED_PART = 8 * 1024 * 1024;
const MAX_PARTS = 2 ** 30;

/**
 * Carries the machine-readable side of a failure next to its text. An option left out reads as
 * false or undefined, so each throw site passes just what it knows.
 */
export class ResumableUploadException extends Error {
  constructor(
    message: string,
    readonly options: { code?: string; cancelled?: boolean; network?: boolean; statusCode?: number } = {},
  ) {
    super(message);
    this.name = 'ResumableUploadException';
  }

  get code(): string | undefined {
    return this.options.code;
  }
  get cancelled(): boolean {
    return this.options.cancelled === true;
  }
  get network(): boolean {
    return this.options.network === true;
  }
  get statusCode(): number | undefined {
    return this.options.statusCode;
  }

  /** The server lacks the multipart protocol (or lost the session): the single request serves. */
  get shouldFallbackToRaw(): boolean {
    // Cancelling is tested first so that a stopped upload is never restarted as a single request,
    // whatever status or text it carries.
    if (this.cancelled) return false;
    // The message tests below matter for errors thrown without a statusCode, such as those from
    // uploadPart: failureText can word a refusal as "HTTP 404 Not Found", which still matches.
    const s = this.statusCode;
    return (
      s === 404 ||
      s === 405 ||
      s === 501 ||
      this.code === 'RESUMABLE_UPLOAD_NOT_FOUND' ||
      this.message.includes('404') ||
      this.message.includes('Not Found')
    );
  }
}

export interface MultipartInitiateResult {
  uploadId: string;
  fileId: string;
  minPartSizeBytes: number;
  maxPartSizeBytes: number;
}

export interface MultipartPartInfo {
  partNumber: number;
  partSize: number;
  etag?: string;
}

export interface MultipartListPartsResult {
  parts: MultipartPartInfo[];
  fileSize: number;
  uploadedBytes: number;
  /**
   * Derived from parts, keeping numbers from 1 up; an entry whose number was missing is read as 0
   * and stays in parts only.
   */
  uploadedPartNumbers: Set<number>;
}

/**
 * Narrows a value to a plain keyed object. Null and arrays are excluded explicitly because typeof
 * reports "object" for both.
 */
function obj(v: unknown): Record<string, unknown> | undefined {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
    ? (v as Record<string, unknown>)
    : undefined;
}

/** An integer member: any number (a real truncated); none when absent; another kind is unreadable. */
function intOf(m: Record<string, unknown>, key: string, otherwise: number): number {
  const v = m[key];
  if (v === undefined || v === null) return otherwise;
  // Number() loses exactness for a bigint beyond 2^53 - 1.
  if (typeof v === 'bigint') return Number(v);
  // A numeric string such as "5" throws here rather than being converted, while 5.9 passes and is
  // truncated to 5.
  if (typeof v !== 'number' || !Number.isFinite(v))
    throw new ResumableUploadException(`${key} is not a number`);
  return Math.trunc(v);
}

const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/**
 * Absent ids become empty strings and absent limits become the defaults; only a limit of the wrong
 * kind throws.
 */
export function readInitiate(result: Record<string, unknown>): MultipartInitiateResult {
  return {
    uploadId: textOf(result.uploadId),
    fileId: textOf(result.fileId),
    minPartSizeBytes: intOf(result, 'minPartSizeBytes', DEFAULT_MIN_PART),
    maxPartSizeBytes: intOf(result, 'maxPartSizeBytes', DEFAULT_MAX_PART),
  };
}

export function readListParts(result: Record<string, unknown>): MultipartListPartsResult {
  // A missing or non-array parts member counts as no parts, and entries that are not objects are
  // dropped before their fields are read.
  const parts = (Array.isArray(result.parts) ? result.parts : [])
    .map(obj)
    .filter((p): p is Record<string, unknown> => p !== undefined)
    .map((p) => ({
      partNumber: intOf(p, 'partNumber', 0),
      partSize: intOf(p, 'partSize', 0),
      etag: p.etag === undefined ? undefined : textOf(p.etag),
    }));
  return {
    parts,
    fileSize: intOf(result, 'fileSize', 0),
    uploadedBytes: intOf(result, 'uploadedBytes', 0),
    uploadedPartNumbers: new Set(parts.map((p) => p.partNumber).filter((n) => n >= 1)),
  };
}

/**
 * Compared with the failure's kind to set the network flag, which decides how many attempts a part
 * gets. A cancelled request has kind "cancel", so it is never counted as a network failure.
 */
const NETWORK_KINDS = new Set(['connectionTimeout', 'sendTimeout', 'receiveTimeout', 'connectionError']);

/** The reply's body, from the answer or from the refused response. */
function bodyOf(answer: BaseDioResponseModel | undefined): Record<string, unknown> | undefined {
  // Text that is not JSON comes back from decode as a string, which obj then turns into undefined,
  // so an HTML error page yields no body and callers fall through to failureText.
  const data = answer?.response?.data ?? decode(answer?.error?.response?.text);
  return obj(data);
}

function decode(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * Picks the transport's own message first, treating the literal text "null" as no message, then
 * builds one from the status: 500 gives "HTTP 500", 404 gives "HTTP 404 Not Found".
 */
function failureText(error: HttpFailure | undefined): string | undefined {
  if (!error) return undefined;
  if (error.message && error.message !== 'null') return error.message;
  const status = error.response?.status;
  return status === undefined ? undefined : `HTTP ${status}${status === 404 ? ' Not Found' : ''}`;
}

/** The multipart protocol of the chat file service for one file: parts, retries, resume. */
export class ResumableUploadClient {
  private handler(): RequestHandler {
    return new RequestHandler({ showAlert: false });
  }

  private get base(): string {
    return chatBaseUrls.chatFileServerBaseUrl;
  }

  async initiate(
    cancelToken: CancelToken | undefined,
    args: {
      contentType?: string;
      fileName: string;
      fileSize: number;
      meta?: string;
      organizationId?: string;
      path: string;
    },
  ): Promise<MultipartInitiateResult> {
    const body: Record<string, unknown> = {};
    // Trimming serves only the test for blank; the id is sent as given. Blank optional fields are
    // left out of the body altogether.
    if (args.organizationId?.trim()) body.organizationId = args.organizationId;
    body.path = args.path;
    body.fileName = args.fileName;
    body.fileSize = args.fileSize;
    if (args.contentType) body.contentType = args.contentType;
    if (args.meta) body.meta = args.meta;
    console.debug(
      `multipart initiate → ${args.path} / ${args.fileName} (${args.fileSize} bytes) org=${args.organizationId ?? ''}`,
    );
    const answer = await this.handler().postMethod(
      body,
      '/api/v1/file/raw/multipart/initiate',
      cancelToken,
      this.base,
      {
        disableErrorHandler: true,
      },
    );
    const status = answer?.response?.statusCode ?? answer?.error?.response?.status;
    const reply = bodyOf(answer);
    const result = obj(reply?.result);
    // Success needs both a 200 and an object under result; a 200 without one falls through to the
    // error path.
    if (answer?.response?.statusCode === 200 && result) return readInitiate(result);
    const code = reply?.error === undefined || reply.error === null ? undefined : String(reply.error);
    // The server's error code wins as message text, then the transport's message, then the fixed
    // wording with the status when one is known.
    const message =
      code ?? failureText(answer?.error) ?? `خطا در شروع آپلود${status === undefined ? '' : ` (${status})`}`;
    throw new ResumableUploadException(message, {
      code,
      statusCode: status,
      cancelled: answer?.error?.kind === 'cancel',
      network: NETWORK_KINDS.has(answer?.error?.kind ?? ''),
    });
  }

  async uploadPart(
    bytes: Blob,
    cancelToken: CancelToken | undefined,
    fileName: string,
    onProgress: (fraction: number) => void,
    partNumber: number,
    uploadId: string,
  ): Promise<void> {
    const form = new FormData();
    form.append('part', bytes, `${fileName}.part${partNumber}`);
    const answer = await this.handler().putMethod(
      form,
      Urls.uploadFileMultipartPart(uploadId, String(partNumber)),
      cancelToken,
      this.base,
      onProgress,
    );
    // A 200 alone is not success: the body may still carry an error, and then the part counts as
    // failed.
    const ok = answer?.response?.statusCode === 200;
    const code = answer?.response ? bodyOf(answer)?.error : undefined;
    if (ok && (code === undefined || code === null)) return;
    const codeText = code === undefined || code === null ? undefined : String(code);
    throw new ResumableUploadException(codeText ?? failureText(answer?.error) ?? 'خطا در آپلود بخش فایل', {
      code: codeText,
      cancelled: answer?.error?.kind === 'cancel',
      network: NETWORK_KINDS.has(answer?.error?.kind ?? ''),
    });
  }

  /** A network failure is tried up to 4 times (400, 800, 1,200 ms apart), any other twice. */
  async _uploadPartWithRetry(...args: Parameters<ResumableUploadClient['uploadPart']>): Promise<void> {
    let last: unknown;
    for (let attempt = 1; attempt <= 4; attempt++) {
      try {
        await this.uploadPart(...args);
        return;
      } catch (e) {
        last = e;
        if (e instanceof ResumableUploadException) {
          // Retrying cannot help after a cancel or once the session is gone, so both leave at
          // once.
          if (e.cancelled || e.code === 'RESUMABLE_UPLOAD_NOT_FOUND') throw e;
          // Errors of another class skip both checks and use all four attempts.
          if (!e.network && attempt >= 2) throw e;
        }
        if (attempt < 4) await wait(attempt * 400);
      }
    }
    throw last;
  }

  /**
   * Returns undefined when the server reports the session as not found, and throws for other
   * failures. uploadFileResumable relies on the difference: at the start undefined means begin a
   * new session, at the end it means the session has expired.
   */
  async listParts(uploadId: string): Promise<MultipartListPartsResult | undefined> {
    const answer = await this.handler().getMethod(Urls.uploadFileMultipartParts(uploadId), this.base);
    const reply = answer?.response ? bodyOf(answer) : undefined;
    const result = obj(reply?.result);
    if (answer?.response?.statusCode === 200 && result) return readListParts(result);
    const code = reply?.error === undefined || reply?.error === null ? undefined : String(reply.error);
    if (code === 'RESUMABLE_UPLOAD_NOT_FOUND') return undefined;
    throw new ResumableUploadException(code ?? failureText(answer?.error) ?? 'خطا در دریافت وضعیت آپلود', {
      code,
      statusCode: answer?.response?.statusCode ?? answer?.error?.response?.status,
      network: NETWORK_KINDS.has(answer?.error?.kind ?? ''),
    });
  }

  async complete(
    cancelToken: CancelToken | undefined,
    thumbnailPath: string | undefined,
    uploadId: string,
  ): Promise<unknown[]> {
    const form = new FormData();
    if (thumbnailPath) {
      // The thumbnail is optional: if reading it fails, the upload is completed without it instead
      // of being rejected.
      const thumb = await appFiles.read(thumbnailPath).catch(() => undefined);
      if (thumb) form.append('thumbnail', thumb, thumbnailPath.split('/').pop() ?? 'thumbnail.jpg');
    }
    const answer = await this.handler().postMethod(
      form,
      Urls.uploadFileMultipartComplete(uploadId),
      cancelToken,
      this.base,
      {
        disableErrorHandler: true,
      },
    );
    const reply = answer?.response ? bodyOf(answer) : undefined;
    const files = obj(reply?.result)?.files;
    if (answer?.response?.statusCode === 200 && Array.isArray(files)) return [...files];
    const code = reply?.error === undefined || reply?.error === null ? undefined : String(reply.error);
    throw new ResumableUploadException(code ?? failureText(answer?.error) ?? 'خطا در نهاییسازی آپلود', {
      code,
    });
  }

  /**
   * Best effort: a thrown error is logged and not passed on, so callers need not guard it.
   * uploadFileResumable does not call this when it fails or is cancelled, which leaves the session
   * in place for a later resume.
   */
  async abort(uploadId: string): Promise<void> {
    try {
      await this.handler().deleteMethod(Urls.uploadFileMultipartAbort(uploadId), this.base);
    } catch (e) {
      console.debug(`multipart abort failed: ${e instanceof Error ? e.message : e}`);
    }
  }

  /** The whole file in parts; a session given to resume sends only the parts the server lacks. */
  async uploadFileResumable(args: {
    cancelToken: CancelToken;
    contentType?: string;
    fileName: string;
    file: Blob;
    fileSize: number;
    meta?: string;
    onProgress: (fraction: number) => void;
    onSession: (uploadId: string, fileId: string, partSize: number) => void;
    organizationId?: string;
    path: string;
    thumbnailPath?: string;
    existingUploadId?: string;
    preferredChunkSize?: number;
  }): Promise<unknown[]> {
    const size = args.fileSize;
    // Beyond refusing empty files, this keeps the progress divisions by size below well defined.
    if (size < 1) throw new ResumableUploadException('حجم فایل نامعتبر است');
    const clamp = (x: number) => Math.min(1, Math.max(0, x));
    let uploadId = args.existingUploadId || undefined;
    let uploaded = new Set<number>();
    let resumedSize: number | undefined;
    if (uploadId) {
      const listed = await this.listParts(uploadId);
      if (!listed) uploadId = undefined;
      else {
        uploaded = listed.uploadedPartNumbers;
        const parts = [...listed.parts].sort((a, b) => a.partNumber - b.partNumber);
        // Part numbers map to byte offsets through the part size, so a resumed upload must cut the
        // file as before. The lowest-numbered part gives that size: parts 1 and 2 of 8 MiB in a 20
        // MiB file give 8 MiB. A single part as large as the file gives no chunk size, and the
        // size is then computed below.
        if (parts.length >= 2 || (parts[0] && parts[0].partSize < size)) resumedSize = parts[0].partSize;
        args.onProgress(listed.fileSize > 0 ? clamp(listed.uploadedBytes / listed.fileSize) : 0);
      }
    }
    let session: MultipartInitiateResult | undefined;
    if (!uploadId) {
      session = await this.initiate(args.cancelToken, {
        contentType: args.contentType,
        fileName: args.fileName,
        fileSize: size,
        meta: args.meta,
        organizationId: args.organizationId,
        path: args.path,
      });
      uploadId = session.uploadId;
      uploaded = new Set();
    }
    const min = session?.minPartSizeBytes ?? DEFAULT_MIN_PART;
    const max = session?.maxPartSizeBytes ?? DEFAULT_MAX_PART;
    // An explicit chunk size wins, then the resumed one. Otherwise a file no larger than the
    // minimum goes as one part, and a larger one uses 8 MiB held within the limits. With the
    // defaults, 20 MiB gives three parts: 0–8, 8–16 and 16–20 MiB.
    const partSize =
      args.preferredChunkSize ??
      resumedSize ??
      (size > min ? Math.max(min, Math.min(max, PREFERRED_PART)) : size);
    // Reported before the first part is sent, so the caller can store the id and pass it back as
    // existingUploadId after an interruption. A resumed session is not reported again.
    if (session) args.onSession(uploadId, session.fileId, partSize);
    const count = Math.min(MAX_PARTS, Math.max(1, Math.ceil(size / partSize)));
    for (let n = 1; n <= count; n++) {
      // Checked before every part, including skipped ones, so a cancel between requests also stops
      // the loop.
      if (args.cancelToken.isCancelled)
        throw new ResumableUploadException('آپلود لغو شد', { cancelled: true });
      const start = partSize * (n - 1);
      const end = Math.min(size, partSize * n);
      // A listed part is skipped on its number alone. Progress then follows the position in the
      // file, not the bytes sent in this run.
      if (uploaded.has(n)) {
        args.onProgress(end / size);
        continue;
      }
      // One part in memory at a time, read by offset.
      const bytes = args.file.slice(start, end);
      // The part's own fraction is scaled to the whole file: halfway through part 2 of the 20 MiB
      // example is (8 + 0.5 × 8) / 20 = 0.6.
      await this._uploadPartWithRetry(
        bytes,
        args.cancelToken,
        args.fileName,
        (p) => args.onProgress(clamp((start + p * (end - start)) / size)),
        n,
        uploadId,
      );
      args.onProgress(end / size);
    }
    // The server's own count is the final check, covering parts from earlier runs as well as this
    // one. Completing is reached only when its total equals the file size exactly.
    const final = await this.listParts(uploadId);
    if (!final)
      throw new ResumableUploadException('نشست آپلود منقضی شده است', { code: 'RESUMABLE_UPLOAD_NOT_FOUND' });
    if (final.uploadedBytes !== size) {
      throw new ResumableUploadException('حجم آپلود ناقص است', { code: 'RESUMABLE_UPLOAD_SIZE_MISMATCH' });
    }
    const files = await this.complete(args.cancelToken, args.thumbnailPath, uploadId);
    // Progress already reaches 1 with the last part, before complete has run, so the resolved
    // promise, not the fraction, marks the end of the upload.
    args.onProgress(1);
    return files;
  }
}

/** The single-request upload's form (servers without the multipart protocol, profile pictures). */
export class UploadParam {
  constructor(
    readonly file: Blob,
    readonly filePath: string,
    readonly path: string,
    readonly meta: MetaDetails,
    readonly contentCategory: ContentCategoryType,
    readonly fileName: string,
    readonly organizationId: string,
    readonly thumbnail?: Blob,
  ) {}

  /**
   * Video and photo types are built from the text after the last dot, so "clip.mp4" gives
   * "video/mp4". Voice has one fixed type whatever the path, and other categories give undefined.
   */
  static contentTypeGenerator(category: ContentCategoryType, path: string): string | undefined {
    const ext = path.slice(path.lastIndexOf('.') + 1);
    switch (category) {
      case ContentCategoryType.VIDEO:
        return `video/${ext}`;
      case ContentCategoryType.VOICE:
        return 'voice/m4a';
      case ContentCategoryType.PHOTO:
        return `image/${ext}`;
      default:
        return undefined;
    }
  }

  createForm(): FormData {
    const form = new FormData();
    form.append('path', this.path);
    const type = UploadParam.contentTypeGenerator(this.contentCategory, this.filePath);
    // A Blob's type cannot be changed after creation, so the file is wrapped in a new one; without
    // a generated type it keeps its own.
    const part = type ? new Blob([this.file], { type }) : this.file;
    form.append('files', part, this.fileName);
    if (this.thumbnail) form.append('thumbnails', this.thumbnail, 'thumbnail.jpg');
    // Every comma in the JSON text becomes a semicolon, those inside string values too:
    // {"a":1,"b":2} is sent as {"a":1;"b":2}.
    form.append('meta', JSON.stringify(this.meta.toJson()).replaceAll(',', ';'));
    form.append('organizationId', this.organizationId);
    return form;
  }
}
