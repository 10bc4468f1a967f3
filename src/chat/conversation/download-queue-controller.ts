import { ContentCategoryType, PlayStatus } from '@/core/chat-types';
import { chatBaseUrls } from '@/core/constants/chat-base-urls';
import { appFiles } from '@/core/platform/app-files';
import { imageThumbnails } from '@/core/platform/image-thumbnails';
import { type IObservableArray, observable, runInAction } from '@/core/reactive/store';
import { controllerVar, registry } from '@/core/registry/registry';
import { CancelToken } from '@/core/services/chat-http/cancel-token';
import { chatFileName } from '@/core/services/chat-http/chat-file-path';
import { RequestHandler } from '@/core/services/chat-http/request-handler';
import { chatGlobals } from '../chat-globals';
import type { FileTypeM, ImageViewerModel } from '../models/file-type';
import { ChatConversationController } from './chat-conversation-controller';
import { cancelDownload } from './chat-downloads';
import { DeletedMessagesController } from './deleted-messages-controller';
import { PinController } from './pin-controller';

/** Downloads running at once. */
const PARALLEL = 2;
const THUMB_SIZE = 400;
const THUMB_QUALITY = 75;

interface DownloadTask {
  media: FileTypeM;
  chatId: string;
  /** The file's cancel handle when it was asked for: a cancel aborts it and gives the file a new one. */
  cancel: AbortController;
}

/** The stored name of a chat file (see `chatFileName`); none for an id that cannot name one. */
export function downloadName(fileIdText: string, fileName: string): string | undefined {
  return chatFileName(fileIdText, fileName);
}

/** Makes `${path}_thumb.jpg`, the picture's 400-pixel JPEG; its path. */
export async function _generateThumbnail(request: {
  originalPath: string;
  maxSize: number;
  quality: number;
}) {
  const picture = await appFiles.read(request.originalPath);
  if (!picture) throw new Error('Failed to decode image');
  const jpeg = await imageThumbnails().make(picture, request.maxSize, request.quality);
  const path = `${request.originalPath}_thumb.jpg`;
  await appFiles.write(path, jpeg);
  return path;
}

/**
 * Downloads the files of chat messages when the user asks, two at a time, first asked first;
 * a picture also gets its thumbnail, and the gallery of the chat screen open when this was
 * made learns where the file is.
 */
export class DownloadQueueController {
  private _activeCount = 0;
  private readonly _queue: DownloadTask[] = [];
  mediaList: IObservableArray<ImageViewerModel> = observable.array([], { deep: false });

  onInit(): void {
    const galleries: Record<string, () => IObservableArray<ImageViewerModel> | undefined> = {
      '/chat/chatConversationScreen': () => registry.tryFind(ChatConversationController)?.mediaList,
      '/chat/pinScreen': () => registry.tryFind(PinController)?.mediaList,
      '/chat/deletedMessagesScreen': () => registry.tryFind(DeletedMessagesController)?.mediaList,
    };
    const bound = galleries[chatGlobals.currentChatScreenRoute]?.();
    if (bound) this.mediaList = bound;
    else console.debug('Error: Controller not found or not implemented');
  }

  /** Asks for a file; one that is waiting, running or down already is left as it is. */
  add(media: FileTypeM, chatId: string): void {
    if (media.playStatus === PlayStatus.downloading || media.playStatus === PlayStatus.downloaded) return;
    runInAction(() => {
      media.playStatus = PlayStatus.downloading;
      // A new transfer starts from nothing, not at an earlier one's end (a removed copy asked again).
      media.downloadProgress = 0;
    });
    this._queue.push({ media, chatId, cancel: media.cancelToken });
    this._tryStartNext();
  }

  /** The user's cancel: the transfer stops, or never starts, and the file can be asked for again. */
  cancel(media: FileTypeM): void {
    cancelDownload(media);
  }

  private _tryStartNext(): void {
    if (this._activeCount >= PARALLEL) return;
    let task = this._queue.shift();
    // One cancelled while it waited is dropped: the cancel has set its file back already, and the
    // file may have been asked for again since.
    while (task?.cancel.signal.aborted) task = this._queue.shift();
    if (!task) return;
    this._activeCount += 1;
    void this._downloadAndPrepareMedia(task).finally(() => {
      this._activeCount -= 1;
      this._tryStartNext();
    });
  }

  private async _downloadAndPrepareMedia({ media, chatId, cancel }: DownloadTask): Promise<void> {
    try {
      runInAction(() => {
        media.playStatus = PlayStatus.downloading;
      });
      const id = media.fileIdText;
      const name = id === undefined ? undefined : downloadName(id, media.fileName ?? '');
      if (!id || !name) throw new Error('a file without an id that names it');
      const token = new CancelToken();
      cancel.signal.addEventListener('abort', () => token.cancel(), { once: true });
      const reply = await new RequestHandler().downloadMethod(
        name,
        { fileId: id, chatId },
        token,
        chatBaseUrls.chatFileServerBaseUrl,
        (fraction) => {
          if (!cancel.signal.aborted) runInAction(() => (media.downloadProgress = fraction));
        },
      );
      // Only a whole file counts: the front names it once every byte is written.
      const path = reply?.file?.path;
      if (cancel.signal.aborted) return;
      if (!path || reply?.response?.statusCode !== 200) throw reply?.error ?? new Error('download failed');
      runInAction(() => {
        media.filePath = path;
        media.isFile = true;
        media.fileDownloaded = true;
        media.playStatus = PlayStatus.downloaded;
      });
      let thumb: string | undefined;
      if (media.contentCategory === ContentCategoryType.PHOTO) {
        thumb = await _generateThumbnail({ originalPath: path, maxSize: THUMB_SIZE, quality: THUMB_QUALITY });
        runInAction(() => {
          media.thumbnailPath = thumb ?? '';
        });
      }
      const entry = this.mediaList.find((e) => e.address === id)?.media;
      if (!entry) return;
      runInAction(() => {
        entry.filePath = path;
        if (thumb !== undefined) entry.thumbnailPath = thumb;
        entry.fileDownloaded = true;
        entry.playStatus = PlayStatus.downloaded;
      });
    } catch (e) {
      console.debug(`download ended without the file: ${e instanceof Error ? e.message : e}`);
      // A cancel has set the file back itself, and a new ask since then is left to run.
      if (cancel.signal.aborted) return;
      media.renewCancelToken();
      runInAction(() => {
        media.playStatus = PlayStatus.init;
      });
    }
  }
}

export const downloadQueueController = controllerVar(
  DownloadQueueController,
  () => new DownloadQueueController(),
);
