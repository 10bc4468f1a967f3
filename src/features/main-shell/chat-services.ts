import { ChatCacheManager, registerChatCache } from '@/chat/cache/chat-cache-manager';
import { MainChatController } from '@/chat/list/main-chat-controller';
import { chatPreferenceBox, UPLOAD_JOBS_KEY } from '@/chat/preferences/preference-box';
import { ConnectReason, OfflineOnlineManager, offlineOnlineManager } from '@/chat/transport';
import { optional } from '@/core/handlers/handlers';
import { navigationSlots } from '@/core/navigation/navigation-handlers';
import { registry } from '@/core/registry/registry';
import { chatTokenController } from '@/core/services/chat-token/chat-token-controller';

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

/** The session's close of the chat: its end, then its list's and open conversation's controllers. */
export function closeChat(): void {
  endChatSession();
  const chat = optional(navigationSlots.chatConversation);
  // In this order: each close hook runs before the next controller goes.
  for (const type of [MainChatController, chat?.detailsType, chat?.conversationType]) {
    if (type && registry.isRegistered(type)) registry.delete(type, { force: true });
  }
}

/**
 * After an account switch to a chat user has signed in (its sign-in opened a fresh main screen
 * on the home tab): the new account's chat list and chat connection.
 */
export async function afterSwitch(): Promise<void> {
  const chats = registry.putLazy(MainChatController, () => new MainChatController());
  chats.reset();
  await chats.getChatList({ isCallFromRefresh: true });
  const existing = offlineOnlineManager.value;
  const manager = existing ?? new OfflineOnlineManager();
  offlineOnlineManager.value = manager;
  void manager
    .initStomp(existing ? ConnectReason.accountSwitch : ConnectReason.accountSwitchNewManager, {
      initialDelaySecs: 1,
    })
    .catch((e: unknown) => console.warn('Error calling init stomp: ', e instanceof Error ? e.message : e));
}
