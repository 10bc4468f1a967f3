import { chatBaseUrls } from '@/core/constants/chat-base-urls';
import { Urls } from '@/core/constants/urls';
import { ScrollController } from '@/core/helper/lists/scroll-controller';
import { onceWhileRunning } from '@/core/helper/requests/while-running';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { appNavigator } from '@/core/navigation/navigator';
import { type IObservableArray, makeObservable, observable, runInAction } from '@/core/reactive/store';
import { controllerVar, registry } from '@/core/registry/registry';
import { RequestData } from '@/core/services/chat-http/request-data';
import { RequestHandler } from '@/core/services/chat-http/request-handler';
import { RequestType } from '@/core/services/chat-http/request-type';
import { openConfirmBottomSheet } from '@/widgets/bottom-sheet';
import type { ImageViewerModel } from '../models/file-type';
import { ChatMessage, type ChatMessageResult } from '../models/message';
import type { UserCacheInfoModel } from '../models/user-cache';
import { PreferenceUtils } from '../preferences/preference-utils';
import { ChatConversationController } from './chat-conversation-controller';
import { galleryOf } from './gallery';

export const REMOVE_ALL_PINS_QUESTION = 'آیا از حذف همه پیام های سنجاق شده مطمئن هستید؟';

async function call(path: string, type: RequestType, data?: unknown, showLoading = false): Promise<unknown> {
  const handler = new RequestHandler();
  await handler.sendRequest(path, data, chatBaseUrls.chatServerBaseUrl, type, { showLoading });
  const result = handler.responseModel?.result;
  return result === null ? undefined : result;
}

/** The pinned messages of the open chat, newest first, with unpinning one or all. */
export class PinController {
  /** The message the views paint as picked out; none until something sets it. */
  highlightedMessageId: bigint | undefined = undefined;
  cachedUser: UserCacheInfoModel | undefined = undefined;
  popUpMessageId = '';
  showScrollButton = false;
  isPopUpOpen = false;
  /** The layer of the open row menu. */
  popUpOverlayEntry: number | undefined = undefined;
  readonly scrollController = new ScrollController();
  readonly mediaList: IObservableArray<ImageViewerModel> = observable.array([], { deep: false });
  readonly pins: IObservableArray<ChatMessageResult> = observable.array([], { deep: false });

  constructor() {
    makeObservable(this, {
      highlightedMessageId: observable,
      cachedUser: observable.ref,
      popUpMessageId: observable,
      showScrollButton: observable,
      isPopUpOpen: observable,
    });
  }

  private get conversation(): ChatConversationController | undefined {
    return registry.tryFind(ChatConversationController);
  }

  /** Lists the pins and shows them; false when the server did not answer. */
  async getChatPins(): Promise<boolean> {
    const chatId = this.conversation?.chatID ?? '';
    if (chatId === '') return false;
    const result = await call(
      Urls.removeAllPins(chatId),
      RequestType.get,
      new RequestData({ dir: 'ASC', pageSize: 200 }).toMap(),
      true,
    );
    if (result === undefined) return false;
    let page: ChatMessage;
    try {
      page = await ChatMessage.fromJson(result);
    } catch (e) {
      console.debug(`pins not read: ${e instanceof Error ? e.message : e}`);
      return false;
    }
    const sorted = [...(page.result ?? [])].sort((a, b) =>
      a.messageId === b.messageId ? 0 : (a.messageId ?? 0n) > (b.messageId ?? 0n) ? -1 : 1,
    );
    runInAction(() => {
      this.pins.replace(sorted);
      this.mediaList.replace(galleryOf(sorted));
      this.popUpMessageId = '';
    });
    void this.nameSenders(sorted);
    NavigateTo.pinScreen();
    return true;
  }

  /** Reloads the pins; the shown ones stay until the new page has come, and stay if it fails. */
  async refreshList(): Promise<void> {
    await this.getChatPins();
  }

  private async nameSenders(messages: readonly ChatMessageResult[]): Promise<void> {
    const ids = new Set(messages.flatMap((m) => (m.creatorUserId ? [m.creatorUserId] : [])));
    if (ids.size === 0) return;
    const users = await PreferenceUtils.getUserInfos(ids, false);
    runInAction(() => {
      for (const m of messages) {
        const u = users.find((x) => x.id === m.creatorUserId);
        if (u) m.senderUser.set(u);
      }
    });
  }

  private unpinLoaded(messageId: string | undefined): void {
    const loaded = this.conversation?.getChatMessages() ?? [];
    runInAction(() => {
      for (const m of loaded)
        if (messageId === undefined || m.messageId?.toString() === messageId) m.isPinned = false;
    });
    this.conversation?.update();
  }

  removePin(chatId: string, messageId: string): Promise<boolean> {
    const path = Urls.addRemoveChatPinMessagesUrl(chatId, messageId);
    // A tap again while it is on its way joins it; the list's own row goes only once answered.
    return onceWhileRunning(`pin list DELETE ${path}`, () => this.unpin(path, messageId));
  }

  private async unpin(path: string, messageId: string): Promise<boolean> {
    // Without the overlay the pins can be left meanwhile; then the back would close another screen.
    const shown = appNavigator.stillOnTop();
    if ((await call(path, RequestType.delete)) === undefined) return false;
    runInAction(() => {
      for (const m of this.pins.filter((p) => p.messageId?.toString() === messageId)) this.pins.remove(m);
    });
    this.unpinLoaded(messageId);
    if (this.pins.length === 0 && shown()) appNavigator.back();
    return true;
  }

  async removeAllPinsBottomSheet(chatId: string): Promise<void> {
    if (await openConfirmBottomSheet(REMOVE_ALL_PINS_QUESTION, () => {})) void this.removeAllPins(chatId);
  }

  async removeAllPins(chatId: string): Promise<boolean> {
    const shown = appNavigator.stillOnTop();
    if ((await call(Urls.removeAllPins(chatId), RequestType.delete)) === undefined) return false;
    this.unpinLoaded(undefined);
    if (shown()) appNavigator.back();
    return true;
  }

  /** The cached user of an id (fetched when the cache lacks it); none when it cannot be had. */
  async getCachedUserData(userId: string): Promise<UserCacheInfoModel | undefined> {
    const [user] = await PreferenceUtils.getUserInfos([userId], true);
    runInAction(() => {
      this.cachedUser = user;
    });
    return user;
  }
}

export const pinController = controllerVar(PinController, () => new PinController());
