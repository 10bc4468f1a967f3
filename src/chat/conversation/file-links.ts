import { chatBaseUrls } from '@/core/constants/chat-base-urls';
import { dialogs } from '@/core/overlay/dialog-port';
import { appFiles } from '@/core/platform/app-files';
import { OutgoingShare, type ShareOutcome } from '@/core/platform/outgoing-share';
import { chatFileLocalPath } from '@/core/services/chat-http/chat-file-path';
import { RequestHandler } from '@/core/services/chat-http/request-handler';
import { launchUrlWidget } from '@/widgets/launch-url/launch-url-widget';
import type { FileTypeM } from '../models/file-type';

/**
 * The file service's address of a chat file, asked with "getLinkOnly" behind the loading
 * overlay; none when the service does not give one.
 */
export async function getRedirectURL(chatId: string, fileId: string): Promise<string | undefined> {
  dialogs().loadingActive();
  try {
    const reply = await new RequestHandler().getRedirectURL(
      { fileId, chatId, getLinkOnly: true },
      chatBaseUrls.chatFileServerBaseUrl,
    );
    const data = reply?.response?.data as { link?: unknown } | undefined;
    if (reply?.response?.statusCode === 200 && typeof data?.link === 'string') return data.link;
    console.debug(`redirect error ${reply?.response?.statusCode ?? 'no reply'}`);
    return undefined;
  } catch (e) {
    console.debug(`redirect error ${e instanceof Error ? e.name : e}`);
    return undefined;
  } finally {
    dialogs().loadingDisable();
  }
}

/** The link with "downloadAsAttachment=true" in its query, whether or not it had one. */
export function withDownloadAsAttachment(link: string): string | undefined {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  url.searchParams.set('downloadAsAttachment', 'true');
  return url.href;
}

/** Downloads a chat file through the browser: the service's link, asked to come as an attachment. */
export async function downloadChatFile(chatId: string, fileId: string): Promise<boolean> {
  const link = await getRedirectURL(chatId, fileId);
  const address = link ? withDownloadAsAttachment(link) : undefined;
  if (!address) {
    console.debug('URL is null or empty');
    return false;
  }
  await launchUrlWidget(address);
  return true;
}

/** Shares the downloaded copy of a one-file message as a file; nothing when there is no copy. */
export async function shareChatFile(file: FileTypeM): Promise<ShareOutcome | undefined> {
  const path = file.filePath || chatFileLocalPath(file.fileIdText, file.fileName);
  if (!path) return undefined;
  const data = await appFiles.read(path).catch(() => undefined);
  if (!data) return undefined;
  return OutgoingShare.shareFile(data, file.fileName ?? path.split('/').pop() ?? 'file');
}
