/*
 * Ties upload jobs to the messages the user sees: the cached unsent message, the row in the open
 * conversation and the gallery list. A message is a job's when its id, written as text, equals the
 * correlation id. Placeholders are found or built first; the job and the message then share one
 * file object through `job.media`, and later steps write status, progress, ids and paths to it.
 * The conversation is reached through one guarded port, so an upload goes on when none is open or
 * when the open one throws.
 */
import { ContentCategoryType, MessageStatusType, PlayStatus } from '@/core/chat-types';
import { copyFile } from '@/core/helper/files/app-folder';
import { normalizeChatFileSizeToBytes } from '@/core/helper/files/sizes';
import { type IObservableArray, runInAction } from '@/core/reactive/store';
import { chatFileName } from '@/core/services/chat-http/chat-file-path';
import { ChatCacheManager, type InProgressMessage } from '../cache/chat-cache-manager';
import { chatGlobals } from '../chat-globals';
import { FileTypeM, ImageViewerModel, MetaDetails } from '../models/file-type';
import { Body, ChatMessageResult } from '../models/message';
import type { UserCacheInfoModel } from '../models/user-cache';
import { type ChatUploadJob, ChatUploadPhase } from './chat-upload-job';

/** What the upload queue needs of the open conversation. */
export interface LiveConversation {
  readonly chatID: string;
  readonly closed: boolean;
  readonly usersInfo: readonly UserCacheInfoModel[];
  readonly mediaList: IObservableArray<ImageViewerModel>;
  getChatMessages(): IObservableArray<ChatMessageResult>;
  update(part?: string): void;
}

/** The open conversation, given by the conversation while it is open. */
export const uploadConversationPort: { live?: () => LiveConversation | undefined } = {};

/**
 * Asks the port afresh on each call, so a conversation that has closed since the last step counts
 * as absent, just like a port nobody has set.
 */
export function _liveConversation(): LiveConversation | undefined {
  const c = uploadConversationPort.live?.();
  return c && !c.closed ? c : undefined;
}

/** Runs an action on the open conversation; a closing one is never touched. */
export function _safeConversationUpdate(action: (c: LiveConversation) => void): void {
  const c = _liveConversation();
  if (!c) return;
  // An error in the action is logged and dropped, so the caller runs on to its next step, such as
  // putting the new placeholder in the cache.
  try {
    action(c);
  } catch (e) {
    console.warn(`ChatUploadQueue conversation update skipped: ${e instanceof Error ? e.message : e}`);
  }
}

/**
 * Compared as text: id 42n belongs to '42' but not to '042'. A message without an id belongs to no
 * job.
 */
const belongs = (m: ChatMessageResult, job: ChatUploadJob) => m.messageId?.toString() === job.correlationId;
/**
 * `BigInt` throws on text such as 'a1', so an id that is not all digits gives undefined instead.
 */
const idOf = (correlationId: string): bigint | undefined =>
  /^\d+$/.test(correlationId) ? BigInt(correlationId) : undefined;
/**
 * A failed job still counts as unfinished, because a retry can take it up again.
 */
export const isUnfinished = (j: ChatUploadJob) =>
  j.phase !== ChatUploadPhase.completed && j.phase !== ChatUploadPhase.cancelled;

/** The unsent message of a job in the cache of unsent messages (any user's). */
export function cacheEntryOf(job: ChatUploadJob): InProgressMessage | undefined {
  // The chat is compared as well, so an equal message id cached for another chat is passed over.
  return ChatCacheManager.inProgressMessages.find((e) => e.chatId === job.chatId && belongs(e.message, job));
}

/** A file is the job's when it is its file object, or has its path, or its name. */
export function isJobFile(job: ChatUploadJob, f: FileTypeM): boolean {
  // An empty path or an undefined name matches nothing, so two files that both lack them are not
  // taken for each other.
  return (
    job.media === f ||
    (!!job.filePath && f.filePath === job.filePath) ||
    (f.fileName !== undefined && f.fileName === job.fileName)
  );
}

/**
 * Ready means uploaded and waiting for the rest of an album: with `groupTotal` 3 a finished file
 * awaiting the send is `uploadReady`, while a lone file in the same phase stays `uploading`.
 */
export function _playStatusForJob(job: ChatUploadJob): PlayStatus {
  if (job.phase === ChatUploadPhase.failed) return PlayStatus.uploadError;
  if (
    job.phase === ChatUploadPhase.awaitingSend &&
    (job.uploadedFiles?.length ?? 0) > 0 &&
    job.groupId &&
    job.groupTotal > 1
  )
    return PlayStatus.uploadReady;
  return PlayStatus.uploading;
}

/**
 * Builds a file object for a job that has none in memory, such as one read back from storage. Bad
 * `meta` costs only the duration and the measures; the file is still built.
 */
export function _fileTypeFromJob(job: ChatUploadJob): FileTypeM {
  let meta: MetaDetails | undefined;
  if (job.meta) {
    try {
      // `JSON.parse` also accepts null, numbers and arrays, so the shape is checked before
      // `fromJson` gets the value.
      const v: unknown = JSON.parse(job.meta);
      meta =
        v !== null && typeof v === 'object' && !Array.isArray(v)
          ? MetaDetails.fromJson(v as Record<string, unknown>)
          : undefined;
    } catch (e) {
      console.warn(`parse upload job meta error: ${e instanceof Error ? e.message : e}`);
    }
  }
  const legacy = job.type === ContentCategoryType.PHOTO || job.type === ContentCategoryType.VIDEO;
  // A positive byte count on the job wins; otherwise the size in `meta`, or 0, is normalised.
  const size =
    job.fileSizeBytes <= 0
      ? normalizeChatFileSizeToBytes(meta?.size ?? 0, { allowLegacyMb: legacy })
      : job.fileSizeBytes;
  return new FileTypeM({
    size,
    isFile: true,
    fileName: job.fileName,
    filePath: job.filePath ?? undefined,
    duration: meta?.milliSecondDuration,
    thumbnail: job.thumbnailPath ?? undefined,
    contentCategory: job.type,
    mediaWidth: meta?.width,
    mediaHeight: meta?.height,
  });
}

export function _bindJobMediaToFiles(job: ChatUploadJob, files: FileTypeM[] | undefined): void {
  if (!files?.length) return;
  // The only file of a message is taken even when nothing matches. In an album a job without a
  // match binds nothing, rather than marking another job's file.
  const file = files.find((f) => isJobFile(job, f)) ?? (files.length === 1 ? files[0] : undefined);
  if (!file) return;
  runInAction(() => {
    // Name, path and category only fill gaps, while progress and play status are the job's and are
    // overwritten on every call.
    file.fileName ??= job.fileName;
    file.filePath ??= job.filePath ?? undefined;
    file.contentCategory ??= job.type;
    file.uploadProgress = job.progress;
    file.playStatus = _playStatusForJob(job);
  });
  // A file object the job already holds is not swapped for the matched one.
  job.media ??= file;
}

function placeholderOf(
  job: ChatUploadJob,
  files: FileTypeM[],
  type: ContentCategoryType,
  status: MessageStatusType,
): ChatMessageResult {
  const p = new ChatMessageResult({
    chatId: job.chatId,
    messageId: idOf(job.correlationId),
    status,
    files,
    type,
    body: new Body(job.caption ?? ''),
    isSelfMessage: true,
    createdDate: Date.now(),
  });
  p.creatorUserId = chatGlobals.selfChatUserId || undefined;
  return p;
}

function setSender(c: LiveConversation, p: ChatMessageResult): void {
  const self = c.usersInfo.find((u) => u.id === chatGlobals.selfChatUserId);
  if (self) p.senderUser.set(self);
}

/**
 * The placeholder of a job: the cached one, the conversation's own, or a new one. An album's
 * is built once, by its file with the lowest index.
 */
export function _ensureInProgressMessage(job: ChatUploadJob, group: () => ChatUploadJob[]): void {
  // The cache is asked first: it also covers chats that are not open, and a hit here keeps later
  // calls for the same job from building a second placeholder.
  const entry = cacheEntryOf(job);
  if (entry) {
    // Made at start, before the user's chat id was known: the account's own (its jobs are kept only for it).
    if (entry.userId === '' && chatGlobals.selfChatUserId !== '') entry.userId = chatGlobals.selfChatUserId;
    _bindJobMediaToFiles(job, entry.message.files);
    runInAction(() => {
      entry.message.status =
        job.phase === ChatUploadPhase.failed ? MessageStatusType.Failed : MessageStatusType.SENDING;
    });
    return;
  }
  let shown: ChatMessageResult | undefined;
  _safeConversationUpdate((c) => {
    // With another chat open nothing is found, and the job goes on to a placeholder of its own.
    if (c.chatID === job.chatId) shown = c.getChatMessages().find((m) => belongs(m, job));
  });
  if (shown) {
    _bindJobMediaToFiles(job, shown.files);
    ChatCacheManager.addInProgressMessage(shown, job.chatId);
    return;
  }
  if (!job.groupId || job.groupTotal <= 1) {
    // The caller's own file object stays the job's: it is what the caller watches.
    const f = job.media ?? _fileTypeFromJob(job);
    runInAction(() => {
      f.playStatus = job.phase === ChatUploadPhase.failed ? PlayStatus.uploadError : PlayStatus.uploading;
      f.uploadProgress = job.progress;
    });
    // Puts a rebuilt file on the job, so that the message and the job hold one object and later
    // progress reaches the message.
    job.media = f;
    const p = placeholderOf(
      job,
      [f],
      job.type,
      job.phase === ChatUploadPhase.failed ? MessageStatusType.Failed : MessageStatusType.SENDING,
    );
    _safeConversationUpdate((c) => setSender(c, p));
    ChatCacheManager.addInProgressMessage(p, job.chatId);
    return;
  }
  const members = group();
  if (members.length === 0) return;
  // `group()` has to return the job objects themselves, since the leader is compared by identity.
  // For indexes 2, 0, 1 the job with index 0 builds the album and the calls for the other two
  // return.
  const leader = members.reduce((a, b) => (b.groupIndex < a.groupIndex ? b : a));
  if (leader !== job) return;
  const files: FileTypeM[] = [];
  // Sorts a copy, so the files follow their index whatever order the jobs came in and the caller's
  // array keeps its own order.
  for (const j of [...members].sort((a, b) => a.groupIndex - b.groupIndex)) {
    const f = j.media ?? _fileTypeFromJob(j);
    runInAction(() => {
      f.playStatus = _playStatusForJob(j);
      f.uploadProgress = j.progress;
    });
    j.media = f;
    files.push(f);
  }
  // A group with one file left takes that file's category: a lone video becomes a video message,
  // two files an album.
  const type = files.length >= 2 ? ContentCategoryType.ALBUM : (files[0]?.contentCategory ?? job.type);
  const p = placeholderOf(job, files, type, MessageStatusType.SENDING);
  _safeConversationUpdate((c) => {
    setSender(c, p);
    // The sender is taken from whichever conversation is open, but the row is added only in the
    // job's own chat and only if it has none yet. The cache entry below is made in either case.
    if (c.chatID !== job.chatId || c.getChatMessages().some((m) => belongs(m, job))) return;
    runInAction(() => c.getChatMessages().push(p));
    c.update();
  });
  ChatCacheManager.addInProgressMessage(p, job.chatId);
}

function mark(job: ChatUploadJob, status: MessageStatusType, alwaysRefresh: boolean): void {
  try {
    const entry = cacheEntryOf(job);
    if (entry) runInAction(() => (entry.message.status = status));
    _safeConversationUpdate((c) => {
      if (c.chatID !== job.chatId) return;
      const m = c.getChatMessages().find((r) => belongs(r, job));
      const changed = !!m && m.status !== status;
      if (m) runInAction(() => (m.status = status));
      if (changed || alwaysRefresh) c.update();
    });
  } catch {
    // A mark is only what the user sees; the job goes on.
  }
}

export const _markMessageSending = (job: ChatUploadJob) => mark(job, MessageStatusType.SENDING, false);
/**
 * A failure refreshes the conversation even when the row already has that status; sending
 * refreshes it only on a change.
 */
export const _markMessageFailed = (job: ChatUploadJob) => mark(job, MessageStatusType.Failed, true);

/** The gallery entry of an uploaded file takes the server's file id. */
export function _syncImageListAddress(job: ChatUploadJob, fileId: string): void {
  _safeConversationUpdate((c) => {
    if (c.chatID !== job.chatId) return;
    const m = idOf(job.correlationId);
    const list = c.mediaList;
    runInAction(() => {
      let hit = false;
      list.forEach((e, i) => {
        if (job.media && e.media === job.media) {
          // Written back by index, so the gallery keeps its order and length while it is being
          // walked.
          list[i] = e.withAddress(fileId);
          hit = true;
        }
      });
      // No entry holds the job's file object, so entries are matched by message id and keep their
      // own media if they have any.
      if (!hit && m !== undefined) {
        list.forEach((e, i) => {
          if (e.msgID === m) list[i] = e.withAddress(fileId, e.media ?? job.media);
        });
      }
      // Without a numeric correlation id, 0n is used both in this check and in the new entry, so a
      // repeated call finds the entry it added.
      if (!list.some((e) => e.address === fileId && e.msgID === (m ?? 0n))) {
        list.push(new ImageViewerModel(fileId, job.media, job.caption ?? '', '', m ?? 0n, Date.now()));
      }
    });
  });
}

/**
 * The uploaded file copied under the name a download of it would take, so opening it later
 * needs no download.
 */
export async function _applyLocalFileCache(job: ChatUploadJob): Promise<void> {
  try {
    const first = job.uploadedFiles?.[0];
    if (!first || typeof first !== 'object' || Array.isArray(first)) return;
    const entry = first as Record<string, unknown>;
    const fileId = entry.fileId === undefined || entry.fileId === null ? '' : String(entry.fileId);
    const name =
      entry.fileName === undefined || entry.fileName === null ? job.fileName : String(entry.fileName);
    // Named as a download of it would be, so the own copy is found without downloading it.
    const stored = chatFileName(fileId, name);
    // Without a name to store under, or a source path, nothing is copied and the file object stays
    // as it was.
    if (stored === undefined || !job.filePath) return;
    const copy = await copyFile(job.filePath, stored);
    const media = job.media;
    if (media) {
      runInAction(() => {
        media.fileIdText = fileId;
        media.fileId = BigInt(fileId);
        media.fileName = name;
        media.isFile = true;
        // If the copy gave no path, the file goes on pointing at the one it was uploaded from.
        if (copy) media.filePath = copy;
      });
      _syncImageListAddress(job, fileId);
    }
  } catch (e) {
    // Logged and not rethrown: a failed copy must not turn a finished upload into a failed one.
    console.warn(`applyLocalFileCache error: ${e instanceof Error ? e.message : e}`);
  }
}

/** Removes a cancelled file from its message in the conversation, or the message itself. */
export function _removeMediaFromConversation(args: {
  chatId?: string;
  messageId: string;
  fileName?: string;
  filePath?: string;
  media?: FileTypeM;
  forceRemoveMessage?: boolean;
}): void {
  _safeConversationUpdate((c) => {
    // Without a chat id the open conversation is searched, whichever it is.
    if (args.chatId !== undefined && c.chatID !== args.chatId) return;
    const rows = c.getChatMessages();
    const m = rows.find((r) => r.messageId?.toString() === args.messageId);
    if (!m) return;
    const matches = (f: FileTypeM) =>
      f === args.media ||
      (!!args.filePath && f.filePath === args.filePath) ||
      (!!args.fileName && f.fileName === args.fileName);
    runInAction(() => {
      const left = m.files?.filter((f) => !matches(f));
      // A message whose last file is cancelled goes away whole, since an empty one would have
      // nothing to show.
      if (args.forceRemoveMessage || !m.files || !left?.length) {
        rows.remove(m);
        return;
      }
      m.files = left;
      // An album of a photo and a video whose photo is cancelled becomes a video message; a file
      // without a category makes it a photo.
      if (left.length === 1 && m.type === ContentCategoryType.ALBUM)
        m.type = left[0].contentCategory ?? ContentCategoryType.PHOTO;
    });
    c.update();
  });
}
