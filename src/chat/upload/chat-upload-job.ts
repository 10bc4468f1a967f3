/*
 * Keeps the state of one file upload in an object that can be turned into JSON text and rebuilt
 * from it after a restart. The write and the read go through the same keys: toJson walks JOB_KEYS,
 * and fromJson checks each value before it hands them to the constructor. encodeList and
 * decodeList do the same for a whole list. The cancel token, the media object and the flags for
 * reconnects, frames and retries are not among the keys, so a rebuilt job begins with fresh ones.
 */
import { ContentCategoryType } from '@/core/chat-types';
import { makeObservable, observable } from '@/core/reactive/store';
import { CancelToken } from '@/core/services/chat-http/cancel-token';
import type { FileTypeM } from '../models/file-type';
import { UPLOAD_JOBS_KEY } from '../preferences/preference-box';

/** Where an upload job stands. */
export enum ChatUploadPhase {
  queued = 'queued',
  uploading = 'uploading',
  awaitingSend = 'awaitingSend',
  sending = 'sending',
  completed = 'completed',
  failed = 'failed',
  cancelled = 'cancelled',
}

/**
 * Stored text is checked against these sets before fromJson takes it as an enum value.
 */
const PHASES = new Set<string>(Object.values(ChatUploadPhase));
const CATEGORIES = new Set<string>(Object.values(ContentCategoryType));

/** The stored form's 24 keys, in order. */
export const JOB_KEYS = [
  'jobId',
  'chatId',
  'correlationId',
  'fileName',
  'fileSizeBytes',
  'type',
  'filePath',
  'contentType',
  'meta',
  'caption',
  'repliedMessageId',
  'thumbnailPath',
  'deferSend',
  'uploadId',
  'serverFileId',
  'chunkSize',
  'uploadedFiles',
  'messageSent',
  'phase',
  'lastError',
  'groupId',
  'groupIndex',
  'groupTotal',
  'progress',
] as const;

export const STORED_JOBS_KEY = UPLOAD_JOBS_KEY;

/**
 * The optional members are those a new job has no value for yet; the constructor fills them in,
 * with phase queued, messageSent false and the others null. Only media stays undefined.
 */
export interface ChatUploadJobValues {
  jobId: string;
  chatId: string;
  correlationId: string;
  fileName: string;
  fileSizeBytes: number;
  type: ContentCategoryType;
  filePath: string | null;
  contentType: string | null;
  meta: string | null;
  caption: string | null;
  repliedMessageId: number | null;
  thumbnailPath: string | null;
  deferSend: boolean;
  groupId: string | null;
  groupIndex: number;
  groupTotal: number;
  uploadId?: string | null;
  serverFileId?: string | null;
  chunkSize?: number | null;
  uploadedFiles?: unknown[] | null;
  messageSent?: boolean;
  phase?: ChatUploadPhase;
  lastError?: string | null;
  media?: FileTypeM;
}

/** One file on its way to a chat: its multipart session, its server entries, its message. */
export class ChatUploadJob {
  jobId: string;
  chatId: string;
  correlationId: string;
  fileName: string;
  /**
   * Below 1 means unknown; the queue then tries to work it out from the media before uploading.
   */
  fileSizeBytes: number;
  type: ContentCategoryType;
  filePath: string | null;
  contentType: string | null;
  meta: string | null;
  caption: string | null;
  repliedMessageId: number | null;
  thumbnailPath: string | null;
  /**
   * When true, the queue uploads the file but leaves the job in awaitingSend instead of sending
   * the message itself.
   */
  deferSend: boolean;
  uploadId: string | null;
  serverFileId: string | null;
  chunkSize: number | null;
  /**
   * The server's entries for the file. Null or an empty array both mean that the file still has to
   * be uploaded.
   */
  uploadedFiles: unknown[] | null;
  messageSent: boolean;
  phase: ChatUploadPhase;
  lastError: string | null;
  /**
   * Not stored, so a rebuilt job has none until the queue binds one; code that touches it has to
   * allow for undefined.
   */
  media: FileTypeM | undefined;
  groupId: string | null;
  groupIndex: number;
  /**
   * How many files the album waits for. The queue lowers it when files drop out, and below 2 the
   * job is sent as a single file even if it has a groupId.
   */
  groupTotal: number;
  cancelToken = new CancelToken();
  progress = 0;
  /**
   * Set just before a reconnect cancels the running transfer, so that this cancel leads to a new
   * try and not to a cancelled job.
   */
  resumeAfterReconnect = false;
  /** The message frame went out in this run; the server's echo has not come yet. */
  frameSent = false;
  /** The connection that carried the frame dropped before the echo came: the frame may be lost. */
  frameLost = false;
  /** Automatic retries made since the last progress, for the back-off. */
  retryAttempt = 0;

  constructor(v: ChatUploadJobValues) {
    this.jobId = v.jobId;
    this.chatId = v.chatId;
    this.correlationId = v.correlationId;
    this.fileName = v.fileName;
    this.fileSizeBytes = v.fileSizeBytes;
    this.type = v.type;
    this.filePath = v.filePath;
    this.contentType = v.contentType;
    this.meta = v.meta;
    this.caption = v.caption;
    this.repliedMessageId = v.repliedMessageId;
    this.thumbnailPath = v.thumbnailPath;
    this.deferSend = v.deferSend;
    this.uploadId = v.uploadId ?? null;
    this.serverFileId = v.serverFileId ?? null;
    this.chunkSize = v.chunkSize ?? null;
    this.uploadedFiles = v.uploadedFiles ?? null;
    this.messageSent = v.messageSent ?? false;
    this.phase = v.phase ?? ChatUploadPhase.queued;
    this.lastError = v.lastError ?? null;
    this.media = v.media;
    this.groupId = v.groupId;
    this.groupIndex = v.groupIndex;
    this.groupTotal = v.groupTotal;
    // Only progress is observable. A change of phase or lastError notifies nobody by itself, so
    // the queue has to announce it.
    makeObservable(this, { progress: observable });
  }

  /** A copy a JSON writer takes: big ids as exact decimal text. */
  static jsonSafe(value: unknown): unknown {
    // JSON.stringify throws on a bigint, so each one becomes text at whatever depth it sits in the
    // arrays and objects.
    if (typeof value === 'bigint') return value.toString();
    if (Array.isArray(value)) return value.map((v) => ChatUploadJob.jsonSafe(v));
    if (value !== null && typeof value === 'object') {
      return Object.fromEntries(
        Object.entries(value).map(([k, v]) => [String(k), ChatUploadJob.jsonSafe(v)]),
      );
    }
    return value;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const k of JOB_KEYS) {
      const v = k === 'uploadedFiles' ? ChatUploadJob.jsonSafe(this.uploadedFiles) : this[k];
      // Null stands in for undefined because JSON.stringify would leave the key out altogether.
      out[k] = v === undefined ? null : v;
    }
    return out;
  }

  /**
   * Strict about numbers and lenient about the rest: a number field of the wrong type throws, an
   * unknown type becomes OTHER, and an unknown phase becomes failed, so such a job is still kept.
   */
  static fromJson(map: Record<string, unknown>): ChatUploadJob {
    const text = (k: string) => {
      const v = map[k];
      return v === undefined || v === null ? null : String(v);
    };
    // Missing or null gives the fallback, 3.7 gives 3, and the text "12" throws, since numbers are
    // not parsed out of strings.
    const int = (k: string, otherwise: number | null) => {
      const v = map[k];
      if (v === undefined || v === null) return otherwise;
      if (typeof v !== 'number' || !Number.isFinite(v)) throw new Error(`stored job: ${k} is not a number`);
      return Math.trunc(v);
    };
    const progress = map.progress;
    if (progress !== undefined && progress !== null && typeof progress !== 'number') {
      throw new Error('stored job: progress is not a number');
    }
    const job = new ChatUploadJob({
      jobId: text('jobId') ?? '',
      chatId: text('chatId') ?? '',
      correlationId: text('correlationId') ?? '',
      fileName: text('fileName') ?? '',
      fileSizeBytes: int('fileSizeBytes', 0) as number,
      type: CATEGORIES.has(String(map.type)) ? (map.type as ContentCategoryType) : ContentCategoryType.OTHER,
      filePath: text('filePath'),
      contentType: text('contentType'),
      meta: text('meta'),
      caption: text('caption'),
      repliedMessageId: int('repliedMessageId', null),
      thumbnailPath: text('thumbnailPath'),
      deferSend: map.deferSend === true,
      uploadId: text('uploadId'),
      serverFileId: text('serverFileId'),
      chunkSize: int('chunkSize', null),
      uploadedFiles: Array.isArray(map.uploadedFiles) ? [...map.uploadedFiles] : null,
      messageSent: map.messageSent === true,
      phase: PHASES.has(String(map.phase)) ? (map.phase as ChatUploadPhase) : ChatUploadPhase.failed,
      lastError: text('lastError'),
      groupId: text('groupId'),
      groupIndex: int('groupIndex', 0) as number,
      groupTotal: int('groupTotal', 1) as number,
    });
    // Progress is not one of the constructor's values, so it is set afterwards.
    job.progress = typeof progress === 'number' ? progress : 0;
    return job;
  }

  static encodeList(jobs: readonly ChatUploadJob[]): string {
    return JSON.stringify(jobs.map((j) => j.toJson()));
  }

  /**
   * The stored jobs read back; never fails. One unreadable job is dropped alone: the others
   * still resume (as written, one bad record lost the whole list).
   */
  static decodeList(text: string | null | undefined): ChatUploadJob[] {
    // Nothing stored yet counts the same as an empty list.
    if (!text) return [];
    let list: unknown;
    try {
      list = JSON.parse(text);
    } catch {
      return [];
    }
    if (!Array.isArray(list)) return [];
    const jobs: ChatUploadJob[] = [];
    for (const item of list) {
      // An array is also of type object, so it needs its own test before the item is read as a
      // record.
      if (item === null || typeof item !== 'object' || Array.isArray(item)) continue;
      try {
        jobs.push(ChatUploadJob.fromJson(item as Record<string, unknown>));
      } catch {
        // This record alone is lost.
      }
    }
    return jobs;
  }
}
