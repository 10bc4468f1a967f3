import { ChatUserActivity, ContentCategoryType, MessageStatusType, PlayStatus } from '@/core/chat-types';
import { Color } from '@/core/constants/colors';
import { Strings } from '@/core/constants/strings';
import { provide } from '@/core/handlers/handlers';
import { writeUint8ListToFile } from '@/core/helper/files/app-folder';
import { truncateFileName } from '@/core/helper/files/file-names';
import { isTooLarge, megabytesText } from '@/core/helper/files/file-sizes';
import { sniffMedia } from '@/core/helper/files/media-sniff';
import { calculateNewSize } from '@/core/helper/files/sizes';
import { snackBarPresenter } from '@/core/helper/screen/snack-bar-helper';
import { loginDataController } from '@/core/login-data/login-data-controller';
import { appFilePath, appFiles } from '@/core/platform/app-files';
import { invokeGetMetadata } from '@/core/platform/media-metadata';
import type { SharedMediaFile } from '@/core/platform/share-receiver';
import { runInAction } from '@/core/reactive/store';
import { FileTypeM } from '../models/file-type';
import type { ChatMessageResult } from '../models/message';
import { offlineOnlineManager } from '../transport/offline-online-manager';
import { chatUploadQueue, UPLOAD_FOLDER, uploadConversationPort } from '../upload';
import type { ChatConversationController } from './chat-conversation-controller';
import { conversationSlots } from './conversation-hooks';
import * as headers from './headers';
import { nextCorrelationId, onSendBtnCall, updateUIToSendingMessage } from './sending';
import { changeUserActivity, stopActivity } from './signals';

/** Keys of the uploads `startUpload` is running; a second start of one of them is refused. */
export const activeUploadIds = new Set<string>();

export const MAX_PICKED_FILES = 5;
const TOO_MANY_FILES = 'حداکثر تعداد فایل های انتخابی پنج فایل است';
const ERROR_ICON = 'assets/icons/error.svg';
const ERROR_RED = new Color(0xfffe294d);

const ACTIVITY: Partial<Record<ContentCategoryType, ChatUserActivity>> = {
  [ContentCategoryType.VIDEO]: ChatUserActivity.UPLOADING_VIDEO,
  [ContentCategoryType.AUDIO]: ChatUserActivity.UPLOADING_AUDIO,
  [ContentCategoryType.PHOTO]: ChatUserActivity.UPLOADING_PHOTO,
};

const EXTENSIONS: Array<[ContentCategoryType, Set<string>]> = [
  [
    ContentCategoryType.PHOTO,
    new Set('jpg jpeg png gif webp bmp heic heif tif tiff svg avif ico'.split(' ')),
  ],
  [
    ContentCategoryType.VIDEO,
    new Set(
      'mp4 m4v mov avi mkv webm flv wmv 3gp 3g2 mpeg mpg m2v m2ts mts ts vob f4v f4p f4a f4b ogm rm rmvb asf amv divx'.split(
        ' ',
      ),
    ),
  ],
  [
    ContentCategoryType.AUDIO,
    new Set(
      'mp3 m4a aac wav flac ogg oga opus wma aiff aif amr mka ape wv mpc ra ac3 eac3 cda cue m3u pcm wavpack'.split(
        ' ',
      ),
    ),
  ],
];

/** The category of a file by the text after the last "." of its name. */
export function categoryByExtension(name: string): ContentCategoryType {
  const dot = name.lastIndexOf('.');
  const ext = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  return EXTENSIONS.find(([, set]) => set.has(ext))?.[0] ?? ContentCategoryType.OTHER;
}

export function _contentCategoryForSharedFile(item: SharedMediaFile, name: string): ContentCategoryType {
  if (item.type === 'image') return ContentCategoryType.PHOTO;
  if (item.type === 'video') return ContentCategoryType.VIDEO;
  return categoryByExtension(name);
}

export function tooManyFiles(): void {
  snackBarPresenter()?.customSnackBar(ERROR_RED, TOO_MANY_FILES, ERROR_ICON);
}

// Outside `bindToUploads`: a closure made there would share its scope, and the slot would keep
// the conversation alive after it closed.
const attachUploadJobs = (chatId: string) => chatUploadQueue().attachJobsToChat(chatId);

/** The open conversation is what the upload queue updates; it opens its chat's jobs. */
export function bindToUploads(c: ChatConversationController): () => void {
  const live = () => (c.closed ? undefined : c);
  uploadConversationPort.live = live;
  provide(conversationSlots.attachUploadJobs, attachUploadJobs);
  return () => {
    if (uploadConversationPort.live === live) uploadConversationPort.live = undefined;
  };
}

function markMessageFailed(c: ChatConversationController, messageId: bigint): void {
  const m = c.rows.find((r) => r.messageId === messageId && !r.isHeaderRow);
  if (m) runInAction(() => (m.status = MessageStatusType.Failed));
  c.update();
}

/**
 * Hands one file of a shown placeholder to the upload queue, which sends the message once the
 * file is up. Ends when the file is up, failed or cancelled.
 */
export async function startUpload(
  c: ChatConversationController,
  file: FileTypeM,
  messageId: bigint,
  category: ContentCategoryType,
  {
    caption,
    groupId,
    groupIndex = 0,
    groupTotal = 1,
  }: { caption?: string; groupId?: string; groupIndex?: number; groupTotal?: number } = {},
): Promise<void> {
  headers.removeUnSeenHeader(c);
  const key = [
    c.chatID,
    messageId.toString(),
    category,
    file.filePath?.trim() || file.fileName?.trim() || '',
    file.fileName ?? '',
    String(groupIndex),
  ].join('|');
  if (activeUploadIds.has(key)) {
    console.debug(`⚠️ Duplicate upload blocked: ${key}`);
    return;
  }
  activeUploadIds.add(key);
  const album = groupTotal > 1;
  const activity = ACTIVITY[category] ?? ChatUserActivity.UPLOADING_FILE;
  let timer: ReturnType<typeof setInterval> | undefined;
  let running = true;
  // An album's own sender signals the whole album.
  if (!album) {
    const manager = offlineOnlineManager.value;
    if (manager?.stompService?.isConnected) timer = changeUserActivity(c, activity);
    else
      manager?.onConnectedCallbacks.push(() => {
        if (running && !c.closed) timer = changeUserActivity(c, activity);
      });
  }
  const stop = () => {
    running = false;
    if (!album) stopActivity(c, timer, activity);
    timer = undefined;
  };
  try {
    runInAction(() => {
      file.playStatus = PlayStatus.uploading;
    });
    const replied = c.replyingMessage?.messageId;
    runInAction(() => {
      c.editingMessage = undefined;
      c.replyingMessage = undefined;
    });
    c.update('messageBar');
    const entries = await chatUploadQueue().enqueue({
      caption,
      chatId: c.chatID,
      correlationId: messageId.toString(),
      deferSend: false,
      groupId: album && groupId ? `${c.chatID}::${groupId}` : undefined,
      groupIndex,
      groupTotal,
      media: file,
      repliedMessageId: replied === undefined ? undefined : Number(replied),
      type: category,
    });
    stop();
    if (!entries?.length && file.playStatus === PlayStatus.uploadError) markMessageFailed(c, messageId);
  } catch (e) {
    stop();
    runInAction(() => {
      file.playStatus = PlayStatus.uploadError;
    });
    markMessageFailed(c, messageId);
    console.debug(`startUpload error: ${e instanceof Error ? `${e.message}\n${e.stack}` : e}`);
  } finally {
    activeUploadIds.delete(key);
  }
}

/** The cancel button of a file on its way: the file goes, and its message when it was the last. */
export function cancelUpload(c: ChatConversationController, file: FileTypeM, messageId: bigint): void {
  void chatUploadQueue().cancelMedia(file, messageId.toString());
  runInAction(() => {
    file.uploadProgress = 0;
    file.playStatus = PlayStatus.init;
  });
  // The unread header stays as it is: one taken away by the send is not put back, since the
  // reader has read on since, and a new place for it would pull the list up to it.
  c.update();
}

/** A failed file message again: its jobs resume where they are, or its files go up anew. */
export async function retryFileMessage(c: ChatConversationController, m: ChatMessageResult): Promise<void> {
  const correlationId = m.messageId?.toString();
  if (correlationId === undefined || !m.files?.length) return;
  const queue = chatUploadQueue();
  await queue.retry(correlationId);
  if (queue.jobs.some((j) => j.correlationId === correlationId && !j.messageSent)) {
    for (const f of m.files) queue.bindMedia(correlationId, f);
    return;
  }
  const files = m.files;
  files.forEach((f, i) => {
    const category =
      m.type === ContentCategoryType.ALBUM
        ? (f.contentCategory ?? ContentCategoryType.PHOTO)
        : (m.type ?? ContentCategoryType.OTHER);
    void startUpload(c, f, m.messageId!, category, {
      groupId: correlationId,
      groupIndex: i,
      groupTotal: files.length,
      caption: m.body?.content,
    });
  });
}

/** Keeps a picked or shared file in the app's files, so its upload can resume after a restart. */
export async function keepFile(blob: Blob, name: string, id: string, index: number): Promise<string> {
  const { path } = appFilePath(UPLOAD_FOLDER, `${id}-${index}-${name}`);
  await appFiles.write(path, blob);
  return path;
}

async function pictureSize(blob: Blob): Promise<{ width?: number; height?: number }> {
  try {
    const bitmap = await createImageBitmap(blob);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  } catch (e) {
    console.debug(`share photo decode error: ${e instanceof Error ? e.message : e}`);
    return {};
  }
}

type VideoProbe = { width: number; height: number; duration?: number; thumbnail?: string };

/** One frame of an opened video as PNG: a little way in, drawn on a canvas. */
async function browserFrameCapture(video: HTMLVideoElement): Promise<Blob | undefined> {
  await new Promise<void>((resolve, reject) => {
    video.onseeked = () => resolve();
    video.onerror = () => reject(new Error('cannot seek'));
    video.currentTime = Number.isFinite(video.duration) ? Math.min(0.1, video.duration / 2) : 0;
  });
  const canvas = document.createElement('canvas');
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  context.drawImage(video, 0, 0);
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b ?? undefined), 'image/png'));
}

let captureFrame: (video: HTMLVideoElement) => Promise<Blob | undefined> = browserFrameCapture;

/** Replaces the frame capture of the shared-video probe (tests); none restores the browser's. */
export function setVideoFrameCapture(capture: typeof captureFrame | undefined): void {
  captureFrame = capture ?? browserFrameCapture;
}

/**
 * A video's size and length, read from its metadata within 4 s, and one frame of it kept as
 * "share_vid_<ms>.png" for its thumbnail; none when it cannot be opened.
 */
export function _probeSharedVideo(blob: Blob, { frame = true } = {}): Promise<VideoProbe | undefined> {
  const url = URL.createObjectURL(blob);
  const video = document.createElement('video');
  video.preload = 'metadata';
  video.muted = true;
  return new Promise((resolve) => {
    let settled = false;
    let found: VideoProbe | undefined;
    const done = (v: VideoProbe | undefined) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      video.onseeked = null;
      video.onerror = null;
      video.removeAttribute('src');
      video.load();
      URL.revokeObjectURL(url);
      resolve(v);
    };
    const timer = setTimeout(() => {
      // Past the limit with the size known: the size goes, without a thumbnail.
      if (found) console.debug('share video screenshot error: timed out');
      else console.debug('share video probe error: timed out');
      done(found);
    }, 4000);
    video.onloadedmetadata = async () => {
      if (video.videoWidth <= 0 || video.videoHeight < 1) return done(undefined);
      const ms = Math.round(video.duration * 1000);
      found = {
        width: video.videoWidth,
        height: video.videoHeight,
        duration: Number.isFinite(ms) && ms >= 1 ? ms : undefined,
      };
      if (!frame) return done(found);
      try {
        const png = await captureFrame(video);
        if (png && png.size > 0 && !settled) {
          const bytes = new Uint8Array(await png.arrayBuffer());
          found.thumbnail = await writeUint8ListToFile(bytes, `share_vid_${Date.now()}`);
        }
      } catch (e) {
        console.debug(`share video screenshot error: ${e instanceof Error ? e.message : e}`);
      }
      done(found);
    };
    video.onerror = () => {
      if (found) return;
      console.debug('share video probe error: cannot open');
      done(undefined);
    };
    video.src = url;
  });
}

async function trackDuration(path: string): Promise<number | undefined> {
  try {
    const reply = (await invokeGetMetadata({ filePath: path })) as { metadata?: { trackDuration?: unknown } };
    const d = reply?.metadata?.trackDuration;
    return typeof d === 'number' ? d : undefined;
  } catch (e) {
    console.debug(`share media metadata error: ${e instanceof Error ? e.message : e}`);
    return undefined;
  }
}

/** A file of the device as a chat file: kept in the app's files, with its size and media details. */
export async function prepareFile(
  blob: Blob,
  rawName: string,
  category: ContentCategoryType,
  id: string,
  index: number,
  {
    thumbnail,
    duration,
    shared = false,
  }: {
    thumbnail?: string;
    duration?: number;
    /** A shared video's frame becomes its thumbnail. */
    shared?: boolean;
  } = {},
): Promise<FileTypeM> {
  let picture = thumbnail;
  const fileName = truncateFileName(rawName);
  const filePath = await keepFile(blob, fileName, id, index);
  let width: number | undefined;
  let height: number | undefined;
  let length = duration;
  if (category === ContentCategoryType.PHOTO) ({ width, height } = await pictureSize(blob));
  if (category === ContentCategoryType.VIDEO) {
    const probe = await _probeSharedVideo(blob, { frame: shared });
    const size = calculateNewSize(probe?.width ?? 1280, probe?.height ?? 720);
    width = size.width;
    height = size.height;
    length ??= probe?.duration;
    picture = probe?.thumbnail ?? thumbnail;
  }
  if (
    (category === ContentCategoryType.AUDIO || category === ContentCategoryType.VIDEO) &&
    length === undefined
  )
    length = await trackDuration(filePath);
  return new FileTypeM({
    thumbnail: picture,
    mediaWidth: width,
    mediaHeight: height,
    contentCategory: category,
    size: blob.size,
    isFile: true,
    fileName,
    filePath,
    duration: length,
  });
}

/** A shared item's file and name, or none when it is gone. */
async function sharedBlob(item: SharedMediaFile): Promise<{ blob: Blob; name: string } | undefined> {
  let blob = item.file;
  if (!blob && item.path) {
    blob = await appFiles.read(item.path).catch(() => undefined);
  }
  if (!blob) return undefined;
  return { blob, name: item.fileName || item.path.split('/').pop() || 'file' };
}

/**
 * A shared file's category, its claim checked against its bytes: a "picture" or "video" that
 * is neither goes as a plain file (no album, no caption); other apps' names and types are not trusted.
 */
async function trustedSharedCategory(
  item: SharedMediaFile,
  name: string,
  blob: Blob,
): Promise<ContentCategoryType> {
  const claimed = _contentCategoryForSharedFile(item, name);
  if (claimed !== ContentCategoryType.PHOTO && claimed !== ContentCategoryType.VIDEO) return claimed;
  const sniffed = await sniffMedia(blob);
  if (sniffed === 'image') return ContentCategoryType.PHOTO;
  if (sniffed === 'video') return ContentCategoryType.VIDEO;
  return ContentCategoryType.OTHER;
}

/** A shared item's file, or none when it is gone. */
export async function _prepareSharedFile(
  item: SharedMediaFile,
  index: number,
  found?: { blob: Blob; name: string },
): Promise<FileTypeM | undefined> {
  const shared = found ?? (await sharedBlob(item));
  if (!shared) return undefined;
  const { blob, name } = shared;
  return prepareFile(blob, name, await trustedSharedCategory(item, name, blob), nextCorrelationId(), index, {
    shared: true,
  });
}

const isMedia = (f: FileTypeM) =>
  f.contentCategory === ContentCategoryType.PHOTO || f.contentCategory === ContentCategoryType.VIDEO;

/** Each file as its own message; none waited for. */
export async function sendSingles(
  c: ChatConversationController,
  files: FileTypeM[],
  caption?: string,
): Promise<void> {
  for (const f of files) {
    // One id per message, never shared, even for files handled in the same millisecond.
    const id = BigInt(nextCorrelationId());
    const category = f.contentCategory ?? ContentCategoryType.OTHER;
    await updateUIToSendingMessage(c, id, category, { text: caption, files: [f] });
    void startUpload(c, f, id, category, { caption });
  }
}

/** Two to five pictures and videos as one album message. */
export async function _sendSharedAlbum(
  c: ChatConversationController,
  files: FileTypeM[],
  caption?: string,
): Promise<void> {
  const id = BigInt(nextCorrelationId());
  const timer = changeUserActivity(c, ChatUserActivity.UPLOADING_FILE);
  try {
    await updateUIToSendingMessage(c, id, ContentCategoryType.ALBUM, { text: caption, files });
    await Promise.all(
      files.map((f, i) =>
        startUpload(
          c,
          f,
          id,
          f.contentCategory === ContentCategoryType.VIDEO
            ? ContentCategoryType.VIDEO
            : ContentCategoryType.PHOTO,
          { caption, groupId: id.toString(), groupIndex: i, groupTotal: files.length },
        ),
      ),
    );
  } finally {
    stopActivity(c, timer, ChatUserActivity.UPLOADING_FILE);
  }
}

/** Files and texts shared into the app from other apps, sent into this conversation. */
export async function sendSharedMedia(
  c: ChatConversationController,
  items: readonly SharedMediaFile[],
  caption?: string,
): Promise<void> {
  if (items.length === 0) return;
  // The limits come first: a share that breaks one sends nothing, not even its texts.
  const fileItems = items.filter((i) => i.type !== 'text' && i.type !== 'url');
  if (fileItems.length > MAX_PICKED_FILES) {
    tooManyFiles();
    return;
  }
  const blobs = await Promise.all(fileItems.map(sharedBlob));
  const limit = loginDataController().maxUploadSizeMB;
  if (limit > 0 && blobs.some((b) => b !== undefined && isTooLarge(b.blob.size, limit))) {
    snackBarPresenter()?.customSnackBar(
      ERROR_RED,
      Strings.validationFileMaxUploadSizeTxt(megabytesText(limit)),
      ERROR_ICON,
    );
    return;
  }
  for (const item of items) {
    if (item.type !== 'text') continue;
    const text = item.path.trim();
    if (text === '') continue;
    c.setInputText(text);
    await onSendBtnCall(c);
  }
  if (fileItems.length === 0) return;
  const files: FileTypeM[] = [];
  for (const [i, item] of fileItems.entries()) {
    const found = blobs[i];
    const f = found ? await _prepareSharedFile(item, i, found) : undefined;
    if (f) files.push(f);
  }
  if (files.length === 0) return;
  const allMedia = files.every(isMedia);
  const text = allMedia && caption?.trim() ? caption.trim() : undefined;
  if (files.length === 1 || !allMedia) await sendSingles(c, files, text);
  else await _sendSharedAlbum(c, files, text);
}
