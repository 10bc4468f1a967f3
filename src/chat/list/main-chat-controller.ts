import { type IObservableArray, makeObservable, observable, runInAction } from 'mobx';
import { ChatType, ContentCategoryType, MessageStatusType } from '@/core/chat-types';
import { getMessageHint } from '@/core/helper/chat-helpers';
import { appNavigator } from '@/core/navigation/navigator';
import { RequestHandler } from '@/core/services/chat-http/request-handler';
import { RequestType } from '@/core/services/chat-http/request-type';
import { StorageService } from '@/core/services/storage/storage-service';
import { chatGlobals } from '../chat-globals';
import { cancelDownload, startDownload } from '../conversation/chat-downloads';
import { conversationHooks } from '../conversation/conversation-hooks';
import { getRedirectURL } from '../conversation/file-links';
import { Chat, LastMessage } from '../models/chat';
import type { FileTypeM } from '../models/file-type';
import type { ChatMessageResult } from '../models/message';
import type { BaseEventDTO } from '../models/socket-events';
import { fetchChatSettings } from '../preferences/chat-settings';
import { PreferenceUtils } from '../preferences/preference-utils';
import { offlineOnlineManager } from '../transport/offline-online-manager';
import { registerSocketEventHandler } from '../transport/socket-dispatch';

/** Chats per page. */
export const CHAT_PAGE_SIZE = 50;

async function chatCall(path: string, type: RequestType, data?: unknown, showLoading = false) {
  const base = StorageService.readPChatBaseChatUrl() ?? '';
  if (base === '') return undefined;
  const handler = new RequestHandler();
  await handler.sendRequest(path, data, base, type, { showLoading });
  const result = handler.responseModel?.result;
  return result === null ? undefined : result;
}

/** Keeps the first chat of each id, in order. */
export function addUniqueChats(chats: readonly Chat[]): Chat[] {
  const seen = new Set<string>();
  return chats.filter((c) => {
    if (seen.has(c.chatId)) return false;
    seen.add(c.chatId);
    return true;
  });
}

const newestFirst = (a: Chat, b: Chat) => b.sortDatetime - a.sortDatetime;

/** The list form of a message: its text, else its card's title, else the label of its kind. */
export function createLastMessage(m: ChatMessageResult): LastMessage {
  const files = m.files ?? [];
  const kind =
    m.type === ContentCategoryType.ALBUM || files.length >= 2
      ? ContentCategoryType.ALBUM
      : files[0]?.contentCategory;
  const hint = m.body?.content
    ? m.body.content
    : m.body?.contentCard?.title
      ? m.body.contentCard.title
      : getMessageHint(kind);
  return new LastMessage({
    messageId: m.messageId ?? 0n,
    createdDate: m.createdDate ?? Date.now(),
    userId: m.creatorUserId ?? '',
    isSelfMessage: m.isSelfMessage ?? m.creatorUserId === chatGlobals.selfChatUserId,
    status: m.status,
    hint,
  });
}

/** The user's chats, newest first: paged from the chat service, kept in the store, moved by the socket. */
export class MainChatController {
  readonly chatList: IObservableArray<Chat> = observable.array([], { deep: false });
  isChatListEmpty = false;
  hasMore = false;
  isLoadingMore = false;
  searchText = '';
  /** The time cursor of this list's next page; none asks for the first. */
  chatListCursor: number | undefined = undefined;
  readonly pendingLastMessages = new Map<string, LastMessage>();

  constructor() {
    makeObservable(this, {
      isChatListEmpty: observable,
      hasMore: observable,
      isLoadingMore: observable,
      searchText: observable,
    });
  }

  private stopEvents: (() => void) | undefined;

  /** The list follows the socket while it is registered. */
  onInit(): void {
    bindConversationToList(() => this);
    this.stopEvents = registerSocketEventHandler('chatList', (e) => this.onUpdateMain(e));
  }

  onClose(): void {
    this.stopEvents?.();
    this.stopEvents = undefined;
  }

  /** One socket event of the chat list: messages move their chats, ticks rise, deleted chats go. */
  onUpdateMain(e: BaseEventDTO): void {
    const sent = e.responseBody?.messageFullDTO;
    if (sent) this.onMessage(sent);
    const status = e.chatMessageStatusUpdatedMessage;
    if (status?.chatId && status.applyType === 'LINEAR') {
      for (const info of status.statusInfos ?? []) {
        const s = info.status as MessageStatusType | undefined;
        if (
          info.messageId !== undefined &&
          (s === MessageStatusType.READ || s === MessageStatusType.DELIVERED)
        )
          this.onStatus(status.chatId, BigInt(info.messageId), s);
      }
    }
    const gone = e.chatDeletedMessage?.chatId ?? e.chatUserRemovedMessage?.chatId;
    if (gone) this.removeChatLocally(gone);
  }

  private setList(chats: readonly Chat[]): void {
    runInAction(() => {
      this.chatList.replace([...chats]);
      this.isChatListEmpty = chats.length === 0;
    });
  }

  /** Empties the shown list and its cursor. */
  reset(): void {
    runInAction(() => {
      this.chatList.clear();
      this.hasMore = false;
    });
    this.chatListCursor = undefined;
  }

  async removeChatList(): Promise<void> {
    await PreferenceUtils.saveChatList([]);
    await PreferenceUtils.setBool(false);
  }

  /** One page while the socket is connected; answers whether it came. */
  async getChatList({
    isCallFromLoadMore = false,
    isCallFromRefresh = false,
    isCallFromSearch = false,
    softRefresh = false,
  }: {
    isCallFromLoadMore?: boolean;
    isCallFromRefresh?: boolean;
    isCallFromSearch?: boolean;
    softRefresh?: boolean;
  } = {}): Promise<boolean> {
    if (offlineOnlineManager.value?.isOnline !== true) {
      console.debug('getChatList would not work because stomp is not connected');
      return false;
    }
    if (isCallFromRefresh && !softRefresh) this.reset();
    const query: Record<string, string> = { search: this.searchText, pageSize: String(CHAT_PAGE_SIZE) };
    if (this.chatListCursor !== undefined) query.lessThanSortDatetime = String(this.chatListCursor);
    const result = await chatCall('/api/v1/chats', RequestType.get, query, isCallFromLoadMore);
    if (result === undefined) return false;
    let page: Chat[];
    try {
      page = Chat.getChatsFromResult(result);
    } catch (e) {
      console.warn('chat page does not fit its model:', e instanceof Error ? e.message : e);
      return false;
    }
    const last = page.at(-1);
    if (last) this.chatListCursor = last.sortDatetime;
    const search = isCallFromSearch || this.searchText.trim() !== '';
    if (search) this.setList(page);
    else {
      const stored = softRefresh || !isCallFromRefresh ? [...this.chatList] : [];
      const merged = addUniqueChats([...page, ...stored]);
      for (const chat of merged) {
        const pending = this.pendingLastMessages.get(chat.chatId);
        if (!pending) continue;
        if (!chat.lastMessage || chat.lastMessage.messageId < pending.messageId) {
          chat.lastMessage = pending;
          chat.sortDatetime = pending.createdDate;
        } else this.pendingLastMessages.delete(chat.chatId);
      }
      merged.sort(newestFirst);
      this.setList(merged);
      // Search pages are never stored: the stored list stays whole for the pickers.
      await PreferenceUtils.saveChatList(merged);
      await PreferenceUtils.setBool(Chat.hasMore === true);
    }
    runInAction(() => {
      this.hasMore = Chat.hasMore === true;
    });
    return true;
  }

  /** From the first page again: a soft one merges it over the shown list, a hard one starts anew. */
  async refreshList({ soft = false }: { soft?: boolean } = {}): Promise<void> {
    this.chatListCursor = undefined;
    if (!soft) await this.removeChatList();
    await this.getChatList({ isCallFromRefresh: !soft, softRefresh: soft });
  }

  async loadMore(): Promise<void> {
    if (!this.hasMore || this.isLoadingMore) return;
    runInAction(() => {
      this.isLoadingMore = true;
    });
    try {
      await this.getChatList();
    } finally {
      runInAction(() => {
        this.isLoadingMore = false;
      });
    }
  }

  /** Searches the chats by name; an empty text brings the whole list back. */
  async searchBtnFunc(text: string): Promise<void> {
    runInAction(() => {
      this.searchText = text;
    });
    this.reset();
    if (text.trim() === '') {
      this.setList(await PreferenceUtils.retrieveChatList());
      await this.refreshList({ soft: true });
      return;
    }
    await this.getChatList({ isCallFromRefresh: true, isCallFromSearch: true });
  }

  /** Prepares the chat tab each time it is shown: the stored list, then the first page. */
  async openMainChatScreen(): Promise<void> {
    this.reset();
    runInAction(() => {
      this.searchText = '';
      this.hasMore = PreferenceUtils.getBool();
    });
    // Own last messages are told by the signed-in chat user, known from the chat settings.
    if (chatGlobals.selfChatUserId === '') await fetchChatSettings().catch(() => false);
    const stored = await PreferenceUtils.retrieveChatList();
    this.setList(stored);
    await this.getChatList({ isCallFromLoadMore: stored.length === 0 });
  }

  /** Fetches chats the list does not know and merges them. */
  async getChatByIds(chatIds: readonly string[]): Promise<boolean> {
    const result = await chatCall('/api/v1/chats/list', RequestType.post, [...chatIds]);
    if (result === undefined) return false;
    try {
      const merged = addUniqueChats([...this.chatList, ...Chat.getChatsWithoutResult(result)]).sort(
        newestFirst,
      );
      this.setList(merged);
      await PreferenceUtils.saveChatList(merged);
      return true;
    } catch {
      return false;
    }
  }

  /** Deletes a chat on the server; only then it leaves the list and the store. */
  async deleteChat(chatId: string): Promise<boolean> {
    const result = await chatCall(
      `/api/v1/chats/${encodeURIComponent(chatId)}`,
      RequestType.delete,
      undefined,
      true,
    );
    if (result === undefined) return false;
    this.removeChatLocally(chatId);
    return true;
  }

  /** A chat that is gone leaves the shown list and the stored one at once. */
  removeChatLocally(chatId: string): void {
    const left = this.chatList.filter((c) => c.chatId !== chatId);
    this.setList(left);
    this.pendingLastMessages.delete(chatId);
    void PreferenceUtils.saveChatList(left);
  }

  async listenToUnreadCount(unreadCount: number, chatId: string): Promise<void> {
    if (chatId === '') return;
    const chat = this.chatList.find((c) => c.chatId === chatId);
    if (!chat) return;
    runInAction(() => {
      chat.unreadCount = unreadCount;
    });
    await PreferenceUtils.saveChatList(this.chatList);
  }

  isChatConversationOpen(chatId: string): boolean {
    return (
      chatId !== '' &&
      chatId === chatGlobals.openChatId &&
      appNavigator.currentRoute.includes('chatConversationScreen')
    );
  }

  /** A restored message may be newer than the chat's last one. */
  async updateLastMessageAfterRestore(chatId: string, message: ChatMessageResult): Promise<void> {
    const chat = this.chatList.find((c) => c.chatId === chatId);
    if (!chat || (message.messageId ?? 0n) <= (chat.lastMessage?.messageId ?? -1n)) return;
    const last = createLastMessage(message);
    if (last.userId === chatGlobals.selfChatUserId) last.senderUserDisplayName = 'شما';
    runInAction(() => {
      chat.lastMessage = last;
    });
    this.pendingLastMessages.set(chatId, last);
    await PreferenceUtils.saveChatList(this.chatList);
  }

  /** Downloads a chat file into the app's folder; `onDone` gets its stored path. */
  startDownload(file: FileTypeM, chatId: string, onDone: (path: string) => void): Promise<void> {
    return startDownload(file, chatId, onDone);
  }

  cancelDownload(file: FileTypeM): void {
    cancelDownload(file);
  }

  getRedirectURL(chatId: string, fileId: string): Promise<string | undefined> {
    return getRedirectURL(chatId, fileId);
  }

  /**
   * A message of a chat: the chat takes it as its last one and goes first; another member's
   * message in a chat that is not on screen counts as unread.
   */
  onMessage(m: ChatMessageResult): void {
    const chat = this.chatList.find((c) => c.chatId === m.chatId);
    if (!chat) {
      if (m.chatId) void this.getChatByIds([m.chatId]);
      return;
    }
    const own = m.creatorUserId === chatGlobals.selfChatUserId;
    const last = createLastMessage(m);
    runInAction(() => {
      chat.lastMessage = last;
      chat.sortDatetime = last.createdDate;
      if (!own && !this.isChatConversationOpen(chat.chatId)) chat.unreadCount += 1;
      if (own) chat.unreadCount = 0;
      this.chatList.replace(addUniqueChats([chat, ...this.chatList]));
    });
    void PreferenceUtils.saveChatList(this.chatList);
  }

  /** The delivery mark of a chat's own last message rises, never falls. */
  onStatus(chatId: string, messageId: bigint, status: MessageStatusType): void {
    const chat = this.chatList.find((c) => c.chatId === chatId);
    const last = chat?.lastMessage;
    if (!last?.isSelfMessage || last.messageId > messageId) return;
    const rank = (s: MessageStatusType | undefined) =>
      s === MessageStatusType.READ ? 3 : s === MessageStatusType.DELIVERED ? 2 : 1;
    if (rank(status) <= rank(last.status)) return;
    runInAction(() => {
      last.status = status;
    });
  }

  /** Whether a chat of the list may be deleted from it: only a private one. */
  static canDelete(chat: Chat): boolean {
    return chat.type === ChatType.PRIVATE;
  }
}

// The open conversation's unread counter is the chat's count in the list.
export function bindConversationToList(list: () => MainChatController | undefined): void {
  conversationHooks.listenToUnreadCount = (count, chatId) => void list()?.listenToUnreadCount(count, chatId);
  conversationHooks.updateLastMessageAfterRestore = (chatId, message) =>
    list()?.updateLastMessageAfterRestore(chatId, message) ?? Promise.resolve();
}
