import { ContentCategoryType, MessageStatusType, PlayStatus } from '@/core/chat-types';
import { provideEach } from '@/core/handlers/handlers';
import { runInAction } from '@/core/reactive/store';
import { registry } from '@/core/registry/registry';
import { ChatCacheManager } from '../cache/chat-cache-manager';
import type { FileTypeM } from '../models/file-type';
import type { ChatMessageResult } from '../models/message';
import { onChatPreferencesCleared } from '../preferences/preference-box';
import { chatConnectionSlots } from '../transport/offline-online-manager';
import { registerSocketEventHandler } from '../transport/socket-dispatch';
import { ChatUploadQueue } from './chat-upload-queue';

export { ChatUploadJob, ChatUploadPhase, STORED_JOBS_KEY } from './chat-upload-job';
export { ChatUploadQueue, ECHO_WAIT_MS, UPLOAD_FOLDER, type UploadBinding } from './chat-upload-queue';
export { type LiveConversation, uploadConversationPort } from './conversation-binding';
export { ResumableUploadClient, ResumableUploadException, UploadParam } from './resumable-upload-client';

/** The run's upload queue: registered permanently on first use, which resumes the stored jobs. */
export function chatUploadQueue(): ChatUploadQueue {
  const existing = registry.tryFind(ChatUploadQueue);
  if (existing) return existing;
  const queue = registry.put(ChatUploadQueue, new ChatUploadQueue(), { permanent: true });
  provideEach(chatConnectionSlots, {
    uploadQueueOnSocketConnected: () => queue.onSocketConnected(),
    uploadQueueOnSocketLost: () => queue.onSocketLost(),
  });
  // The device's network back: uploads waiting on it go on at once.
  if (typeof window !== 'undefined') window.addEventListener('online', () => queue.resumeWaiting());
  // Another account's files never go out under this one.
  onChatPreferencesCleared(({ keepUploads }) => {
    if (!keepUploads) queue.forgetAll();
  });
  ChatCacheManager.uploader = {
    resendFileMessage: (chatId, message) => resendFileMessage(queue, chatId, message),
  };
  // Every echo closes its job and unsent message, whether or not its chat is in the list.
  registerSocketEventHandler('uploads', (event) => {
    const sent = event.responseBody;
    if (!sent?.correlationId) return;
    ChatCacheManager.removeCompletedProgressMessage(sent.correlationId, sent.chatId ?? '');
    queue.onMessageAcked(sent.correlationId);
  });
  return queue;
}

/** A cached failed file message sent again, the queue started for it when it is not yet. */
export function resendFailedFileMessage(chatId: string, message: ChatMessageResult): Promise<void> {
  return resendFileMessage(chatUploadQueue(), chatId, message);
}

/** A cached failed file message again: its jobs resume, or its files are uploaded anew. */
async function resendFileMessage(
  queue: ChatUploadQueue,
  chatId: string,
  message: ChatMessageResult,
): Promise<void> {
  const id = message.messageId?.toString() ?? '';
  const files = message.files ?? [];
  for (const f of files) queue.bindMedia(id, f);
  await queue.retry(id);
  if (queue.jobs.some((j) => j.correlationId === id && !j.messageSent)) return;
  files.forEach(
    (f, i) => void uploadAgain(queue, f, chatId, message, files.length > 1 ? id : undefined, i, files.length),
  );
}

async function uploadAgain(
  queue: ChatUploadQueue,
  media: FileTypeM,
  chatId: string,
  message: ChatMessageResult,
  groupKey: string | undefined,
  index: number,
  total: number,
): Promise<void> {
  try {
    runInAction(() => (media.playStatus = PlayStatus.uploading));
    const type =
      message.type === ContentCategoryType.ALBUM
        ? (media.contentCategory ?? ContentCategoryType.PHOTO)
        : (message.type ?? ContentCategoryType.OTHER);
    const entries = await queue.enqueue({
      caption: message.body?.content,
      chatId,
      correlationId: message.messageId?.toString() ?? '',
      deferSend: false,
      groupId: groupKey && total >= 2 ? `${chatId}::${groupKey}` : undefined,
      groupIndex: index,
      groupTotal: total,
      media,
      repliedMessageId: message.reply?.messageId === undefined ? undefined : Number(message.reply.messageId),
      type,
    });
    if (entries?.length) return;
    const entry = ChatCacheManager.inProgressMessages.find((e) => e.message.messageId === message.messageId);
    if (entry) runInAction(() => (entry.message.status = MessageStatusType.Failed));
  } catch (e) {
    console.warn(`upload throw error ${e instanceof Error ? e.message : e}`);
    runInAction(() => (media.playStatus = PlayStatus.uploadError));
  }
}
