import { PlayStatus } from '@/core/chat-types';
import { chatBaseUrls } from '@/core/constants/chat-base-urls';
import { runInAction } from '@/core/reactive/store';
import { CancelToken } from '@/core/services/chat-http/cancel-token';
import { chatFileName } from '@/core/services/chat-http/chat-file-path';
import { RequestHandler } from '@/core/services/chat-http/request-handler';
import type { FileTypeM } from '../models/file-type';

/**
 * Downloads one chat file into "peyvora" under its safe name and calls `onDone` with the
 * stored path; a file stored there already completes at once with no request. A file made on
 * this device answers its own path. A failure or a cancel leaves the file as not downloaded,
 * with a fresh cancel handle, and calls nothing.
 */
export async function startDownload(
  file: FileTypeM,
  chatId: string,
  onDone: (path: string) => void,
): Promise<void> {
  if (file.isFile) {
    onDone(file.filePath ?? '');
    return;
  }
  // A second tap while it runs neither starts another download nor opens the part.
  if (file.playStatus === PlayStatus.downloading) return;
  const name = chatFileName(file.fileIdText, file.fileName);
  runInAction(() => {
    file.playStatus = PlayStatus.downloading;
    file.downloadProgress = 0;
  });
  try {
    if (name === undefined) throw new Error('a file without an id that names it');
    const token = new CancelToken();
    const signal = file.cancelToken.signal;
    if (signal.aborted) throw new Error('cancelled');
    signal.addEventListener('abort', () => token.cancel(), { once: true });
    const reply = await new RequestHandler().downloadMethod(
      name,
      { fileId: file.fileIdText, chatId },
      token,
      chatBaseUrls.chatFileServerBaseUrl,
      (fraction) =>
        runInAction(() => {
          file.downloadProgress = fraction;
        }),
    );
    const path = reply?.file?.path;
    if (signal.aborted || !path || reply?.response?.statusCode !== 200)
      throw reply?.error ?? new Error('download failed');
    runInAction(() => {
      file.filePath = path;
      file.playStatus = PlayStatus.downloaded;
    });
    onDone(path);
  } catch (e) {
    console.debug(
      `download of ${file.fileIdText} ended without the file: ${e instanceof Error ? e.message : e}`,
    );
    file.renewCancelToken();
    runInAction(() => {
      file.playStatus = PlayStatus.init;
    });
  }
}

/** The user's cancel of a running download. */
export function cancelDownload(file: FileTypeM): void {
  file.cancelToken.abort();
  // The running download has its abort; the next one starts with a fresh handle.
  file.renewCancelToken();
  runInAction(() => {
    file.playStatus = PlayStatus.init;
  });
}
