import { makeObservable, observable, runInAction } from 'mobx';
import { registry } from '@/core/registry/registry';

/*
 * The chat's transport and chat list as the main screen uses them, in their least form: the
 * socket, the chat list and the upload queue come with the chat itself, which takes the place
 * of these classes. What stays here is who may stop the socket.
 */

/** The owner of the chat socket (one for the run). */
export class OfflineOnlineManager {
  isConnected = false;
  isForceDisconnected = false;
  isOnline = false;
  /** The reason codes of the starts asked for, oldest first. */
  readonly starts: number[] = [];

  constructor() {
    makeObservable(this, { isConnected: observable, isOnline: observable, isForceDisconnected: observable });
  }

  /** Starts the socket unless it is connected or forced off. Nothing to connect to yet. */
  async initStomp(
    reason: number,
    { initialDelaySecs = 0 }: { initialDelaySecs?: number } = {},
  ): Promise<void> {
    if (initialDelaySecs > 0) await new Promise((r) => setTimeout(r, initialDelaySecs * 1000));
    this.starts.push(reason);
    if ([1, 2, 3, 4, 6, 7].includes(reason)) runInAction(() => (this.isForceDisconnected = false));
  }

  disconnectSocket(): void {
    runInAction(() => {
      this.isForceDisconnected = true;
      this.isConnected = false;
      this.isOnline = false;
    });
  }
}

let manager: OfflineOnlineManager | undefined;

/** The run's connection manager; unset until the main screen (or another opener) sets it. */
export const offlineOnlineManager = {
  get value(): OfflineOnlineManager | undefined {
    return manager;
  },
  set value(m: OfflineOnlineManager | undefined) {
    manager = m;
  },
};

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
    return manager?.isOnline === true;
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

  /** Prepares the chat tab on arrival. */
  async openMainChatScreen(): Promise<void> {}

  reset(): void {
    this.chatList.clear();
  }
}

/** The persisted upload jobs of the chat, resumed on first use in the run. */
export class ChatUploadQueue {
  started = false;

  start(): void {
    this.started = true;
  }
}

/** The run's upload queue: registered permanently and started on first use. */
export function chatUploadQueue(): ChatUploadQueue {
  const existing = registry.tryFind(ChatUploadQueue);
  if (existing) return existing;
  const queue = registry.put(ChatUploadQueue, new ChatUploadQueue(), { permanent: true });
  queue.start();
  return queue;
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
  const existing = manager;
  if (existing) void existing.initStomp(1).catch(() => undefined);
  else {
    const created = new OfflineOnlineManager();
    manager = created;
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
  manager?.disconnectSocket();
  return true;
}

/** Forgets the manager and the owner (tests). */
export function resetChatServicesForTests(): void {
  manager = undefined;
  owner = undefined;
}
