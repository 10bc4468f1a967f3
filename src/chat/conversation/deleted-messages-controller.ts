/*
 * Loads a chat's deleted messages page by page, keeps their selection, and restores chosen ones
 * into the open conversation. Opening empties the state, fetches the chat's details, the first
 * page and the senders, and then shows the screen if the user has not left meanwhile; loadMore
 * appends older pages. The openings counter ties a running next page to the opening it was asked
 * in. Selection is a flag on the messages themselves, so the count and the selected messages are
 * worked out from deletedMessages. The gallery in mediaList follows that list after a load or a
 * restore.
 */
import { chatBaseUrls } from '@/core/constants/chat-base-urls';
import { Color } from '@/core/constants/color';
import { Urls } from '@/core/constants/urls';
import { optional } from '@/core/handlers/handlers';
import { FocusNode } from '@/core/helper/input/focus-node';
import { ScrollController } from '@/core/helper/lists/scroll-controller';
import { snackBarPresenter } from '@/core/helper/screen/snack-bar-helper';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { appNavigator } from '@/core/navigation/navigator';
import { type IObservableArray, makeObservable, observable, runInAction } from '@/core/reactive/store';
import { controllerVar, registry } from '@/core/registry/registry';
import { RequestData } from '@/core/services/chat-http/request-data';
import { RequestHandler } from '@/core/services/chat-http/request-handler';
import { RequestType } from '@/core/services/chat-http/request-type';
import { openConfirmBottomSheet } from '@/widgets/bottom-sheet';
import { chatGlobals } from '../chat-globals';
import type { ChatDetails } from '../models/chat-details';
import type { ImageViewerModel } from '../models/file-type';
import { ChatMessage, type ChatMessageResult } from '../models/message';
import type { UserCacheInfoModel } from '../models/user-cache';
import { PreferenceUtils } from '../preferences/preference-utils';
import { ChatConversationController } from './chat-conversation-controller';
import { chatDetailsController } from './chat-details-controller';
import { conversationSlots } from './conversation-hooks';
import { galleryOf } from './gallery';
import { CONFIRM_QUESTION, MAX_SELECTED_MESSAGES, resetAudioState, restoreRequest } from './message-actions';

const PAGE_SIZE = 10;
export const DELETED_SCREEN = '/chat/deletedMessagesScreen';
const NOTHING_DELETED = 'پیام حذف شده ای برای نمایش وجود ندارد.';
const SNACK_COLOR = new Color(0xff2b2f33);

/** Whether two times fall on the same local calendar day. */
export function isSameDay(a: number, b: number): boolean {
  const x = new Date(a);
  const y = new Date(b);
  // Compares date parts in the device's time zone, so 23:59 and 00:01 the next day differ though
  // they are two minutes apart. An invalid time gives NaN parts, which equal nothing, so the
  // answer is false.
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
}

/** The deleted messages of the open chat, newest first, ten at a time, with their restore. */
export class DeletedMessagesController {
  chatId = '';
  hasMore = true;
  isLoadingMore = false;
  chatDetails: ChatDetails | undefined = undefined;
  isSelectionMode = false;
  popUpMessageId = '';
  showScrollButton = false;
  isPopUpOpen = false;
  /** The layer of the open row menu. */
  popUpOverlayEntry: number | undefined = undefined;
  readonly focusNode = new FocusNode();
  /** The message the views paint as picked out; none until something sets it. */
  highlightedMessageId: bigint | undefined = undefined;
  readonly scrollController = new ScrollController();
  /**
   * Grows over the life of the controller and is not emptied by an opening, so a sender once found
   * is not asked for again.
   */
  usersInfo: UserCacheInfoModel[] = [];
  /**
   * DownloadQueueController takes this very array when it is made on the deleted messages screen,
   * and later marks entries in it as downloaded. Refill it in place; a new array would cut that
   * link.
   */
  readonly mediaList: IObservableArray<ImageViewerModel> = observable.array([], { deep: false });
  readonly deletedMessages: IObservableArray<ChatMessageResult> = observable.array([], { deep: false });
  /** Counts the openings: a next page asked in an earlier one is not this list's. */
  private openings = 0;

  constructor() {
    // observable.ref tracks the replacement of the details, not changes inside them. chatId,
    // usersInfo and popUpOverlayEntry are plain fields, so a view does not redraw when they
    // change.
    makeObservable(this, {
      isSelectionMode: observable,
      popUpMessageId: observable,
      showScrollButton: observable,
      isPopUpOpen: observable,
      highlightedMessageId: observable,
      chatDetails: observable.ref,
      hasMore: observable,
      isLoadingMore: observable,
    });
  }

  private get conversation(): ChatConversationController | undefined {
    return registry.tryFind(ChatConversationController);
  }

  get selectedMessages(): ChatMessageResult[] {
    return this.deletedMessages.filter((m) => m.isSelected);
  }

  get selectedCount(): number {
    return this.selectedMessages.length;
  }

  async openDeletedMessagesScreen(chatId: string): Promise<void> {
    // Raised before anything else, so a next page still running for the earlier opening sees a
    // different number and drops its result.
    this.openings += 1;
    runInAction(() => {
      // That dropped call leaves the flag alone, so it has to be lowered here, or the new list
      // could not load more.
      this.isLoadingMore = false;
      this.isSelectionMode = false;
      this.popUpMessageId = '';
      // The list of an earlier opening may be another chat's.
      this.deletedMessages.clear();
      this.mediaList.clear();
      this.hasMore = true;
    });
    // The details come without the overlay: the conversation can be left before they do.
    const shown = appNavigator.stillOnTop();
    // Without details the conversation stays as it is; the client's alert has told why.
    const details = await chatDetailsController()._getChatDetailsReq(chatId, undefined);
    if (!details) return;
    runInAction(() => {
      this.chatDetails = details;
    });
    this.chatId = details.id ?? chatId;
    await this._getDeletedMessages();
    await this.getOwnerInfo(this.deletedMessages);
    if (!shown()) return;
    if (this.deletedMessages.length > 0) NavigateTo.deletedMessagesScreen();
    else snackBarPresenter()?.customSnackBar(SNACK_COLOR, NOTHING_DELETED, 'assets/icons/error.svg');
  }

  /**
   * One page older than `from`, or the newest page when it is undefined. An undefined result means
   * that the request failed or the answer could not be read, which callers keep apart from a page
   * without messages.
   */
  private async page(from: bigint | undefined, showLoading: boolean): Promise<ChatMessage | undefined> {
    const handler = new RequestHandler();
    await handler.sendRequest(
      Urls.getReadDeletedMessages(this.chatId),
      new RequestData({ dir: 'DESC', pageSize: PAGE_SIZE, fromMessageId: from }).toMap(),
      chatBaseUrls.chatServerBaseUrl,
      RequestType.get,
      { showLoading },
    );
    const result = handler.responseModel?.result;
    if (result === undefined || result === null) return undefined;
    try {
      return await ChatMessage.fromJson(result);
    } catch (e) {
      console.debug(`deleted messages not read: ${e instanceof Error ? e.message : e}`);
      return undefined;
    }
  }

  async _getDeletedMessages(): Promise<boolean> {
    const page = await this.page(undefined, true);
    if (!page) return false;
    runInAction(() => {
      this.hasMore = page.hasMoreUp ?? false;
      this.deletedMessages.replace(page.result ?? []);
      this.isSelectionMode = false;
      this.popUpMessageId = '';
    });
    // When nothing is left and the deleted screen is on show, it closes. Before the screen is
    // shown, an empty page just empties the gallery and leaves navigation to the caller.
    if (this.deletedMessages.length > 0 || chatGlobals.currentChatScreenRoute !== DELETED_SCREEN)
      this._fetchMedia(this.deletedMessages, true);
    else appNavigator.back();
    return true;
  }

  /** The next older page; true when it brought messages. */
  async loadMore(): Promise<boolean> {
    if (!this.hasMore || this.isLoadingMore) return false;
    runInAction(() => {
      this.isLoadingMore = true;
    });
    const opening = this.openings;
    try {
      // The last row is the oldest, so its id is the cursor: after 110 to 65 the request starts
      // from 65.
      const page = await this.page(this.deletedMessages.at(-1)?.messageId, false);
      if (!page || opening !== this.openings) return false;
      runInAction(() => {
        this.hasMore = page.hasMoreUp ?? false;
      });
      const added = page.result ?? [];
      // hasMore is already taken from the page here, so an empty page can still end the paging.
      if (added.length === 0) return false;
      runInAction(() => this.deletedMessages.push(...added));
      this._fetchMedia(added, false);
      await this.getOwnerInfo(added);
      return true;
    } finally {
      // The finally runs for a dropped call too; without this check it would lower the flag while
      // the new opening's own page is running, and a second request for the same page could start.
      if (opening === this.openings)
        runInAction(() => {
          this.isLoadingMore = false;
        });
    }
  }

  _fetchMedia(messages: readonly ChatMessageResult[], reset: boolean): void {
    const entries = galleryOf(messages);
    runInAction(() => {
      if (reset) this.mediaList.replace(entries);
      else this.mediaList.push(...entries);
    });
  }

  /** The senders of the listed messages, from the user cache or the user service. */
  private async getOwnerInfo(messages: readonly ChatMessageResult[]): Promise<void> {
    const known = new Set(this.usersInfo.map((u) => u.id));
    // A set, so ten messages by one unknown sender ask for that user once; messages without a
    // creator are skipped.
    const missing = new Set(
      messages.flatMap((m) => (m.creatorUserId && !known.has(m.creatorUserId) ? [m.creatorUserId] : [])),
    );
    if (missing.size > 0) this.usersInfo.push(...(await PreferenceUtils.getUserInfos(missing, false)));
    runInAction(() => {
      for (const m of messages) {
        const u = this.usersInfo.find((x) => x.id === m.creatorUserId);
        if (u) m.senderUser.set(u);
      }
    });
  }

  selectionModeChecker(): void {
    if (this.selectedCount === 0)
      runInAction(() => {
        this.isSelectionMode = false;
      });
  }

  /**
   * Whether one more message fits: true at 99 selected, false at 100. It also takes the focus away
   * once something is selected.
   */
  checkSelectionModeLimitation(): boolean {
    const count = this.selectedCount;
    if (count > 0) this.focusNode.unfocus();
    return count < MAX_SELECTED_MESSAGES;
  }

  /** Selects or unselects a listed message, up to the limit. */
  toggleSelection(m: ChatMessageResult): void {
    // The limit is checked just when selecting, so at the limit a message can still be unselected.
    if (!m.isSelected && !this.checkSelectionModeLimitation()) return;
    runInAction(() => {
      m.isSelected = !m.isSelected;
      if (m.isSelected) this.isSelectionMode = true;
    });
    this.selectionModeChecker();
  }

  async restoreMessageConfirmation(chatId: string, messages: readonly ChatMessageResult[]): Promise<void> {
    if (messages.length === 0) return;
    if (!(await openConfirmBottomSheet(CONFIRM_QUESTION, () => {}))) return;
    await this._restoreMessage(chatId, messages);
  }

  /**
   * Restores the messages; only those the server restored leave this list and go back into the
   * open conversation, so nothing shows restored that was not.
   */
  async _restoreMessage(chatId: string, messages: readonly ChatMessageResult[]): Promise<boolean> {
    const ids = messages.flatMap((m) => (m.messageId === undefined ? [] : [m.messageId.toString()]));
    const restored = await restoreRequest(chatId, ids);
    if (!restored) return false;
    const done = messages.filter((m) => m.messageId !== undefined && restored.has(m.messageId.toString()));
    runInAction(() => {
      for (const m of done) this.deletedMessages.remove(m);
    });
    const c = this.conversation;
    if (c && c.chatID === chatId && done.length > 0) {
      c.addRestoredMessagesLocally(done);
      // Narrows to the restored messages the conversation really holds now, compared as objects,
      // so the chat's last message is not taken from one outside the loaded rows.
      const loaded = c.getChatMessages().filter((r) => !r.isHeaderRow && done.includes(r));
      // The highest id wins: of 25 and 28 it is 28. The assertions hold because done keeps just
      // messages with an id.
      const newest = loaded.reduce<ChatMessageResult | undefined>(
        (a, m) => (a === undefined || m.messageId! > a.messageId! ? m : a),
        undefined,
      );
      if (newest) await optional(conversationSlots.updateLastMessageAfterRestore)?.(chatId, newest);
    }
    this._fetchMedia(this.deletedMessages, true);
    runInAction(() => {
      // Lets loadMore ask the server again even if the last page had ended the paging.
      this.hasMore = true;
      this.isSelectionMode = false;
      this.popUpMessageId = '';
    });
    return true;
  }

  isSameDay(a: number, b: number): boolean {
    return isSameDay(a, b);
  }

  resetAudioState(): Promise<void> {
    return resetAudioState();
  }
}

export const deletedMessagesController = controllerVar(
  DeletedMessagesController,
  () => new DeletedMessagesController(),
);
