import { registry } from '@/core/registry/registry';
import { ChatCacheManager } from '../cache/chat-cache-manager';
import { chatConnectionHooks } from '../transport/offline-online-manager';
import { registerSocketEventHandler } from '../transport/socket-dispatch';
import { ChatUploadQueue } from './chat-upload-queue';

export { ChatUploadJob, ChatUploadPhase, STORED_JOBS_KEY } from './chat-upload-job';
export { ChatUploadQueue, type UploadBinding } from './chat-upload-queue';
export { ResumableUploadClient, ResumableUploadException, UploadParam } from './resumable-upload-client';

/** The run's upload queue: registered permanently on first use, which resumes the stored jobs. */
export function chatUploadQueue(): ChatUploadQueue {
  const existing = registry.tryFind(ChatUploadQueue);
  if (existing) return existing;
  const queue = registry.put(ChatUploadQueue, new ChatUploadQueue(), { permanent: true });
  chatConnectionHooks.uploadQueueOnSocketConnected = () => queue.onSocketConnected();
  // Until the chat list takes its place, this closes the jobs and unsent messages the server echoed.
  registerSocketEventHandler('chatList', (event) => {
    const sent = event.responseBody;
    if (!sent?.correlationId) return;
    ChatCacheManager.removeCompletedProgressMessage(sent.correlationId, sent.chatId ?? '');
    queue.onMessageAcked(sent.correlationId);
  });
  return queue;
}
