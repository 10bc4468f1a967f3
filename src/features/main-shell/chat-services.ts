import { registerChatCache } from '@/chat/cache/chat-cache-manager';
import { MainChatController } from '@/chat/list/main-chat-controller';
import { ConnectReason, OfflineOnlineManager, offlineOnlineManager } from '@/chat/transport';
import { chatTokenController } from '@/core/services/chat-token/chat-token-controller';

/*
 * The chat as the main screen uses it: the socket's manager, the upload queue and the chat
 * list. What stays here is who may stop the socket.
 */

export { ConnectReason, MainChatController, OfflineOnlineManager, offlineOnlineManager };

/** The chat's upload queue, loaded with its code when the chat starts (not with the main screen). */
export async function startUploadQueue(): Promise<void> {
  const { chatUploadQueue } = await import('@/chat/upload');
  chatUploadQueue();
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

/**
 * The sign-out's end of the chat, before the session's keys go: the socket stops with every
 * start still under way, and the chat's token with it, so nothing of the chat asks again.
 */
export function endChatSession(): void {
  chatTokenController().endSession();
  owner = undefined;
  offlineOnlineManager.value?.dispose();
}

/** Forgets the manager and the owner (tests). */
export function resetChatServicesForTests(): void {
  offlineOnlineManager.value = undefined;
  owner = undefined;
}
