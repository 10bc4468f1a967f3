import { ChatType, UserStatusInfoEnum } from '@/core/chat-types';
import { provide, provideEach } from '@/core/handlers/handlers';
import { handleMultiActivities } from '@/core/helper/messaging/chat-helpers';
import { appNavigator } from '@/core/navigation/navigator';
import {
  type IObservableArray,
  makeObservable,
  type ObservableMap,
  observable,
  runInAction,
} from '@/core/reactive/store';
import { RequestHandler } from '@/core/services/chat-http/request-handler';
import { RequestType } from '@/core/services/chat-http/request-type';
import { StorageService } from '@/core/services/storage/storage-service';
import { chatGlobals } from '../chat-globals';
import { cancelDownload, startDownload } from '../conversation/chat-downloads';
import { conversationSlots } from '../conversation/conversation-hooks';
import { getRedirectURL } from '../conversation/file-links';
import { onGroupActivityChange } from '../models/activity';
import { Chat, type LastMessage } from '../models/chat';
import type { FileTypeM } from '../models/file-type';
import type { ChatMessageResult } from '../models/message';
import { SelfUserInfo } from '../models/settings';
import type { BaseEventDTO } from '../models/socket-events';
import { UserCacheInfoModel, UserStatusInfo } from '../models/user-cache';
import { fetchChatSettings } from '../preferences/chat-settings';
import { onChatPreferencesCleared } from '../preferences/preference-box';
import { PreferenceUtils } from '../preferences/preference-utils';
import { chatConnectionSlots, offlineOnlineManager } from '../transport/offline-online-manager';
import { registerSocketEventHandler } from '../transport/socket-dispatch';
import { onUpdateMain } from './chat-list-events';
import { addUniqueChats, createLastMessage, newestFirst } from './chat-list-shapes';
import { chatFolders, tellFolders } from './chat-list-slots';

export { addUniqueChats, createLastMessage, newestFirst, pictureIdText } from './chat-list-shapes';

/** Chats per page. */
export const CHAT_PAGE_SIZE = 50;
/** Socket events change the list many times a second; the store takes it once per burst. */
export const SAVE_DELAY_MS = 400;

async function chatCall(path: string, type: RequestType, data?: unknown, showLoading = false) {
  const base = StorageService.readPChatBaseChatUrl() ?? '';
  if (base === '') return undefined;
  const handler = new RequestHandler();
  await handler.sendRequest(path, data, base, type, { showLoading });
  const result = handler.responseModel?.result;
  return result === null ? undefined : result;
}

/** The user's chats, newest first: paged from the chat service, kept in the store, moved by the socket. */
export class MainChatController {
  readonly chatList: IObservableArray<Chat> = observable.array([], { deep: false });
  isChatListEmpty = false;
  /** The latest first page was refused: the list says so with its retry, not that there are no chats. */
  loadFailed = false;
  hasMore = false;
  isLoadingMore = false;
  searchText = '';
  /**
   * What the members of each group are doing, by chat id, while any is: the list watches the
   * activities once and each row reads its own entry, so a member typing redraws that row alone.
   */
  readonly groupActivityTexts: ObservableMap<string, string> = observable.map({}, { deep: false });
  /** The time cursor of this list's next page; none asks for the first. */
  chatListCursor: number | undefined = undefined;
  /** Last messages known here that a page of the server may not reflect yet. */
  readonly pendingLastMessages = new Map<string, LastMessage>();
  /** Chats that left the list, by the removal's turn: a page asked before it cannot bring one back. */
  private readonly removed = new Map<string, number>();
  private removals = 0;
  /** Counts the lists started anew (a search, a hard refresh): a page of an older one is dropped. */
  private listStarts = 0;
  private saveTimer: ReturnType<typeof setTimeout> | undefined;
  /** The chats a reset took away, until the next list takes over what the socket told of them. */
  private clearedChats = new Map<string, Chat>();
  private readonly disposers: (() => void)[] = [];

  constructor() {
    makeObservable(this, {
      isChatListEmpty: observable,
      loadFailed: observable,
      hasMore: observable,
      isLoadingMore: observable,
      searchText: observable,
    });
  }

  /** The list follows the socket while it is registered. */
  onInit(): void {
    bindConversationToList(() => this);
    this.disposers.push(
      registerSocketEventHandler('chatList', (e) => this.onUpdateMain(e)),
      onGroupActivityChange(() => this.groupActivityChanged()),
      // Another account's list is never written after the store was cleared.
      onChatPreferencesCleared(() => this.cancelSave()),
    );
    // A newer list's refresh is not undone by this one's close.
    this.disposers.push(provide(chatConnectionSlots.refreshChatList, () => this.refreshList({ soft: true })));
  }

  onClose(): void {
    for (const d of this.disposers.splice(0)) d();
    this.cancelSave();
    for (const chat of [...this.chatList, ...this.clearedChats.values()]) {
      if (chat.activityTimer !== undefined) clearTimeout(chat.activityTimer);
      chat.activityTimer = undefined;
    }
    this.clearedChats.clear();
  }

  /** The line of each group whose members are doing something, made anew after any change. */
  private groupActivityChanged(): void {
    const texts = this.groupActivityTexts;
    const now = new Map<string, string>();
    for (const chat of this.chatList) {
      if (chat.groupActivity.length === 0) continue;
      const text = handleMultiActivities(chat.groupActivity);
      if (text !== '') now.set(chat.chatId, text);
    }
    runInAction(() => {
      for (const id of [...texts.keys()]) if (!now.has(id)) texts.delete(id);
      for (const [id, text] of now) if (texts.get(id) !== text) texts.set(id, text);
    });
  }

  /** One socket event of the chat list. */
  onUpdateMain(e: BaseEventDTO): Promise<void> {
    return onUpdateMain(this, e);
  }

  /** The chat of an id, when the list holds it. */
  chatOf(chatId: string | undefined): Chat | undefined {
    return chatId ? this.chatList.find((c) => c.chatId === chatId) : undefined;
  }

  /** The private chat with a user, when the list holds it. */
  privateChatOf(userId: string | undefined): Chat | undefined {
    return userId ? this.chatList.find((c) => c.privateChatUserId === userId) : undefined;
  }

  setList(chats: readonly Chat[]): void {
    // New objects (a page, the store) know nothing of who is typing: that is the socket's news.
    const shown = new Map(this.chatList.map((c) => [c.chatId, c]));
    const cleared = this.clearedChats;
    this.clearedChats = new Map();
    for (const chat of chats) {
      const old = shown.get(chat.chatId) ?? cleared.get(chat.chatId);
      if (old === undefined || old === chat) continue;
      chat.activity = old.activity;
      chat.activityTimer = old.activityTimer;
      chat.groupActivity = old.groupActivity;
    }
    runInAction(() => {
      this.chatList.replace([...chats]);
      this.isChatListEmpty = chats.length === 0;
    });
  }

  /** Re-sorts the list newest first. */
  resort(): void {
    const sorted = [...this.chatList].sort(newestFirst);
    // A message in the chat already at the top (a burst in the open chat) moves nothing: the
    // list is left as it is, and its rows redraw only what they show of that chat.
    const now = this.chatList.slice();
    if (sorted.every((c, i) => c === now[i])) return;
    this.setList(sorted);
  }

  /** Empties the shown list and its cursor. */
  reset(): void {
    this.listStarts += 1;
    for (const chat of this.chatList) this.clearedChats.set(chat.chatId, chat);
    runInAction(() => {
      this.chatList.clear();
      this.hasMore = false;
    });
    this.chatListCursor = undefined;
  }

  async removeChatList(): Promise<void> {
    this.cancelSave();
    await PreferenceUtils.saveChatList([]);
    await PreferenceUtils.setBool(false);
  }

  /** Writes the list to the store now; a search result never replaces the whole stored list. */
  async saveChatList(): Promise<void> {
    this.cancelSave();
    if (this.searchText.trim() !== '') return;
    await PreferenceUtils.saveChatList(this.chatList);
  }

  /** Writes the list to the store after the burst of events it belongs to. */
  scheduleSave(): void {
    if (this.saveTimer !== undefined) return;
    this.saveTimer = setTimeout(() => {
      this.saveTimer = undefined;
      void this.saveChatList();
    }, SAVE_DELAY_MS);
  }

  private cancelSave(): void {
    if (this.saveTimer !== undefined) clearTimeout(this.saveTimer);
    this.saveTimer = undefined;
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
    // A hard pull starts anew once its page came: a refused one leaves the list as it was. Pages
    // asked before it are stale from now on.
    const anew = isCallFromRefresh && !softRefresh;
    if (anew) this.listStarts += 1;
    const turn = this.removals;
    const started = this.listStarts;
    const query: Record<string, string> = { search: this.searchText, pageSize: String(CHAT_PAGE_SIZE) };
    const first = this.chatListCursor === undefined;
    if (!first) query.lessThanSortDatetime = String(this.chatListCursor);
    const result = await chatCall('/api/v1/chats', RequestType.get, query, isCallFromLoadMore);
    if (started !== this.listStarts) return false;
    const refused = () => {
      if (first) runInAction(() => (this.loadFailed = true));
      return false;
    };
    if (result === undefined) return refused();
    let page: Chat[];
    try {
      page = Chat.getChatsFromResult(result);
    } catch (e) {
      console.warn('chat page does not fit its model:', e instanceof Error ? e.message : e);
      return refused();
    }
    if (first) runInAction(() => (this.loadFailed = false));
    const before = anew ? new Map(this.chatList.map((c) => [c.chatId, c])) : undefined;
    if (anew) this.reset();
    const last = page.at(-1);
    if (last) this.chatListCursor = last.sortDatetime;
    // Only a page asked before the removal is stale; one asked since holds the chat again
    // when the user was added back.
    page = page.filter((c) => (this.removed.get(c.chatId) ?? 0) <= turn);
    for (const c of page) this.removed.delete(c.chatId);
    const searching = this.searchText.trim() !== '';
    if (isCallFromSearch) this.setList(page);
    else {
      // A page answered after a newer message reached a chat over the socket is older than it.
      for (const chat of page) {
        const shown = before?.get(chat.chatId) ?? this.chatOf(chat.chatId);
        if (shown?.lastMessage && shown.lastMessage.messageId > (chat.lastMessage?.messageId ?? -1n)) {
          chat.lastMessage = shown.lastMessage;
          chat.sortDatetime = shown.sortDatetime;
          chat.unreadCount = shown.unreadCount;
        }
      }
      const merged = addUniqueChats([...page, ...this.chatList]);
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
      await this.initUserInfoCacheFromChats();
    }
    void this.getSenderNameFromCache();
    // Search pages are never stored: the stored list stays whole for a reopened tab and the pickers.
    if (!searching) {
      await this.saveChatList();
      await PreferenceUtils.setBool(Chat.hasMore === true);
    }
    runInAction(() => {
      this.hasMore = Chat.hasMore === true;
      this.isChatListEmpty = this.chatList.length === 0;
    });
    tellFolders((f) => f.onMainChatListUpdated());
    return true;
  }

  /** From the first page again: a soft one merges it over the shown list, a hard one starts anew. */
  async refreshList({ soft = false }: { soft?: boolean } = {}): Promise<void> {
    this.chatListCursor = undefined;
    if (!soft && this.searchText !== '') this.reset();
    await this.getChatList({ isCallFromRefresh: !soft, softRefresh: soft });
    void this.getSettingsReq();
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

  /** Searches the selected folder, else the whole list; the first page of the result is shown. */
  async searchBtnFunc(text: string): Promise<void> {
    runInAction(() => {
      this.searchText = text;
    });
    const folders = chatFolders();
    const folderId = folders?.selectedFolderId;
    if (folders && folderId !== undefined) {
      const trimmed = text.trim();
      const done = await folders
        .loadFolderChats(folderId, trimmed === '' ? undefined : trimmed)
        .catch(() => false);
      if (done !== false) return;
    }
    this.reset();
    runInAction(() => {
      this.searchText = text;
    });
    await this.getChatList({ isCallFromRefresh: true, isCallFromSearch: true });
  }

  /** Prepares the chat tab each time it is shown: the stored list, or the first page when none. */
  async openMainChatScreen(): Promise<void> {
    // Events already shown reach the store first (a search result never replaces it).
    const wasSearching = this.searchText.trim() !== '';
    if (this.saveTimer !== undefined) await this.saveChatList();
    runInAction(() => {
      this.searchText = '';
    });
    const started = this.listStarts;
    // Own last messages are told by the signed-in chat user, so it is known before the list is read.
    if (StorageService.readSettings() !== '') {
      await this.getSelfId();
      this.getOrganizationId();
    }
    if (chatGlobals.selfChatUserId === '') await this.getSettingsReq();
    // Events of the waits above are in the shown list; the store takes them before it is read.
    if (this.saveTimer !== undefined && !wasSearching) await this.saveChatList();
    // A search or a refresh begun meanwhile owns the list now.
    if (this.listStarts !== started) return;
    const stored = await PreferenceUtils.retrieveChatList();
    // The same holds once the store has answered.
    if (this.listStarts !== started) return;
    this.reset();
    runInAction(() => {
      this.hasMore = PreferenceUtils.getBool();
    });
    this.setList(stored);
    // The next page follows the stored chats, not the first page they already hold.
    this.chatListCursor = stored.at(-1)?.sortDatetime;
    const shown = this.listStarts;
    if (this.chatList.length === 0 && (await this.getChatList({ isCallFromLoadMore: true }))) {
      const first = await PreferenceUtils.retrieveChatList();
      // A pull or a search begun while the store answered owns the list by now.
      if (this.listStarts === shown) this.setList(first);
    }
  }

  /** Fetches and stores the chat settings, then the folders load. */
  async getSettingsReq(): Promise<boolean> {
    const done = await fetchChatSettings().catch(() => false);
    if (done) tellFolders((f) => f.loadFolders());
    return done;
  }

  /** The signed-in chat user's id from the stored settings. */
  async getSelfId(): Promise<void> {
    try {
      const text = await PreferenceUtils.readSelfUserInfoSettings();
      if (text !== '') chatGlobals.selfChatUserId = SelfUserInfo.fromJson(JSON.parse(text)).id;
    } catch {
      // Unreadable: the next settings fetch writes it again.
    }
  }

  /** The user's organization and role from the stored settings, then the folders load. */
  getOrganizationId(): void {
    try {
      const list: unknown = JSON.parse(StorageService.readSelfOrgRoleAuthsSetting() || '[]');
      const first = Array.isArray(list) ? (list[0] as Record<string, unknown> | undefined) : undefined;
      if (first) {
        chatGlobals.chatOrganizationId = String(first.organizationId ?? '');
        chatGlobals.selfRoleCode = String(first.roleCode ?? '');
      }
    } catch {
      // Unreadable: the next settings fetch writes it again.
    }
    tellFolders((f) => f.loadFolders());
  }

  /** Fetches chats the list does not know and merges them. */
  async getChatByIds(chatIds: readonly string[]): Promise<boolean> {
    const result = await chatCall('/api/v1/chats/list', RequestType.post, [...chatIds]);
    if (result === undefined) return false;
    let fetched: Chat[];
    try {
      fetched = Chat.getChatsWithoutResult(result);
    } catch (e) {
      console.warn('chats by id do not fit their model:', e instanceof Error ? e.message : e);
      return false;
    }
    // Asked for by id, a chat comes back even after it left.
    for (const id of chatIds) this.removed.delete(id);
    this.setList(addUniqueChats([...this.chatList, ...fetched]).sort(newestFirst));
    await this.initUserInfoCacheFromChats();
    void this.getSenderNameFromCache();
    await this.saveChatList();
    tellFolders((f) => (chatIds[0] ? f.onChatRealtimeUpdated(chatIds[0]) : f.onMainChatListUpdated()));
    return true;
  }

  /** Writes a user-cache entry for the other member of every private chat. */
  async initUserInfoCacheFromChats(): Promise<void> {
    const entries: [string, UserCacheInfoModel][] = [];
    for (const chat of this.chatList) {
      // Without the other member's id there is no user to key the entry by.
      if (chat.type !== ChatType.PRIVATE || !chat.privateChatUserId) continue;
      const pictureIds = /^\d+$/.test(chat.pictureFileId) ? [BigInt(chat.pictureFileId)] : [];
      const status = chat.privateChatStatus ?? UserStatusInfoEnum.OFFLINE;
      entries.push([
        chat.privateChatUserId,
        new UserCacheInfoModel({
          id: chat.privateChatUserId,
          displayName: chat.name,
          colorHex: chat.colorHex,
          status,
          pictureIds,
          lastPictureId: pictureIds.at(-1),
          userStatusInfo: new UserStatusInfo(status),
          isComplete: false,
        }),
      ]);
    }
    if (entries.length > 0) await PreferenceUtils.saveUserInfos(entries);
  }

  /** Fills the sender names of the groups' last messages (only of one chat when given). */
  async getSenderNameFromCache({
    chatId,
    chats,
  }: {
    chatId?: string;
    chats?: readonly Chat[];
  } = {}): Promise<void> {
    const list = chats ?? this.chatList;
    const groups = list.filter(
      (c) => c.type === ChatType.GROUP && c.lastMessage && (chatId === undefined || c.chatId === chatId),
    );
    const ids = new Set(groups.map((c) => c.lastMessage?.userId).filter((id): id is string => !!id));
    if (ids.size === 0) return;
    const users = await PreferenceUtils.getUserInfos(ids, false);
    runInAction(() => {
      for (const user of users) {
        for (const c of groups) {
          if (!c.lastMessage || c.lastMessage.userId !== user.id) continue;
          c.lastMessage.senderUserDisplayName =
            user.id === chatGlobals.selfChatUserId ? 'شما' : (user.displayName ?? '');
        }
      }
    });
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
    await this.removeChatLocally(chatId);
    return true;
  }

  /** A chat that is gone leaves the shown list, the stored one and the folders at once. */
  async removeChatLocally(chatId: string): Promise<void> {
    this.removed.set(chatId, ++this.removals);
    const gone = this.chatOf(chatId);
    if (gone?.activityTimer !== undefined) clearTimeout(gone.activityTimer);
    this.setList(this.chatList.filter((c) => c.chatId !== chatId));
    this.pendingLastMessages.delete(chatId);
    tellFolders((f) => f.removeFolderChat(chatId));
    // A search shows part of the list: the stored list loses the chat too.
    const stored = (await PreferenceUtils.retrieveChatList()).filter((c) => c.chatId !== chatId);
    this.cancelSave();
    await PreferenceUtils.saveChatList(this.searchText.trim() === '' ? this.chatList : stored);
  }

  /** The open conversation's unread count; the folders take it whether or not the list holds the chat. */
  async listenToUnreadCount(unreadCount: number, chatId: string): Promise<void> {
    if (chatId === '') return;
    const chat = this.chatOf(chatId);
    if (chat) {
      runInAction(() => {
        chat.unreadCount = unreadCount;
      });
      await this.saveChatList();
    }
    tellFolders((f) => f.applyUnreadCount(chatId, unreadCount));
  }

  isChatConversationOpen(chatId: string): boolean {
    return (
      chatId !== '' &&
      chatId === chatGlobals.openChatId &&
      appNavigator.currentRoute.includes('chatConversationScreen')
    );
  }

  /** A restored message may be newer than the chat's last one; it keeps the chat's place. */
  async updateLastMessageAfterRestore(chatId: string, message: ChatMessageResult): Promise<void> {
    const chat = this.chatOf(chatId);
    if (!chat || (message.messageId ?? 0n) <= (chat.lastMessage?.messageId ?? -1n)) return;
    const last = createLastMessage(message);
    if (last.userId === chatGlobals.selfChatUserId) last.senderUserDisplayName = 'شما';
    runInAction(() => {
      chat.lastMessage = last;
    });
    this.pendingLastMessages.set(chatId, last);
    await this.getSenderNameFromCache({ chatId });
    await this.saveChatList();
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

  /** Whether a chat of the list may be deleted from it: only a private one. */
  static canDelete(chat: Chat): boolean {
    return chat.type === ChatType.PRIVATE;
  }
}

// The open conversation's unread counter is the chat's count in the list.
export function bindConversationToList(list: () => MainChatController | undefined): void {
  provideEach(conversationSlots, {
    listenToUnreadCount: (count, chatId) => void list()?.listenToUnreadCount(count, chatId),
    updateLastMessageAfterRestore: (chatId, message) =>
      list()?.updateLastMessageAfterRestore(chatId, message) ?? Promise.resolve(),
    getSettingsReq: () => list()?.getSettingsReq() ?? fetchChatSettings(),
  });
}
