import {
  ChatType,
  ChatUserActivity,
  type ContentCategoryType,
  MessageStatusType,
  UserStatusInfoEnum,
} from '@/core/chat-types';
import { optional } from '@/core/handlers/handlers';
import { FocusNode } from '@/core/helper/input/focus-node';
import type { SharedMediaFile } from '@/core/platform/share-receiver';
import {
  type IObservableArray,
  makeObservable,
  observable,
  reaction,
  runInAction,
  when,
} from '@/core/reactive/store';
import { parseJsonKeepingBigIntegers } from '@/core/services/json/big-int-json';
import { ChatCacheManager } from '../cache/chat-cache-manager';
import { chatGlobals } from '../chat-globals';
import type { ActivityLocalModel } from '../models/activity';
import { Chat } from '../models/chat';
import type { ChatDetails, UserPermissionTypes } from '../models/chat-details';
import type { FileTypeM, ImageViewerModel } from '../models/file-type';
import type { ChatMessage, ChatMessageResult } from '../models/message';
import type { LastPinnedMessage } from '../models/pinned-message';
import type { EmojiResultElement, MessageDeliveryStatus } from '../models/search-records';
import { SelfUserInfo } from '../models/settings';
import type { BaseEventDTO } from '../models/socket-events';
import { ContactListModel, type UserCacheInfoModel } from '../models/user-cache';
import { PreferenceUtils } from '../preferences/preference-utils';
import { offlineOnlineManager } from '../transport/offline-online-manager';
import {
  openConversationPort,
  registerSocketEventHandler,
  setOpenConversationPort,
} from '../transport/socket-dispatch';
import { catchUpAfterReconnect, lastServerMessage } from './catch-up';
import { chatDetailsController } from './chat-details-controller';
import { conversationSlots } from './conversation-hooks';
import * as files from './files';
import { galleryOf } from './gallery';
import * as headers from './headers';
import { type ConversationListPort, detachedList } from './list-port';
import * as liveEvents from './live-events';
import * as actions from './message-actions';
import * as pages from './message-pages';
import { setPinnedFile } from './pinned-file';
import { closePopUp, watchPopUpEntry } from './popup-state';
import * as scroll from './scroll';
import { ScrollType } from './scroll-type';
import * as sending from './sending';
import * as signals from './signals';

export { ScrollType };

/** The open chat as a party: its id, what the other side is doing, and its online status. */
export class Owner {
  activity: ChatUserActivity = ChatUserActivity.NONE;
  userStatus: UserStatusInfoEnum = UserStatusInfoEnum.OFFLINE;

  constructor(readonly id: string) {
    makeObservable(this, { activity: observable, userStatus: observable });
  }
}

export { conversationSlots };

export type ConversationArgs = Record<string, unknown>;

/** How long one task may spend applying socket events before it lets the page draw. */
const EVENT_BUDGET_MS = 8;

const STATUS_MEMBERS = new Set<string>(Object.values(UserStatusInfoEnum));
const toStatus = (text: string | undefined): UserStatusInfoEnum | undefined =>
  text !== undefined && STATUS_MEMBERS.has(text) ? (text as UserStatusInfoEnum) : undefined;

/** Everything about the one conversation whose screen is open. */
export class ChatConversationController {
  chatItem: Chat | undefined = undefined;
  contactItem: ContactListModel | undefined = undefined;
  listController: ConversationListPort = detachedList;
  memberActivityTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  onlineStatus: UserStatusInfoEnum = UserStatusInfoEnum.OFFLINE;
  chatDetails: ChatDetails | undefined = undefined;
  chatMessage: ChatMessage | undefined = undefined;
  /** The loaded rows the view reads by index; changed in place, never rebuilt. */
  readonly rows: IObservableArray<ChatMessageResult> = observable.array([], { deep: false });
  editingMessage: ChatMessageResult | undefined = undefined;
  replyingMessage: ChatMessageResult | undefined = undefined;
  inputText = '';
  scrollType: ScrollType = ScrollType.DESC;
  selfUserInfo: SelfUserInfo | undefined = undefined;
  lastPinnedMessage: LastPinnedMessage | undefined = undefined;
  pinnedFileId: string | undefined = undefined;
  pinnedFileCategory: string | undefined = undefined;
  closed = false;
  isLoading = false;
  isJumpingToLatest = false;
  hasMoreUp: boolean | undefined = undefined;
  hasMoreDown: boolean | undefined = undefined;
  lastScrollOffset = 0;
  unreadCount = 0;
  unSeenHeaderIndex = 0;
  lastSeenMessageId: bigint | undefined = undefined;
  lastReadMessageId: bigint | undefined = undefined;
  lastSentReadMessageId: bigint | undefined = undefined;
  readonly memberActivities: ActivityLocalModel[] = [];
  readonly usersInfo: UserCacheInfoModel[] = [];
  contact: Owner = new Owner('');
  chatID = '';
  newMessageCount = 0;
  showJumpToLatest = false;
  listTopPadding = 0;
  isDetailsLoaded = false;
  muteLevel = 'UNMUTED';
  reactPermission = '';
  showDeletedMessages = false;
  isSelectionMode = false;
  isStickerPanelOpen = false;
  /** True while the input records a voice: a long press then belongs to the recorder. */
  isRecordingVoice = false;
  /** The chat's details and its first page have been asked for (answered or not). */
  isChatLoaded = false;
  /** Bumped by every load of the whole list: a page asked for before it is not merged. */
  listGeneration = 0;
  /** Bumped by every jump the user asks for (to a message, to the latest): a later one wins. */
  jumpSeq = 0;
  /** Jump-to-latest presses still waiting for their page. */
  latestJumpsRunning = 0;
  latestJumpSeq = 0;
  readonly inputFocusNode = new FocusNode();
  isKeyboardVisible = false;
  stickerActivityTimer: ReturnType<typeof setInterval> | undefined = undefined;
  lastTypingSentAt = Date.now();
  readonly mediaList: IObservableArray<ImageViewerModel> = observable.array([], { deep: false });
  /** The message menu: its overlay layer, whether it is open and for which message. */
  popUpOverlayEntry: number | undefined = undefined;
  isPopUpOpen = false;
  popUpMessageId = '';
  /** The menu lists who reacted, or who received and read, instead of its actions. */
  showReactionList = false;
  showDeliveryList = false;
  /** Who reacted to the menu's message; none until loaded. */
  messageReactions: EmojiResultElement[] | undefined = undefined;
  isLoadingReactions = false;
  messageDeliveryStatus: MessageDeliveryStatus | undefined = undefined;
  isLoadingDeliveryStatus = false;
  currentAudio: actions.AudioDetails | undefined = undefined;
  /** The last server message when the socket went down; the catch-up reads what came after it. */
  catchUpAnchor: ChatMessageResult | undefined = undefined;
  /** Bumped by every whole update; the views redraw on it. */
  version = 0;
  /** Bumped by the updates of named parts ("messageBar", "action", …). */
  readonly partVersions = observable.map<string, number>();
  private readonly disposers: Array<() => void> = [];

  constructor(readonly args: ConversationArgs = {}) {
    makeObservable(this, {
      onlineStatus: observable,
      chatDetails: observable.ref,
      selfUserInfo: observable.ref,
      lastPinnedMessage: observable.ref,
      newMessageCount: observable,
      showJumpToLatest: observable,
      listTopPadding: observable,
      isDetailsLoaded: observable,
      muteLevel: observable,
      reactPermission: observable,
      showDeletedMessages: observable,
      isSelectionMode: observable,
      isStickerPanelOpen: observable,
      isRecordingVoice: observable,
      isChatLoaded: observable,
      isJumpingToLatest: observable,
      editingMessage: observable.ref,
      replyingMessage: observable.ref,
      isLoading: observable,
      inputText: observable,
      contact: observable.ref,
      version: observable,
      popUpMessageId: observable,
      isPopUpOpen: observable,
      popUpOverlayEntry: observable,
      showReactionList: observable,
      showDeliveryList: observable,
      messageReactions: observable.ref,
      isLoadingReactions: observable,
      messageDeliveryStatus: observable.ref,
      isLoadingDeliveryStatus: observable,
    });
  }

  /** The loaded list (empty while nothing is loaded). */
  getChatMessages(): IObservableArray<ChatMessageResult> {
    return this.rows;
  }

  reInitialList(list: readonly ChatMessageResult[]): void {
    runInAction(() => this.rows.replace([...list]));
  }

  update(part?: string): void {
    runInAction(() => {
      if (part) this.partVersions.set(part, (this.partVersions.get(part) ?? 0) + 1);
      else this.version += 1;
    });
  }

  onInit(): void {
    const a = this.args;
    if (a.chatItem instanceof Chat) this.chatItem = a.chatItem;
    if (a.contactItem instanceof ContactListModel) this.contactItem = a.contactItem;
    const chatId = typeof a.chatId === 'string' && a.chatId !== '' ? a.chatId : (this.chatItem?.chatId ?? '');
    this.setChatId(chatId);
    const status =
      this.chatItem?.type === ChatType.PRIVATE
        ? toStatus(this.chatItem.privateChatStatus)
        : toStatus(this.contactItem?.userStatusInfo?.status);
    if (status) this.setStatus(status);
    console.debug(`chatItem: ${this.chatItem}`);
    console.debug(`contactItem: ${this.contactItem}`);
    this.listenForSharedMedia();
    void this.getSelfId().then(() => this.handleInitializer());
    // Socket events reach the conversation only while it is the open one.
    this.disposers.push(
      registerSocketEventHandler('conversation', (event) => {
        if (this.chatID !== '' && chatGlobals.openChatId === this.chatID)
          return this.onUpdateStompResponseList(event);
      }),
    );
    // Both ports let go of this conversation when it closes: kept, each would hold its rows and
    // its list until the next conversation opened.
    setOpenConversationPort(() =>
      this.closed
        ? undefined
        : { getChatMessages: () => this.rows, scrollToEnd: () => this.listController.animateToEnd(300) },
    );
    const retryTarget = () => (this.closed ? undefined : this);
    ChatCacheManager.retryTarget = retryTarget;
    this.disposers.push(() => {
      if (openConversationPort() === undefined) setOpenConversationPort(undefined);
      if (ChatCacheManager.retryTarget === retryTarget) ChatCacheManager.retryTarget = undefined;
    });
    // After a reconnection the open conversation reads what it missed from its last server
    // message before the drop (the cache's resend waits for it: `catchUp`).
    this.disposers.push(
      reaction(
        () => offlineOnlineManager.value?.isOnline,
        (online, was) => {
          if (online === false && was === true && !this.catchUpAnchor)
            this.catchUpAnchor = lastServerMessage(this);
        },
      ),
    );
    this.disposers.push(
      files.bindToUploads(this),
      signals.listenToTextInput(this),
      signals.seenMessageTimer(this),
      signals.exportUnreadCount(this),
      signals.handleStickerActivity(this),
      signals.keyboardVisibility(this, () => (document.activeElement as HTMLElement | null)?.blur?.()),
      watchPopUpEntry(this),
      () => closePopUp(this),
    );
  }

  /** What the conversation missed while the socket was down, merged in. */
  catchUp(): Promise<void> {
    return catchUpAfterReconnect(this);
  }

  onSendBtnCall(): Promise<void> {
    return sending.onSendBtnCall(this);
  }

  onSendSticker(packageId: string, sticker: string): Promise<void> {
    return sending.onSendSticker(this, packageId, sticker);
  }

  onSendEmoji(time: number, messageId: string, reactionId: string, add: boolean): void {
    sending.onSendEmoji(this, time, messageId, reactionId, add);
  }

  onSendMute(chatId: string, level: string): boolean {
    return sending.onSendMute(this, chatId, level);
  }

  onRetryToSendMessage(correlationId: string): Promise<void> {
    return sending.onRetryToSendMessage(this, correlationId);
  }

  /** A failed file message again: its uploads resume, or its files go up anew. */
  retryFileMessage(m: ChatMessageResult): Promise<void> {
    return files.retryFileMessage(this, m);
  }

  /** Uploads that are running now, across conversations. */
  static readonly activeUploadIds = files.activeUploadIds;

  startUpload(
    file: FileTypeM,
    messageId: bigint,
    category: ContentCategoryType,
    options?: Parameters<typeof files.startUpload>[4],
  ): Promise<void> {
    return files.startUpload(this, file, messageId, category, options);
  }

  cancelUpload(file: FileTypeM, messageId: bigint): void {
    files.cancelUpload(this, file, messageId);
  }

  sendSharedMedia(items: readonly SharedMediaFile[], caption?: string): Promise<void> {
    return files.sendSharedMedia(this, items, caption);
  }

  // Message actions: selection, copy, delete, forward, pins, restore, reaction and delivery lists.
  permissionChecker(types: readonly UserPermissionTypes[]): boolean {
    return actions.permissionChecker(this, types);
  }
  selectionModeChecker(): void {
    actions.selectionModeChecker(this);
  }
  checkSelectionModeLimitation(): boolean {
    return actions.checkSelectionModeLimitation(this);
  }
  deselectAll(): void {
    actions.deselectAll(this);
  }
  isSelectingDeletedMessages(): boolean {
    return actions.isSelectingDeletedMessages(this);
  }
  checkToShowDeleteWhenMultiSelect(): UserPermissionTypes {
    return actions.checkToShowDeleteWhenMultiSelect(this);
  }
  copySelectedMessages(): Promise<void> {
    return actions.copySelectedMessages(this);
  }
  removeMessageFunc(message: ChatMessageResult): Promise<void> {
    return actions.removeMessageFunc(this, message);
  }
  deleteSelectedMessages(): Promise<void> {
    return actions.deleteSelectedMessages(this);
  }
  forwardMessageFunc(options: { message?: readonly string[] } = {}): Promise<void> {
    return actions.forwardMessageFunc(this, options);
  }
  addChatPin(messageId: string): Promise<boolean> {
    return actions.addChatPin(this, messageId);
  }
  removeChatPin(messageId: string): Promise<boolean> {
    return actions.removeChatPin(this, messageId);
  }
  restoreSingleMessage(message: ChatMessageResult): Promise<void> {
    return actions.restoreSingleMessage(this, message);
  }
  restoreSelectedMessages(): Promise<void> {
    return actions.restoreSelectedMessages(this);
  }
  addRestoredMessagesLocally(messages: readonly ChatMessageResult[]): void {
    actions.addRestoredMessagesLocally(this, messages);
  }
  getMessageEmojis(chatId: string, messageId: string): Promise<void> {
    return actions.getMessageEmojis(this, chatId, messageId);
  }
  getMessageStatuses(message: ChatMessageResult): Promise<void> {
    return actions.getMessageStatuses(this, message);
  }
  toggleMute(): void {
    actions.toggleMute(this);
  }
  updateCurrentAudio(audio: actions.AudioDetails): void {
    actions.updateCurrentAudio(this, audio);
  }
  resetAudioState(): Promise<void> {
    return actions.resetAudioState();
  }

  /** A row reports its visible part (0..1); from 30 % on it counts as in view. */
  onMessageVisible(message: ChatMessageResult, visibleFraction: number): void {
    if (visibleFraction * 100 >= 30) this.onMessageInView(message);
  }

  floatingBtnFunc(): Promise<void> {
    return pages.floatingBtnFunc(this);
  }

  handleReachToEndScroll(): void {
    scroll.handleReachToEndScroll(this);
  }

  scrollToRepliedMessage(id: bigint): Promise<void> {
    return scroll.scrollToRepliedMessage(this, id);
  }

  replyMessage(message: ChatMessageResult | undefined): Promise<void> {
    return scroll.replyMessage(this, message);
  }

  editMessageFunc(message: ChatMessageResult | undefined): Promise<void> {
    return scroll.editMessageFunc(this, message);
  }

  setInputText(text: string): void {
    runInAction(() => {
      this.inputText = text;
    });
  }

  openAddFileMenuFunc(): Promise<void> {
    return signals.openAddFileMenuFunc(this);
  }

  /** The view calls this for each row that becomes at least 30 % visible. */
  onMessageInView(message: ChatMessageResult): void {
    signals.onMessageInView(this, message);
  }

  changeUnreadCount(id: bigint): void {
    signals.changeUnreadCount(this, id);
  }

  changeMessageStatus(id: bigint): void {
    signals.changeMessageStatus(this, id);
  }

  /** Open: closes and gives the input the focus; closed: the keyboard goes first, then it opens. */
  toggleStickerPanel(): void {
    if (this.isStickerPanelOpen) {
      runInAction(() => {
        this.isStickerPanelOpen = false;
      });
      return;
    }
    (document.activeElement as HTMLElement | null)?.blur?.();
    setTimeout(() => {
      if (this.closed) return;
      runInAction(() => {
        this.isStickerPanelOpen = true;
      });
      setTimeout(() => {
        if (this.listController.maxOffset - this.listController.offset < 500)
          this.listController.animateToEnd(150);
      }, 250);
    }, 150);
  }

  private setChatId(chatId: string): void {
    this.chatID = chatId;
    runInAction(() => {
      this.contact = new Owner(chatId);
    });
  }

  private setStatus(status: UserStatusInfoEnum): void {
    runInAction(() => {
      this.contact.userStatus = status;
      this.onlineStatus = status;
    });
  }

  async getSelfId(): Promise<void> {
    try {
      let text = await PreferenceUtils.readSelfUserInfoSettings();
      if (text === '') {
        try {
          await optional(conversationSlots.getSettingsReq)?.();
        } catch (e) {
          console.debug(`getSelfId settings error: ${e}`);
        }
        text = await PreferenceUtils.readSelfUserInfoSettings();
      }
      if (text === '') {
        console.debug('getSelfId: self user info is empty');
        return;
      }
      const self = SelfUserInfo.fromJson(parseJsonKeepingBigIntegers(text));
      runInAction(() => {
        this.selfUserInfo = self;
      });
      chatGlobals.selfChatUserId = self.id;
      const [own] = await PreferenceUtils.getUserInfos([self.id], false);
      if (own) {
        own.displayName = 'شما';
        this.usersInfo.push(own);
      }
    } catch (e) {
      console.debug(`getSelfId error: ${e instanceof Error ? e.message : e}`);
    }
  }

  async handleInitializer(): Promise<void> {
    const userId = this.args.userId;
    const chatId = this.args.chatId;
    if (typeof userId === 'string' && userId !== '') await this.initializer({ userID: userId });
    else if (typeof chatId === 'string' && chatId !== '') await this.initializer({ chatId });
  }

  /**
   * Items shared from another app go out once, 400 ms after the chat and its first page are in
   * (a load that failed first and came later too). Their arguments go with them, so that no
   * reload sends them again.
   */
  private listenForSharedMedia(): void {
    const shared = this.args.sharedMedia;
    if (!Array.isArray(shared) || shared.length === 0) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = when(
      () => this.isChatLoaded,
      () => {
        const items = [...shared] as SharedMediaFile[];
        const caption = typeof this.args.sharedCaption === 'string' ? this.args.sharedCaption : undefined;
        delete this.args.sharedMedia;
        delete this.args.sharedCaption;
        timer = setTimeout(() => {
          if (!this.closed && this.isDetailsLoaded) void this.sendSharedMedia(items, caption);
        }, 400);
      },
    );
    this.disposers.push(() => {
      stop();
      if (timer !== undefined) clearTimeout(timer);
    });
  }

  async initializer({ chatId, userID }: { chatId?: string; userID?: string }): Promise<void> {
    const generation = ++this.listGeneration;
    const stale = () => generation !== this.listGeneration;
    runInAction(() => {
      this.isLoading = true;
      this.isDetailsLoaded = false;
      this.isChatLoaded = false;
    });
    this.hasMoreUp = undefined;
    this.hasMoreDown = undefined;
    if (this.chatItem) {
      this.setChatId(this.chatItem.chatId);
      if (this.chatItem.type === ChatType.PRIVATE) {
        const s = toStatus(this.chatItem.privateChatStatus);
        if (s) this.setStatus(s);
      }
    } else if (this.contactItem) {
      this.initializeTemporaryChatFromContact();
    }
    const details = await chatDetailsController().getChatDetails(chatId, userID, () => !this.closed);
    // A newer load (the deleted messages shown or hidden again) owns the list and its spinner.
    if (stale()) return;
    runInAction(() => {
      this.chatDetails = details;
    });
    if (details && !this.closed) await this.applyDetails(details, stale);
    if (stale()) return;
    headers.addDateToChatMessages(this);
    headers.addUnSeenHeaderToMessages(this);
    await headers.getOwnerInfo(this);
    runInAction(() => {
      this.isLoading = false;
      this.isChatLoaded = true;
    });
    this.update();
    await this._fetchMedia(this.rows);
  }

  private async applyDetails(details: ChatDetails, stale: () => boolean): Promise<void> {
    const id = details.id ?? this.chatID;
    this.chatID = id;
    chatGlobals.openChatId = id;
    this.focusInChat(true);
    this.setChatId(id);
    if (details.type === ChatType.PRIVATE && details.privateChatStatusInfo) {
      this.setStatus(details.privateChatStatusInfo.status);
    }
    this.lastReadMessageId = details.lastReadMessageId;
    this.unreadCount = details.unreadCount ?? 0;
    runInAction(() => {
      this.newMessageCount = 0;
    });
    try {
      optional(conversationSlots.listenToUnreadCount)?.(0, this.chatID);
    } catch {
      // The chat list's count is not the conversation's concern.
    }
    const raw = this.args.messageId;
    const messageId =
      typeof raw === 'bigint'
        ? raw
        : typeof raw === 'number' && Number.isInteger(raw)
          ? BigInt(raw)
          : typeof raw === 'string' && /^\d+$/.test(raw.trim())
            ? BigInt(raw.trim())
            : undefined;
    if (messageId === undefined) await pages._getConversationList(this);
    else await scroll.scrollToRepliedMessage(this, messageId);
    if (stale()) return;
    // A header row is no message: the first message sets the read marker.
    if (this.lastReadMessageId === undefined)
      this.lastReadMessageId = this.rows.find((r) => !r.isHeaderRow)?.messageId;

    ChatCacheManager.syncSendingMessagesWithServer(this.chatID, this.rows);
    optional(conversationSlots.attachUploadJobs)?.(this.chatID, this);
    if (this.rows.length > 0) {
      const loaded = new Set(this.rows.map((m) => m.messageId?.toString()));
      for (const cached of ChatCacheManager.getSendingMessage(this.chatID)) {
        console.debug(`cacheMsg ${cached}`);
        const key = cached.messageId?.toString();
        if (key === undefined || !loaded.has(key)) runInAction(() => this.rows.push(cached));
      }
    }
    setTimeout(() => {
      if (this.closed) return;
      runInAction(() => {
        this.inputText = ChatCacheManager.getDraft(this.chatID);
      });
    }, 50);

    runInAction(() => {
      this.lastPinnedMessage = details.lastPinnedMessage;
      this.listTopPadding = details.lastPinnedMessage ? 150 : 100;
    });
    if (details.lastPinnedMessage) {
      for (const m of this.rows) {
        if (!m.pin.get()) continue;
        runInAction(() => {
          m.isPinned = true;
        });
      }
      const last = details.lastPinnedMessage.messageId;
      const shown = this.rows.find((m) => !m.isHeaderRow && m.messageId === last);
      if (shown) setPinnedFile(this, shown);
    }
    this.update();
    for (const p of details.userPermissions ?? []) {
      if (p.permission === 'REACT') {
        runInAction(() => {
          this.reactPermission = 'REACT';
        });
        break;
      }
      runInAction(() => {
        this.reactPermission = '';
      });
    }
    console.debug(`muteLevel ${details.muteLevel}`);
    this.setChatDetails(details);
    runInAction(() => {
      this.isDetailsLoaded = true;
    });
  }

  setChatDetails(details: ChatDetails): void {
    runInAction(() => {
      this.muteLevel = details.muteLevel ?? 'UNMUTED';
    });
  }

  /** Tells the server whether the user is looking at this chat. */
  focusInChat(isFocusing: boolean): void {
    offlineOnlineManager.value?.stompService?.setUserFocusedInChat(
      this.chatID,
      String(Date.now()),
      isFocusing,
    );
  }

  initializeTemporaryChatFromContact(): void {
    const c = this.contactItem;
    if (!c) return;
    this.chatID = c.userId ?? '';
    this.chatItem = new Chat({
      chatId: c.userId ?? '',
      name: c.displayName ?? '',
      colorHex: c.colorHex ?? '',
      sortDatetime: c.sortDatetime ?? 0,
      privateChatStatus: c.userStatusInfo?.status,
      privateChatUserId: c.userId,
      type: ChatType.PRIVATE,
      unreadCount: 0,
      pictureFileId: c.pictureFileId === undefined ? undefined : c.pictureFileId.toString(),
    });
    this.setChatId(this.chatID);
    const s = toStatus(c.userStatusInfo?.status);
    if (s)
      runInAction(() => {
        this.contact.userStatus = s;
      });
  }

  async _fetchMedia(list: readonly ChatMessageResult[]): Promise<void> {
    const entries = galleryOf(list);
    runInAction(() => this.mediaList.replace(entries));
  }

  private readonly pendingEvents: Array<{ event: BaseEventDTO; done: () => void }> = [];
  private draining = false;

  /**
   * Takes one socket event. Events are applied in arrival order, a few milliseconds' worth per
   * task, so a burst of them never holds the page for long.
   */
  onUpdateStompResponseList(event: BaseEventDTO): Promise<void> {
    return new Promise<void>((done) => {
      this.pendingEvents.push({ event, done });
      if (!this.draining) {
        this.draining = true;
        setTimeout(() => this.drainEvents(), 0);
      }
    });
  }

  private drainEvents(): void {
    const started = performance.now();
    while (this.pendingEvents.length > 0 && performance.now() - started < EVENT_BUDGET_MS) {
      const { event, done } = this.pendingEvents.shift()!;
      void liveEvents.onUpdateStompResponseList(this, event).finally(done);
    }
    if (this.pendingEvents.length > 0) setTimeout(() => this.drainEvents(), 0);
    else this.draining = false;
  }

  /** The send path's confirmation of a placeholder by its correlation id. */
  updateMessageAfterSendCompleted(
    correlationId: string,
    messageId: bigint | undefined,
    status?: ChatMessageResult['status'],
  ): boolean {
    // Only a placeholder: a server message whose id happens to read the same is not one.
    const m = this.rows.find(
      (r) =>
        r.messageId?.toString() === correlationId &&
        !r.isHeaderRow &&
        (r.status === MessageStatusType.SENDING || r.status === MessageStatusType.Failed),
    );
    if (!m) return false;
    runInAction(() => {
      m.messageId = messageId;
      if (messageId !== undefined) m.sortId = messageId * 10n;
      m.status = status;
      if (messageId !== undefined) moveToIdPlace(this.rows, m, messageId);
    });
    signals.rowIdChanged(this.rows);
    this.update();
    ChatCacheManager.removeDraft({ chatId: this.chatID, text: '' });
    return true;
  }

  /** The edit path's in-place change of a message's text. */
  updateUIAfterEdit(messageId: string, text: string, status?: ChatMessageResult['status']): boolean {
    const m = this.rows.find((r) => r.messageId?.toString() === messageId);
    if (!m) return false;
    runInAction(() => {
      m.isEdited = true;
      if (m.body) m.body.content = text;
      m.status = status;
    });
    this.update();
    return true;
  }

  /** After a resend: the page's unsent messages take their cached state. */
  updateSomeInProgressMessagesFromCache(messages: readonly ChatMessageResult[]): void {
    runInAction(() => {
      for (const m of messages) {
        const i = this.rows.findIndex((r) => r.messageId !== undefined && r.messageId === m.messageId);
        if (i >= 0) this.rows[i] = m;
        else this.rows.push(m);
      }
    });
    this.update();
  }

  onClose(): void {
    const steps: Array<() => void> = [
      () => {
        this.closed = true;
      },
      () => {
        if (this.chatID !== '')
          optional(conversationSlots.listenToUnreadCount)?.(this.newMessageCount, this.chatID);
      },
      () => {
        if (this.memberActivityTimer !== undefined) clearTimeout(this.memberActivityTimer);
      },
      () => {
        if (this.chatID !== '') this.focusInChat(false);
      },
      () => {
        if (chatGlobals.openChatId === this.chatID) chatGlobals.openChatId = '';
      },
      () => {
        for (const d of this.disposers.splice(0)) d();
      },
    ];
    for (const step of steps) {
      try {
        step();
      } catch {
        // One failed step does not keep the others from running.
      }
    }
  }
}

const isUnsent = (r: ChatMessageResult) =>
  r.status === MessageStatusType.SENDING || r.status === MessageStatusType.Failed;

/**
 * A confirmed text goes where the server put it: above the unsent ones and any message of a
 * higher id that came while its echo was on its way (a lost echo, a resend), never across a
 * header.
 */
function moveToIdPlace(rows: ChatMessageResult[], m: ChatMessageResult, id: bigint): void {
  const from = rows.lastIndexOf(m);
  let to = from;
  while (to > 0) {
    const above = rows[to - 1];
    if (above.isHeaderRow) break;
    if (!isUnsent(above) && (above.messageId === undefined || above.messageId < id)) break;
    to--;
  }
  if (to === from) return;
  rows.splice(from, 1);
  rows.splice(to, 0, m);
}
