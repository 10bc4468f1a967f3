import { ChatCacheManager, registerChatCache } from '@/chat/cache/chat-cache-manager';
import { MainChatController } from '@/chat/list/main-chat-controller';
import { chatPreferenceBox, UPLOAD_JOBS_KEY } from '@/chat/preferences/preference-box';
import { ConnectReason, OfflineOnlineManager, offlineOnlineManager } from '@/chat/transport';

/*
 * The chat as the main screen uses it: the socket's manager, the upload queue and the chat
 * list. What stays here is who may stop the socket.
 */

export { ConnectReason, MainChatController, OfflineOnlineManager, offlineOnlineManager };

/**
 * The chat's upload queue at the chat's start: loaded with its code only when a run before left
 * jobs to resume. Otherwise it loads with the first upload, or with a failed file message sent
 * again from the cache: every start paid for its code before.
 */
export async function startUploadQueue(): Promise<void> {
  ChatCacheManager.uploader ??= {
    resendFileMessage: async (chatId, message) =>
      (await import('@/chat/upload')).resendFailedFileMessage(chatId, message),
  };
  if (!hasStoredUploads()) return;
  const { chatUploadQueue } = await import('@/chat/upload');
  chatUploadQueue();
}

/** Whether the store holds upload jobs (an empty list is none). */
function hasStoredUploads(): boolean {
  const stored = chatPreferenceBox.get<unknown>(UPLOAD_JOBS_KEY);
  return typeof stored === 'string' && stored !== '' && stored !== '[]';
}

/** Which main screen may stop the socket: the one that started it last. */
let owner: symbol | undefined;

/**
 * Starts the chat socket for a new main screen and makes it the socket's owner; answers its
 * token. The manager is created when none is set, else restarted.
 */
export function startChatSocket(): symbol {
  const token = Symbol('main screen');
  owner = token;
  registerChatCache();
  const existing = offlineOnlineManager.value;
  if (existing) void existing.initStomp(ConnectReason.mainScreen).catch(() => undefined);
  else {
    const created = new OfflineOnlineManager();
    offlineOnlineManager.value = created;
    void created.initStomp(ConnectReason.mainScreenNewManager).catch(() => undefined);
  }
  return token;
}

/**
 * Stops the socket as its main screen leaves, but only when that screen still owns it: a main
 * screen replaced by a fresh one must not stop the socket the fresh one has started.
 */
export function stopChatSocket(token: symbol): boolean {
  if (owner !== token) return false;
  owner = undefined;
  offlineOnlineManager.value?.disconnectSocket();
  return true;
}

/** Forgets the manager and the owner (tests). */
export function resetChatServicesForTests(): void {
  offlineOnlineManager.value = undefined;
  owner = undefined;
}
