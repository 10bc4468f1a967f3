/*
 * Takes files from the conversation through upload, message and server echo, and keeps unfinished
 * work stored so that a restart can go on with it. enqueue creates or finds a job, _process runs
 * it, _runHttpUpload gets the server entries, and _sendWhenReady hands over one message per file
 * or per album. The phase on each job is the shared state that decides what every later step may
 * do, and it is read again after awaits because a cancel can change it meanwhile. A job leaves the
 * list on the echo (onMessageAcked), on a cancel or when everything is forgotten. Socket events
 * and retries re-enter the same path, so finished uploads are not repeated.
 */
import { ContentCategoryType, PlayStatus } from '@/core/chat-types';
import { chatBaseUrls } from '@/core/constants/chat-base-urls';
import { truncateFileName } from '@/core/helper/files/file-names';
import { wait } from '@/core/helper/timing/wait';
import { appFiles } from '@/core/platform/app-files';
import { type IObservableArray, observable, runInAction } from '@/core/reactive/store';
import { CancelToken } from '@/core/services/chat-http/cancel-token';
import { RequestHandler } from '@/core/services/chat-http/request-handler';
import { ChatCacheManager } from '../cache/chat-cache-manager';
import { chatGlobals } from '../chat-globals';
import { type FileTypeM, MetaDetails } from '../models/file-type';
import { chatPreferenceBox } from '../preferences/preference-box';
import { offlineOnlineManager } from '../transport/offline-online-manager';
import { ChatUploadJob, ChatUploadPhase, STORED_JOBS_KEY } from './chat-upload-job';
import {
  _applyLocalFileCache,
  _ensureInProgressMessage,
  _markMessageFailed,
  _markMessageSending,
  _playStatusForJob,
  _removeMediaFromConversation,
  isUnfinished,
} from './conversation-binding';
import { ResumableUploadClient, ResumableUploadException, UploadParam } from './resumable-upload-client';

/** What the conversation shows of a job: its placeholder and its sending and failed marks. */
export interface UploadBinding {
  /**
   * The queue calls these with optional chaining, so a binding may supply just some of them.
   */
  ensureInProgressMessage?(job: ChatUploadJob): void;
  markMessageSending?(job: ChatUploadJob): void;
  markMessageFailed?(job: ChatUploadJob): void;
  applyLocalFileCache?(job: ChatUploadJob): Promise<void>;
}

/** How long a sent file message waits for the server's echo before it shows as failed. */
export const ECHO_WAIT_MS = 60_000;

/** Where the conversation keeps picked and shared files until they are sent. */
export const UPLOAD_FOLDER = 'chat-uploads';

/** Read through a call, so a phase changed during an await is seen. */
const isCancelled = (job: ChatUploadJob) => job.phase === ChatUploadPhase.cancelled;
/**
 * How long _dispatchSend looks for a live socket before it gives up; the wait for the echo is
 * counted separately, after the frame is out.
 */
const SEND_WAIT_MS = 60_000;
/** The first wait before an upload cut by the network or the file server tries again, and the longest. */
export const RETRY_FIRST_MS = 2_000;
export const RETRY_LONGEST_MS = 30_000;

/**
 * Whether a failure passes by itself: the connection or the file server went away (no answer,
 * or a server error). A refusal the server states (a 4xx) or a bad file does not.
 */
export function isPassingFailure(e: unknown): boolean {
  // The order matters: a cancel is ruled out first, then network trouble is accepted, and a known
  // status settles the rest. A 503 passes and a 404 does not, whatever the message says; the text
  // test is reached only without a status.
  if (e instanceof ResumableUploadException) {
    if (e.cancelled) return false;
    if (e.network || e.code === 'RESUME_RETRY') return true;
    if (e.statusCode !== undefined) return e.statusCode >= 500;
  }
  const text = e instanceof Error ? e.message : String(e);
  return /SocketException|[Cc]onnection (failed|error|refused|reset)|Failed to fetch|NetworkError/.test(text);
}

/**
 * A caller's wait for the upload of one job. The done flag ensures that the promise is answered
 * once.
 */
type Waiter = {
  promise: Promise<unknown[] | undefined>;
  resolve: (v: unknown[] | undefined) => void;
  done: boolean;
};

/** The only path by which chat files are sent: upload, fall back, send the message, resume. */
export class ChatUploadQueue {
  readonly _client = new ResumableUploadClient();
  /**
   * Holds the job objects themselves. Their phase is not observable, so changes to it are
   * announced through _notifyJobs.
   */
  readonly jobs: IObservableArray<ChatUploadJob> = observable.array([], { deep: false });
  /**
   * Ids with a _process run under way; this is what keeps a job from being uploaded twice at once.
   */
  private readonly _processingJobIds = new Set<string>();
  /**
   * Open waits by job id, shared by all callers that ask for the same job.
   */
  private readonly _uploadWaiters = new Map<string, Waiter>();
  _hydrated = false;
  /** Correlation ids whose message went out and waits for its echo. */
  private readonly _echoTimers = new Map<string, ReturnType<typeof setTimeout>>();
  /** Jobs waiting to try their upload again, by job id. */
  private readonly _retryTimers = new Map<string, ReturnType<typeof setTimeout>>();
  binding: UploadBinding = {
    ensureInProgressMessage: (job) => _ensureInProgressMessage(job, () => this._activeGroupJobs(job)),
    markMessageSending: _markMessageSending,
    markMessageFailed: _markMessageFailed,
    applyLocalFileCache: _applyLocalFileCache,
  };
  /** Reads a stored file's bytes (the app's file folder by default). */
  readFile: (path: string) => Promise<Blob | undefined> = (path) => appFiles.read(path);

  onInit(): void {
    void this._hydrateAndResume();
  }

  /**
   * Replaces the list with a copy of itself, so that observers of the list look again after a
   * plain field of a job has changed.
   */
  private _notifyJobs(): void {
    runInAction(() => this.jobs.replace([...this.jobs]));
  }

  /**
   * Stores the whole list each time, without completed and cancelled jobs; failed ones stay in it
   * so they can be retried later. A storage error is only logged, so it does not stop an upload.
   */
  async _persist(): Promise<void> {
    try {
      const open = this.jobs.filter(
        (j) => j.phase !== ChatUploadPhase.completed && j.phase !== ChatUploadPhase.cancelled,
      );
      await chatPreferenceBox.put(STORED_JOBS_KEY, ChatUploadJob.encodeList(open));
    } catch (e) {
      console.warn(`ChatUploadQueue persist error: ${e instanceof Error ? e.message : e}`);
    }
  }

  async _hydrateAndResume(): Promise<void> {
    if (this._hydrated) return;
    // Set before any work, so a second call cannot push the stored jobs again.
    this._hydrated = true;
    try {
      const stored = chatPreferenceBox.get<string>(STORED_JOBS_KEY);
      for (const job of ChatUploadJob.decodeList(stored)) {
        if (
          job.phase === ChatUploadPhase.completed ||
          job.phase === ChatUploadPhase.cancelled ||
          job.messageSent
        )
          continue;
        job.cancelToken = new CancelToken();
        // No transfer survives a restart. The job goes back to queued but keeps its uploadId and
        // chunkSize, with which _runHttpUpload continues the session.
        if (job.phase === ChatUploadPhase.uploading) job.phase = ChatUploadPhase.queued;
        if (job.phase === ChatUploadPhase.sending || job.phase === ChatUploadPhase.awaitingSend) {
          // Whether a frame went out is not stored, so a job caught while sending is treated as
          // unsent: with entries it is sent again, without them it is uploaded.
          job.phase = job.uploadedFiles?.length ? ChatUploadPhase.awaitingSend : ChatUploadPhase.queued;
        }
        runInAction(() => this.jobs.push(job));
      }
      // An album's files that were not stored (or no longer read) will not come back: the album
      // is the files that did, or it would wait for the others for ever.
      for (const job of this.jobs) {
        const group = this._activeGroupJobs(job);
        // If two files of an album of three came back, the total drops from 3 to 2. A job without
        // a group gets an empty list here and keeps its total.
        if (group.length > 0 && job.groupTotal > group.length) job.groupTotal = group.length;
      }
      // All of an album's jobs are back before its placeholder is built, so it is built once.
      for (const job of [...this.jobs]) this.binding.ensureInProgressMessage?.(job);
    } catch (e) {
      console.warn(`ChatUploadQueue hydrate error: ${e instanceof Error ? e.message : e}`);
    }
    // Runs even after a failed read, for whatever was loaded. Jobs stored as failed are started
    // too, since _process turns away only completed and cancelled ones.
    for (const job of [...this.jobs]) void this._process(job);
  }

  /**
   * Resolves with the server's entries once the file is up, or with undefined when the job is
   * cancelled or fails for good. It does not wait for the message to be sent.
   */
  async enqueue(args: {
    caption?: string;
    chatId: string;
    correlationId: string;
    deferSend: boolean;
    groupId?: string;
    groupIndex: number;
    groupTotal: number;
    media: FileTypeM;
    repliedMessageId?: number;
    type: ContentCategoryType;
  }): Promise<unknown[] | undefined> {
    const media = args.media;
    // The same file of the same message joins its unfinished job, so a repeated call does not
    // upload it twice.
    let job = this.jobs.find(
      (j) =>
        j.chatId === args.chatId &&
        j.correlationId === args.correlationId &&
        j.filePath === (media.filePath ?? null) &&
        j.fileName === media.fileName &&
        j.phase !== ChatUploadPhase.completed &&
        j.phase !== ChatUploadPhase.cancelled,
    );
    if (job) {
      job.media ??= media;
      // A job that sits in failed or awaitingSend gets a new run here; one already running is just
      // waited for.
      if (!this._processingJobIds.has(job.jobId)) void this._process(job);
    } else {
      const size = await this._resolveFileSize(media);
      const name = this._resolveFileName(media);
      // The media takes the resolved name, because later lookups compare its name with the job's.
      media.fileName ??= name;
      const meta = new MetaDetails(media.duration, media.size, media.mediaWidth, media.mediaHeight);
      job = new ChatUploadJob({
        jobId: `${args.correlationId}_${name}_${size}_${args.groupIndex}`,
        chatId: args.chatId,
        correlationId: args.correlationId,
        fileName: name,
        fileSizeBytes: size,
        type: args.type,
        filePath: media.filePath ?? null,
        contentType: this._guessContentType(args.type, name),
        meta: JSON.stringify(meta.toJson()),
        caption: args.caption ?? null,
        repliedMessageId: args.repliedMessageId ?? null,
        thumbnailPath: media.thumbnail ?? null,
        deferSend: args.deferSend,
        groupId: args.groupId ?? null,
        groupIndex: args.groupIndex,
        groupTotal: args.groupTotal,
        media,
      });
      // An aborted signal does not fire its event again, so a file cancelled earlier needs a new
      // controller before tokenOf starts listening to it.
      if (media.cancelToken.signal.aborted) media.renewCancelToken();
      job.cancelToken = tokenOf(media);
      runInAction(() => {
        media.playStatus = PlayStatus.uploading;
        this.jobs.push(job!);
      });
      this.binding.ensureInProgressMessage?.(job);
      // Stored before the upload begins, so that a restart during the first bytes still finds the
      // job.
      await this._persist();
      void this._process(job);
    }
    // _process has only run up to its first await by now, so a new job's waiter is registered
    // before its upload can finish.
    return this._waitHttp(job);
  }

  /**
   * Gives every caller for a job the same promise. If the files are already up it is answered at
   * once, and otherwise _completeHttp answers it later.
   */
  _waitHttp(job: ChatUploadJob): Promise<unknown[] | undefined> {
    const existing = this._uploadWaiters.get(job.jobId);
    if (existing) return existing.promise;
    let resolve!: (v: unknown[] | undefined) => void;
    const promise = new Promise<unknown[] | undefined>((r) => {
      resolve = r;
    });
    const waiter: Waiter = { promise, resolve, done: false };
    this._uploadWaiters.set(job.jobId, waiter);
    const ready = [ChatUploadPhase.awaitingSend, ChatUploadPhase.sending, ChatUploadPhase.completed];
    if (job.uploadedFiles && ready.includes(job.phase)) {
      // The answered waiter stays in the map, so later callers get the same result; _completeHttp
      // sees done and just removes it.
      waiter.done = true;
      resolve(job.uploadedFiles);
    } else if (isCancelled(job)) {
      // Cancelled before its sender came to wait: the cancel had no waiter to answer.
      this._uploadWaiters.delete(job.jobId);
      waiter.done = true;
      resolve(undefined);
    }
    return promise;
  }

  /**
   * Removes the waiter before answering, so a later attempt at the same job starts with a new
   * promise. Undefined entries tell the caller that nothing was uploaded.
   */
  _completeHttp(job: ChatUploadJob, entries: unknown[] | undefined): void {
    const waiter = this._uploadWaiters.get(job.jobId);
    this._uploadWaiters.delete(job.jobId);
    if (waiter && !waiter.done) {
      waiter.done = true;
      waiter.resolve(entries);
    }
  }

  /**
   * One run of a job: upload if needed, answer the waiter, then send or park it. Failures are
   * sorted in the catch into a cancel, a resume after reconnect, a timed retry or a lasting
   * failure. Calling it for a job that is running or finished does nothing, so callers need not
   * check first.
   */
  async _process(job: ChatUploadJob): Promise<void> {
    if (this._processingJobIds.has(job.jobId)) return;
    if (job.phase === ChatUploadPhase.completed || job.phase === ChatUploadPhase.cancelled) return;
    this._processingJobIds.add(job.jobId);
    // Remembered so that the catch can tell whether this run moved any bytes.
    const startedAt = job.progress;
    try {
      if (!job.uploadedFiles?.length) await this._runHttpUpload(job);
      // A cancelled upload returns normally with its phase set, so it has to be caught here before
      // anything is sent.
      if (isCancelled(job)) return;
      // Answered before the send, which may wait for the socket for up to a minute.
      this._completeHttp(job, job.uploadedFiles ?? undefined);
      if (!job.deferSend && !job.messageSent) await this._sendWhenReady(job);
      else if (job.deferSend && job.uploadedFiles && !job.messageSent) {
        // A deferred job stops here with its entries; the caller has them through the waiter, and
        // the echo of the message completes the job.
        job.phase = ChatUploadPhase.awaitingSend;
        await this._persist();
      }
    } catch (e) {
      console.warn(`ChatUploadQueue process error: ${e instanceof Error ? e.message : e}`);
      // cancelJob may have run during an await; its cancelled phase must not be overwritten with
      // queued or failed below.
      if (isCancelled(job)) {
        this._completeHttp(job, undefined);
        return;
      }
      if (e instanceof ResumableUploadException && e.code === 'RESUME_RETRY') {
        job.resumeAfterReconnect = false;
        // The old token was cancelled to stop the transfer, so the new run needs another one, and
        // the media gets a controller that leads to it.
        job.cancelToken = new CancelToken();
        if (job.media) job.media.cancelToken = asAbort(job.cancelToken);
        job.phase = ChatUploadPhase.queued;
        if (job.media) runInAction(() => (job.media!.playStatus = PlayStatus.uploading));
        this.binding.markMessageSending?.(job);
        await this._persist();
        this._notifyJobs();
        // Started from a timer because this job's id is still in _processingJobIds until the
        // finally block has run; a direct call would return at once.
        setTimeout(() => void this._process(job), 0);
        return;
      }
      const text = e instanceof Error ? e.message : String(e);
      // Cut by the network or the file server before it was up: it goes on by itself, from the
      // parts the server holds, and the caller keeps waiting for it.
      if (!job.uploadedFiles?.length && isPassingFailure(e)) {
        job.phase = ChatUploadPhase.queued;
        job.lastError = text;
        // Bytes got through this time: the back-off starts again from its shortest wait.
        if (job.progress > startedAt) job.retryAttempt = 0;
        await this._persist();
        this._notifyJobs();
        this._scheduleRetry(job);
        return;
      }
      // A broader text test than isPassingFailure: it only decides whether the caller goes on
      // waiting, not whether a retry is scheduled.
      const network =
        (e instanceof ResumableUploadException && e.network) || /SocketException|[Cc]onnection/.test(text);
      // Reached by refusals and bad files, and also when the upload succeeded but sending failed;
      // uploadedFiles is then kept, and a retry goes straight to the send.
      job.phase = ChatUploadPhase.failed;
      job.lastError = text;
      if (job.media) runInAction(() => (job.media!.playStatus = PlayStatus.uploadError));
      this.binding.markMessageFailed?.(job);
      await this._persist();
      this._notifyJobs();
      // A network failure inside a session keeps the caller waiting: the reconnect resumes it.
      if (!(network && job.uploadId)) this._completeHttp(job, undefined);
    } finally {
      this._processingJobIds.delete(job.jobId);
    }
  }

  /** Tries the job again after a wait that doubles with each try in a row, up to 30 s. */
  private _scheduleRetry(job: ChatUploadJob): void {
    // At most one timer per job, so a job cannot come due twice.
    clearTimeout(this._retryTimers.get(job.jobId));
    // With 2000 ms doubled each time the waits are 2, 4, 8 and 16 s; the fifth would be 32 s and
    // is cut to 30 s.
    const ms = Math.min(RETRY_LONGEST_MS, RETRY_FIRST_MS * 2 ** job.retryAttempt);
    job.retryAttempt += 1;
    console.debug(`upload ${job.jobId} waits ${ms} ms before trying again`);
    this._retryTimers.set(
      job.jobId,
      setTimeout(() => {
        this._retryTimers.delete(job.jobId);
        // Checked again when the timer fires, as the job may have been cancelled, removed or
        // started by a reconnect during the wait.
        if (job.phase === ChatUploadPhase.queued && this.jobs.includes(job)) void this._process(job);
      }, ms),
    );
  }

  /** The network is back: uploads waiting to try again do so now. */
  resumeWaiting(): void {
    // retryAttempt is left alone: if the network is not really back, the next wait goes on from
    // the longer step.
    for (const [jobId, timer] of [...this._retryTimers]) {
      clearTimeout(timer);
      this._retryTimers.delete(jobId);
      const job = this.jobs.find((j) => j.jobId === jobId);
      if (job?.phase === ChatUploadPhase.queued) void this._process(job);
    }
  }

  private progressOf(job: ChatUploadJob) {
    // Reads job.media at each call, not once, so a media object bound in the middle of an upload
    // receives the rest of the progress.
    return (p: number) =>
      runInAction(() => {
        job.progress = p;
        if (job.media) job.media.uploadProgress = p;
      });
  }

  /**
   * Tries the stored session first, then a new session if the server no longer knows the old one,
   * then the raw upload where the error allows it. A cancel ends in a normal return with phase
   * cancelled, or in RESUME_RETRY when a reconnect caused it; other failures are thrown to
   * _process.
   */
  async _runHttpUpload(job: ChatUploadJob): Promise<void> {
    job.phase = ChatUploadPhase.uploading;
    if (job.media) runInAction(() => (job.media!.playStatus = PlayStatus.uploading));
    await this._persist();
    this._notifyJobs();
    // A job rebuilt from storage has no media at first, so it depends on its stored size.
    if (job.fileSizeBytes < 1 && job.media) job.fileSizeBytes = await this._resolveFileSize(job.media);
    if (job.fileSizeBytes < 1)
      throw new ResumableUploadException('حجم فایل نامعتبر است یا فایل در دسترس نیست');
    const file = job.filePath ? await this.readFile(job.filePath) : undefined;
    if (!file) throw new ResumableUploadException('حجم فایل نامعتبر است یا فایل در دسترس نیست');
    // With resume the stored session id and chunk size go along; without it the client is given
    // neither and opens a new session.
    const run = (resume: boolean) =>
      this._client.uploadFileResumable({
        cancelToken: job.cancelToken,
        contentType: job.contentType ?? undefined,
        fileName: job.fileName,
        file,
        fileSize: job.fileSizeBytes,
        meta: job.meta ?? undefined,
        thumbnailPath: job.thumbnailPath ?? undefined,
        organizationId: chatGlobals.chatOrganizationId,
        path: job.chatId,
        existingUploadId: resume ? (job.uploadId ?? undefined) : undefined,
        preferredChunkSize: resume ? (job.chunkSize ?? undefined) : undefined,
        onProgress: this.progressOf(job),
        // Written down as soon as the session is known, so that a later run or a restart can
        // continue it. The write is not awaited and does not hold up the transfer.
        onSession: (uploadId, fileId, chunk) => {
          job.uploadId = uploadId;
          job.serverFileId = fileId;
          job.chunkSize = chunk;
          void this._persist();
        },
      });
    try {
      await this._markHttpSuccess(job, await run(true));
    } catch (e) {
      // Errors of other kinds go straight to _process, without a second session or a fallback.
      if (!(e instanceof ResumableUploadException)) throw e;
      console.warn(`multipart upload failed: ${e.message} (code=${e.code}, status=${e.statusCode})`);
      // The token is checked as well as the error, since a cancel can surface as some other
      // failure of the request.
      if (!e.cancelled && !job.cancelToken.isCancelled) {
        if (e.code === 'RESUMABLE_UPLOAD_NOT_FOUND' && job.uploadId) {
          // The three values belong to one session and are dropped together; storing that first
          // keeps a restart from asking for the lost session again.
          job.uploadId = null;
          job.serverFileId = null;
          job.chunkSize = null;
          await this._persist();
          try {
            await this._markHttpSuccess(job, await run(false));
            return;
          } catch (again) {
            // On this second try a 404 also leads to the raw upload, even if the error does not
            // ask for the fallback.
            if (
              again instanceof ResumableUploadException &&
              (again.shouldFallbackToRaw || again.statusCode === 404)
            ) {
              await this._uploadViaLegacyRaw(job, file);
              return;
            }
            throw again;
          }
        }
        if (e.shouldFallbackToRaw) {
          await this._uploadViaLegacyRaw(job, file);
          return;
        }
        throw e;
      }
      // A reconnect cancelled this transfer. The thrown code makes _process queue the job again
      // under a new token.
      if (job.resumeAfterReconnect) {
        throw new ResumableUploadException('resume_after_reconnect', { code: 'RESUME_RETRY', network: true });
      }
      job.phase = ChatUploadPhase.cancelled;
      await this._persist();
      this._notifyJobs();
    }
  }

  /**
   * Sends the whole file in one form post instead of a session of parts, so an interrupted try
   * starts from the beginning. It ends the same ways as the resumable upload: success through
   * _markHttpSuccess, a cancel, or an exception.
   */
  async _uploadViaLegacyRaw(job: ChatUploadJob, file: Blob): Promise<void> {
    console.warn(`Falling back to /file/raw for ${job.fileName}`);
    if (!job.filePath) throw new ResumableUploadException('فایل برای آپلود در دسترس نیست');
    const m = job.media;
    const thumb = job.thumbnailPath ? await this.readFile(job.thumbnailPath) : undefined;
    const param = new UploadParam(
      file,
      job.filePath,
      job.chatId,
      new MetaDetails(m?.duration, m?.size, m?.mediaWidth, m?.mediaHeight),
      job.type,
      job.fileName,
      chatGlobals.chatOrganizationId,
      thumb,
    );
    const answer = await new RequestHandler({ showAlert: false }).postMethod(
      param.createForm(),
      '/api/v1/file/raw',
      job.cancelToken,
      chatBaseUrls.chatFileServerBaseUrl,
      { disableErrorHandler: true, onSendProgress: this.progressOf(job) },
    );
    const files = (answer?.response?.data as { result?: { files?: unknown } } | undefined)?.result?.files;
    // Success needs both the 200 status and a list of files; any other answer falls through to the
    // cancel test and then the error.
    if (answer?.response?.statusCode === 200 && Array.isArray(files)) {
      await this._markHttpSuccess(job, [...files]);
      return;
    }
    if (answer?.error?.kind === 'cancel') {
      if (job.resumeAfterReconnect) {
        throw new ResumableUploadException('resume_after_reconnect', { code: 'RESUME_RETRY', network: true });
      }
      job.phase = ChatUploadPhase.cancelled;
      await this._persist();
      this._notifyJobs();
      return;
    }
    // A connection error is marked as network, which lets _process try again by itself.
    throw new ResumableUploadException(answer?.error?.message ?? 'خطا هنگام ارسال فایل', {
      network: answer?.error?.kind === 'connectionError',
    });
  }

  /**
   * Both upload paths end here. The entries are made JSON-safe first because they are written to
   * storage with the job.
   */
  async _markHttpSuccess(job: ChatUploadJob, entries: unknown[]): Promise<void> {
    job.uploadedFiles = ChatUploadJob.jsonSafe(entries) as unknown[];
    job.phase = ChatUploadPhase.awaitingSend;
    this.progressOf(job)(1);
    await this.binding.applyLocalFileCache?.(job);
    // A lone file is shown as finished at once, while an album's file shows as ready until its
    // siblings are up too.
    const single = !job.groupId || job.groupTotal < 2;
    if (job.media)
      runInAction(() => (job.media!.playStatus = single ? PlayStatus.downloaded : PlayStatus.uploadReady));
    await this._persist();
    this._notifyJobs();
  }

  /**
   * Failed jobs count as active: an album with a failed file stays incomplete until that file is
   * retried or cancelled.
   */
  _activeGroupJobs(job: ChatUploadJob): ChatUploadJob[] {
    if (!job.groupId) return [];
    return this.jobs.filter(
      (j) =>
        j.groupId === job.groupId &&
        j.chatId === job.chatId &&
        j.phase !== ChatUploadPhase.completed &&
        j.phase !== ChatUploadPhase.cancelled,
    );
  }

  private removeFinished(match: (j: ChatUploadJob) => boolean): void {
    runInAction(() => {
      // filter returns a new array, so removing from the list inside the loop skips nothing.
      for (const j of this.jobs.filter(
        (j) => match(j) && (j.phase === ChatUploadPhase.completed || j.phase === ChatUploadPhase.cancelled),
      )) {
        this.jobs.remove(j);
      }
    });
  }

  /**
   * Hands over the message for a single file or for an album. Each file of an album comes through
   * here when its upload ends, but just one of them, the leader, sends for all. It may be called
   * again while a send is under way, because the leader's phase is checked first.
   */
  async _sendWhenReady(job: ChatUploadJob): Promise<void> {
    if (job.messageSent) {
      job.phase = ChatUploadPhase.completed;
      await this._persist();
      return;
    }
    if (!job.groupId || job.groupTotal < 2) {
      await this._dispatchSend(job, job.uploadedFiles ?? []);
      // _dispatchSend returns normally on a cancel, so without this check a cancelled job would be
      // put back to sending by _awaitEcho.
      if (isCancelled(job)) return;
      if (job.media) runInAction(() => (job.media!.playStatus = PlayStatus.downloaded));
      this._awaitEcho([job]);
      await this._persist();
      this._notifyJobs();
      return;
    }
    const group = this._activeGroupJobs(job);
    // With a total of 3 and two files up, the album waits; the third file's own call finds it
    // complete.
    const complete = group.length >= job.groupTotal && group.every((j) => (j.uploadedFiles?.length ?? 0) > 0);
    if (!complete) {
      job.phase = ChatUploadPhase.awaitingSend;
      await this._persist();
      return;
    }
    // The file with the highest index sends the album, once every file is up.
    const leader = group.reduce((a, b) => (b.groupIndex > a.groupIndex ? b : a));
    if (leader !== job) {
      job.phase = ChatUploadPhase.awaitingSend;
      await this._persist();
      // The leader may have finished early and stopped at the incomplete check. If files 2 and 0
      // are up before file 1, file 1's call is the one that wakes leader 2. The phase test keeps a
      // second caller from starting it again.
      if (!leader.messageSent && leader.phase !== ChatUploadPhase.sending && leader.uploadedFiles?.length) {
        void this._sendWhenReady(leader);
      }
      return;
    }
    if (job.messageSent || job.phase === ChatUploadPhase.sending) return;
    // Uploads end in any order; sorting puts the entries into the message in album order.
    const ordered = [...group].sort((a, b) => a.groupIndex - b.groupIndex);
    // The caption and the replied message are taken from the leader's job, since that is the job
    // passed on.
    await this._dispatchSend(
      job,
      ordered.flatMap((j) => j.uploadedFiles ?? []),
    );
    if (isCancelled(job)) return;
    for (const j of ordered) {
      if (j.media) runInAction(() => (j.media!.playStatus = PlayStatus.downloaded));
    }
    this._awaitEcho(ordered);
    await this._persist();
    this._notifyJobs();
  }

  /**
   * The frame is out, but only the server's echo says the message exists: until then the jobs
   * stay (stored too), a reconnect or a restart sends them again, and without an echo in time
   * the message shows as failed, its files kept for the retry.
   */
  private _awaitEcho(sent: ChatUploadJob[]): void {
    // All jobs in the list belong to one message, so the first one's id stands for the lot; an
    // empty list needs no timer.
    const correlationId = sent[0]?.correlationId;
    if (correlationId === undefined) return;
    for (const j of sent) {
      // Set on the siblings too, though the leader alone carried the frame, so that a reconnect
      // and the timer below treat the album as one.
      j.phase = ChatUploadPhase.sending;
      j.frameSent = true;
    }
    // One timer per message: sending again restarts the full 60 s.
    clearTimeout(this._echoTimers.get(correlationId));
    this._echoTimers.set(
      correlationId,
      setTimeout(() => {
        this._echoTimers.delete(correlationId);
        // Only jobs still waiting are failed. Those echoed are gone from the list, and those put
        // back for another send have left sending or lost frameSent.
        const waiting = this.jobs.filter(
          (j) => j.correlationId === correlationId && j.frameSent && j.phase === ChatUploadPhase.sending,
        );
        if (waiting.length === 0) return;
        for (const j of waiting) {
          j.frameSent = false;
          j.phase = ChatUploadPhase.failed;
          j.lastError = 'no_echo';
          if (j.media) runInAction(() => (j.media!.playStatus = PlayStatus.uploadError));
        }
        // One call is enough, as the jobs share the message that gets marked.
        this.binding.markMessageFailed?.(waiting[0]);
        void this._persist();
        this._notifyJobs();
      }, ECHO_WAIT_MS),
    );
  }

  /**
   * Looks for a connected socket every 200 ms for up to 60 s, then hands over the frame. It throws
   * when time runs out, and on a cancel it returns with phase cancelled, so callers have to check
   * the phase afterwards.
   */
  async _dispatchSend(job: ChatUploadJob, entries: unknown[]): Promise<void> {
    job.phase = ChatUploadPhase.sending;
    this._notifyJobs();
    const started = Date.now();
    while (!job.cancelToken.isCancelled) {
      // Read anew in each round, because the manager or its service may be replaced while the loop
      // waits.
      const stomp = offlineOnlineManager.value?.stompService;
      if (stomp?.isConnected) {
        // This frame goes out on the current connection, so an earlier loss no longer applies.
        job.frameLost = false;
        stomp.sendMessage(job.chatId, job.correlationId, job.caption ?? '', {
          files: entries,
          replyMessageId: job.repliedMessageId ?? undefined,
        });
        return;
      }
      if (Date.now() - started >= SEND_WAIT_MS) {
        // The uploaded entries stay on the job, so the next connect or retry only has to send.
        job.phase = ChatUploadPhase.awaitingSend;
        job.lastError = 'websocket_unavailable';
        this.binding.markMessageFailed?.(job);
        await this._persist();
        this._notifyJobs();
        throw new ResumableUploadException('اتصال گفتگو برقرار نیست');
      }
      await wait(200);
    }
    job.phase = ChatUploadPhase.cancelled;
  }

  /**
   * The server has the message: every job with this correlation id is completed, including
   * deferred ones that the queue did not send itself. Calling it for an unknown id changes no job.
   */
  onMessageAcked(correlationId: string): void {
    clearTimeout(this._echoTimers.get(correlationId));
    this._echoTimers.delete(correlationId);
    for (const j of this.jobs) {
      if (j.correlationId !== correlationId) continue;
      j.messageSent = true;
      j.phase = ChatUploadPhase.completed;
      // Done before the jobs leave the list, while their paths are still at hand.
      this._dropSource(j);
    }
    this.removeFinished((j) => j.correlationId === correlationId);
    void this._persist();
    this._notifyJobs();
  }

  /** The socket dropped: frames handed over and not echoed yet may not have reached the server. */
  onSocketLost(): void {
    // Only marks the jobs; onSocketConnected does the sending again. A frame handed over on the
    // next connection clears the mark.
    for (const job of this.jobs) if (job.frameSent && !job.messageSent) job.frameLost = true;
  }

  /**
   * Brings each unfinished job back to work according to its phase: frames on this connection are
   * left alone, lost ones are sent again, running uploads are restarted, and parked or failed jobs
   * get a new run.
   */
  onSocketConnected(): void {
    for (const job of [...this.jobs]) {
      if (
        job.messageSent ||
        job.phase === ChatUploadPhase.completed ||
        job.phase === ChatUploadPhase.cancelled
      )
        continue;
      // A frame handed over on this connection is on its way: it is not sent twice.
      if (job.phase === ChatUploadPhase.sending && job.frameSent && !job.frameLost) continue;
      // A frame handed over before the connection dropped may never have reached the server.
      if (job.phase === ChatUploadPhase.sending && job.frameSent) {
        job.frameSent = false;
        job.frameLost = false;
        job.phase = ChatUploadPhase.awaitingSend;
        this.binding.markMessageSending?.(job);
        // Every job of an album comes through here, yet one frame goes out: a sibling does not
        // wake a leader whose phase is still sending.
        void this._sendWhenReady(job);
        continue;
      }
      if (job.phase === ChatUploadPhase.uploading && this._processingJobIds.has(job.jobId)) {
        console.debug(`reconnect: soft-cancel in-flight upload ${job.jobId}`);
        // Must be set before the cancel, because the upload's error handling reads it to tell this
        // stop from a user's cancel.
        job.resumeAfterReconnect = true;
        if (!job.cancelToken.isCancelled) job.cancelToken.cancel();
        continue;
      }
      // A job that is sending but has no frame out yet is not in this list: its loop in
      // _dispatchSend finds the new connection by itself.
      if (
        [ChatUploadPhase.failed, ChatUploadPhase.queued, ChatUploadPhase.awaitingSend].includes(job.phase)
      ) {
        // A job with a cancelled token would stop at once in _dispatchSend, so it gets a new one
        // before it is processed.
        if (job.cancelToken.isCancelled) {
          job.cancelToken = new CancelToken();
          if (job.media) job.media.cancelToken = asAbort(job.cancelToken);
        }
        job.phase = job.uploadedFiles?.length ? ChatUploadPhase.awaitingSend : ChatUploadPhase.queued;
        const status = _playStatusForJob(job);
        // Written only when it differs, which spares observers a needless change.
        if (job.media && job.media.playStatus !== status) runInAction(() => (job.media!.playStatus = status));
        this.binding.markMessageSending?.(job);
        this.binding.ensureInProgressMessage?.(job);
        void this._process(job);
      }
    }
    this._notifyJobs();
  }

  /** The conversation of a chat opened: its unfinished jobs get their placeholders and files. */
  attachJobsToChat(chatId: string): void {
    for (const job of [...this.jobs]) {
      if (job.chatId !== chatId || !isUnfinished(job)) continue;
      this.binding.ensureInProgressMessage?.(job);
      // Rebinding copies the job's current progress and uploading status onto its file again.
      if (job.media) this.bindMedia(job.correlationId, job.media);
    }
  }

  /** A file object of a message takes over the progress and status of its job. */
  bindMedia(correlationId: string, media: FileTypeM): void {
    // Matches by object, then path, then name, since a message rebuilt from storage brings new
    // file objects.
    const same = this.jobs.filter((j) => j.correlationId === correlationId);
    let mine = same.filter(
      (j) =>
        j.media === media || (!!j.filePath && j.filePath === media.filePath) || j.fileName === media.fileName,
    );
    // A message with a single job leaves no doubt, so it is bound even when path and name both
    // differ.
    if (mine.length === 0 && same.length === 1) mine = same;
    runInAction(() => {
      for (const j of mine) {
        j.media = media;
        media.uploadProgress = j.progress;
        // In the other phases the file keeps the status it already has.
        if (j.phase === ChatUploadPhase.uploading) media.playStatus = PlayStatus.uploading;
      }
    });
  }

  /** Sends the unsent jobs of a message again; files already up are not uploaded again. */
  async retry(correlationId: string): Promise<void> {
    for (const job of this.jobs.filter((j) => j.correlationId === correlationId && !j.messageSent)) {
      // Under way (uploading, or its frame out on a live connection): a retry adds nothing.
      if (this._processingJobIds.has(job.jobId)) continue;
      if (job.phase === ChatUploadPhase.sending && job.frameSent && !job.frameLost) continue;
      // Stops the waiting automatic try, as this one takes its place.
      clearTimeout(this._retryTimers.get(job.jobId));
      this._retryTimers.delete(job.jobId);
      if (job.cancelToken.isCancelled) {
        job.cancelToken = new CancelToken();
        if (job.media) job.media.cancelToken = asAbort(job.cancelToken);
      }
      // Marks the job as unsent, so a timer left from the earlier frame does not fail it.
      job.frameSent = false;
      job.phase = job.uploadedFiles?.length ? ChatUploadPhase.awaitingSend : ChatUploadPhase.queued;
      job.lastError = null;
      if (job.media) runInAction(() => (job.media!.playStatus = PlayStatus.uploading));
      this.binding.markMessageSending?.(job);
      await this._persist();
      this._notifyJobs();
      // Not awaited: retry returns once the runs have started, not when they end.
      void this._process(job);
    }
  }

  /**
   * Cancels one job. With `finalizeSiblings`, the rest of its album goes out without it;
   * without, the siblings keep their count (everything is being cancelled).
   */
  async cancelJob(
    jobId: string,
    { finalizeSiblings = true }: { finalizeSiblings?: boolean } = {},
  ): Promise<void> {
    const job = this.jobs.find((j) => j.jobId === jobId);
    if (!job) return;
    // Set before the token is cancelled, so the code that wakes up from the cancelled request
    // already finds the job cancelled.
    job.phase = ChatUploadPhase.cancelled;
    try {
      if (!job.cancelToken.isCancelled) job.cancelToken.cancel();
    } catch {
      // Cancelled is cancelled.
    }
    // The server session is given up unless the message already refers to the file. The call is
    // not awaited, so cancelling does not depend on the network.
    if (job.uploadId && !job.messageSent) void this._client.abort(job.uploadId);
    // The copy is deleted even if the message still shows it, because the file is being taken out
    // of the conversation.
    this._dropSource(job, true);
    const media = job.media;
    if (media) {
      runInAction(() => {
        media.playStatus = PlayStatus.init;
        media.uploadProgress = 0;
      });
    }
    ChatCacheManager.cancelUpload({
      serverFileId: media?.fileId?.toString() ?? job.serverFileId ?? undefined,
      fileName: job.fileName,
      filePath: job.filePath ?? undefined,
      media,
      messageId: job.correlationId,
    });
    runInAction(() => this.jobs.remove(job));
    // The sender waiting in enqueue gets undefined and is not left hanging.
    this._completeHttp(job, undefined);
    // The cancelled job is already out of the list, so these are just the files that remain.
    const siblings = this._activeGroupJobs(job);
    const removal = {
      chatId: job.chatId,
      messageId: job.correlationId,
      fileName: job.fileName,
      filePath: job.filePath ?? undefined,
      media,
    };
    if (finalizeSiblings && siblings.length > 0) {
      // Cancelling one file of three sets the total of the other two to 2; with the old total they
      // would wait for a third that no longer exists.
      for (const s of siblings) s.groupTotal = siblings.length;
      _removeMediaFromConversation(removal);
      for (const s of siblings) {
        // Files still missing are uploaded unless already running. Finished ones check the album
        // again, which sends it now if the cancelled file was the last one missing.
        if (!s.uploadedFiles?.length) {
          if (!this._processingJobIds.has(s.jobId)) void this._process(s);
        } else void this._sendWhenReady(s);
      }
    } else {
      // The message itself is removed only when no other file of the album is left.
      _removeMediaFromConversation({ ...removal, forceRemoveMessage: siblings.length === 0 });
    }
    await this._persist();
    this._notifyJobs();
  }

  /** The cancel button of one file of a message. */
  async cancelMedia(media: FileTypeM, messageId: string): Promise<void> {
    // The name counts only for a job without a path; otherwise two files with the same name in one
    // message could be mixed up.
    const job = this.jobs.find(
      (j) =>
        j.correlationId === messageId &&
        isUnfinished(j) &&
        (j.media === media ||
          (!!j.filePath && j.filePath === media.filePath) ||
          (j.fileName === media.fileName && !j.filePath)),
    );
    if (job) {
      await this.cancelJob(job.jobId);
      return;
    }
    // Without an unfinished job there may still be a transfer known to the cache manager, and the
    // file has to leave the conversation either way.
    ChatCacheManager.cancelUpload({
      serverFileId: media.fileId?.toString(),
      fileName: media.fileName,
      filePath: media.filePath,
      media,
      messageId,
    });
    _removeMediaFromConversation({ messageId, fileName: media.fileName, filePath: media.filePath, media });
  }

  /** The kept copy of a picked file goes once the message is out, unless the message still shows it. */
  private _dropSource(job: ChatUploadJob, evenShown = false): void {
    const path = job.filePath;
    // Only copies under UPLOAD_FOLDER are deleted; a path elsewhere is left alone. After an echo
    // the copy also stays while the media still points to it.
    if (!path?.startsWith(`${UPLOAD_FOLDER}/`) || (!evenShown && job.media?.filePath === path)) return;
    void appFiles.delete(path).catch(() => undefined);
  }

  /** Drops every job, its session aborted (the account's chat data is being cleared). */
  forgetAll(): void {
    for (const t of this._echoTimers.values()) clearTimeout(t);
    this._echoTimers.clear();
    for (const t of this._retryTimers.values()) clearTimeout(t);
    this._retryTimers.clear();
    for (const job of [...this.jobs]) {
      job.phase = ChatUploadPhase.cancelled;
      if (!job.cancelToken.isCancelled) job.cancelToken.cancel();
      if (job.uploadId) void this._client.abort(job.uploadId);
      this._completeHttp(job, undefined);
    }
    runInAction(() => this.jobs.clear());
  }

  /** Cancels every job still on its way. */
  async cancelAllActive(): Promise<void> {
    const active = this.jobs.filter((j) => isUnfinished(j) && j.phase !== ChatUploadPhase.failed);
    // With finalizeSiblings on, cancelling the first file could send the rest of its album before
    // their turn came.
    for (const job of active) await this.cancelJob(job.jobId, { finalizeSiblings: false });
    // A failed file is not cancelled: its album is now only what is left, or its retry would
    // wait for ever for the cancelled files.
    let shrunk = false;
    for (const job of active) {
      // In an album of three with one failed file and two cancelled, one is left and its total
      // becomes 1, so a retry sends it as a single file.
      const left = this._activeGroupJobs(job);
      if (left.length === 0 || left.every((j) => j.groupTotal === left.length)) continue;
      for (const j of left) j.groupTotal = left.length;
      shrunk = true;
    }
    // cancelJob stored the old totals, so the corrected ones need a write of their own.
    if (shrunk) await this._persist();
  }

  /**
   * The bytes in the file decide; the media's own size is used only if the file cannot be read or
   * is empty. Returns 0 when neither gives a size.
   */
  async _resolveFileSize(media: FileTypeM): Promise<number> {
    if (media.filePath?.trim()) {
      try {
        const blob = await this.readFile(media.filePath);
        if (blob && blob.size > 0) return blob.size;
      } catch (e) {
        console.warn(`resolveFileSize path error: ${e instanceof Error ? e.message : e}`);
      }
    }
    const size = media.size ?? 0;
    // From 1024 up the number is taken as bytes, below that as megabytes: 2048 stays 2048, while
    // 2.5 becomes 2621440.
    if (size >= 1024) return Math.round(size);
    if (size > 0) return Math.round(size * 1024 * 1024);
    return 0;
  }

  /**
   * Takes the media's name, else the last part of its path, else a fixed name for its category, so
   * the result is not empty.
   */
  _resolveFileName(media: FileTypeM): string {
    // A voice's name is the app's own ("voice_" and the clock), kept whole.
    const shorten = media.contentCategory === ContentCategoryType.VOICE ? (t: string) => t : truncateFileName;
    const usable = (n: string | undefined) => {
      // A blank name or the bare word "file" in any case says nothing about the file, so the next
      // source is tried.
      const t = n?.trim();
      return t && t.toLowerCase() !== 'file' ? shorten(t) : undefined;
    };
    const fromPath = media.filePath?.split('/').pop();
    const name = usable(media.fileName) ?? usable(fromPath);
    if (name) return name;
    switch (media.contentCategory) {
      case ContentCategoryType.PHOTO:
        return 'photo.jpg';
      case ContentCategoryType.VIDEO:
        return 'video.mp4';
      case ContentCategoryType.AUDIO:
      case ContentCategoryType.VOICE:
        return 'audio.m4a';
      default:
        return 'document';
    }
  }

  /**
   * The category chooses the family and the name only the part after the slash: a photo "Trip.JPG"
   * gives image/jpeg. A name that ends in a dot has an empty extension and gets the default, such
   * as video/mp4.
   */
  _guessContentType(type: ContentCategoryType, name: string): string {
    let ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
    if (ext === 'jpg') ext = 'jpeg';
    switch (type) {
      case ContentCategoryType.VIDEO:
        return `video/${ext || 'mp4'}`;
      case ContentCategoryType.VOICE:
      case ContentCategoryType.AUDIO:
        return `audio/${ext || 'm4a'}`;
      case ContentCategoryType.PHOTO:
        return `image/${ext || 'jpeg'}`;
      default:
        return 'application/octet-stream';
    }
  }
}

/** One cancel handle for the job and its file: the file's controller aborts the job's requests. */
function tokenOf(media: FileTypeM): CancelToken {
  // The link runs one way: aborting the file's controller cancels the token, but cancelling the
  // token leaves the controller as it is.
  const token = new CancelToken();
  media.cancelToken.signal.addEventListener('abort', () => token.cancel(), { once: true });
  return token;
}

/**
 * The reverse case of tokenOf: the job already has a new token, and the file gets a controller
 * whose abort cancels it. Without this, the file's cancel would still act on the token that was
 * replaced.
 */
function asAbort(token: CancelToken): AbortController {
  const c = new AbortController();
  c.signal.addEventListener('abort', () => token.cancel(), { once: true });
  return c;
}
