import { observable } from 'mobx';
import { cancelDownload, startDownload } from '@/chat/conversation/chat-downloads';
import { conversationHooks } from '@/chat/conversation/conversation-hooks';
import type { FileTypeM } from '@/chat/models/file-type';
import { OfflineOnlineManager, offlineOnlineManager } from '@/chat/transport';
import { registry } from '@/core/registry/registry';

/*
 * The chat as the main screen uses it: the socket's manager, the upload queue, and in its least
 * form the chat list, which comes with the chat screens. What stays here is who may stop the
 * socket.
 */

export { OfflineOnlineManager, offlineOnlineManager };

/** What the main shell reads of a chat of the list. */
export interface ChatListItem {
  chatId: string;
  /** The chat's background name, when it has one. */
  backgroundTheme?: string;
  unreadCount?: number;
}

/** The chat list controller, registered once and found by type. */
export class MainChatController {
  readonly chatList = observable.array<ChatListItem>([], { deep: false });

  /** Fetches a page of chats while the socket is online; answers whether it did. */
  async getChatList(
    _flags: {
      isCallFromLoadMore?: boolean;
      isCallFromRefresh?: boolean;
      isCallFromSearch?: boolean;
      softRefresh?: boolean;
    } = {},
  ): Promise<boolean> {
    return offlineOnlineManager.value?.isOnline === true;
  }

  /** Fetches the chats of these ids into the list; answers whether it did. */
  async getChatByIds(_chatIds: readonly string[]): Promise<boolean> {
    return false;
  }

  /** Sets one chat's unread count in the list. */
  async listenToUnreadCount(unreadCount: number, chatId: string): Promise<void> {
    const at = this.chatList.findIndex((c) => c.chatId === chatId);
    if (at >= 0) this.chatList[at] = { ...this.chatList[at], unreadCount };
  }

  /** Downloads a chat file into the app's folder; `onDone` gets its stored path. */
  startDownload(file: FileTypeM, chatId: string, onDone: (path: string) => void): Promise<void> {
    return startDownload(file, chatId, onDone);
  }

  cancelDownload(file: FileTypeM): void {
    cancelDownload(file);
  }

  /** Prepares the chat tab on arrival. */
  async openMainChatScreen(): Promise<void> {}

  reset(): void {
    this.chatList.clear();
  }
}

// The open conversation's unread counter is the chat's count in the list.
conversationHooks.listenToUnreadCount = (count, chatId) =>
  void registry.tryFind(MainChatController)?.listenToUnreadCount(count, chatId);

/** The chat's upload queue, loaded with its code when the chat starts (not with the main screen). */
export async function startUploadQueue(): Promise<void> {
  const { chatUploadQueue } = await import('@/chat/upload');
  chatUploadQueue();
  const { startMessageNotifications } = await import('@/chat/notifications/message-notifications');
  startMessageNotifications();
}

/** Which main screen may stop the socket: the one that started it last. */
let owner: symbol | undefined;

/**
 * Starts the chat socket for a new main screen and makes it the socket's owner; answers its
 * token. The manager is created when none is set (reason 2), else restarted (reason 1).
 */
export function startChatSocket(): symbol {
  const token = Symbol('main screen');
  owner = token;
  const existing = offlineOnlineManager.value;
  if (existing) void existing.initStomp(1).catch(() => undefined);
  else {
    const created = new OfflineOnlineManager();
    offlineOnlineManager.value = created;
    void created.initStomp(2).catch(() => undefined);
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
