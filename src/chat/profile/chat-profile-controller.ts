import { UserStatusInfoEnum } from '@/core/chat-types';
import { chatBaseUrls } from '@/core/constants/chat-base-urls';
import { Urls } from '@/core/constants/urls';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { appNavigator } from '@/core/navigation/navigator';
import { type IObservableArray, makeObservable, observable, runInAction } from '@/core/reactive/store';
import { registry } from '@/core/registry/registry';
import { RequestHandler } from '@/core/services/chat-http/request-handler';
import { RequestType } from '@/core/services/chat-http/request-type';
import { StorageService } from '@/core/services/storage/storage-service';
import { ChatDetails } from '../models/chat-details';
import { ImageViewerModel } from '../models/file-type';
import { type BaseEventDTO, StompContentCategoryType } from '../models/socket-events';
import { type UserCacheInfoModel, UserStatusInfo } from '../models/user-cache';
import { PreferenceUtils } from '../preferences/preference-utils';
import { registerSocketEventHandler } from '../transport/socket-dispatch';
import { type FileTabLabel, isFileTab, ProfileFileTabs } from './profile-file-tabs';

/** Picture ids, oldest first, as the viewer's list newest first. */
export function newestFirst(ids: readonly (bigint | string)[]): ImageViewerModel[] {
  return ids.map((id) => new ImageViewerModel(id.toString())).reverse();
}

/** The private chat's details and its shared-file tabs; their chat id is kept under "userIdKey". */
export class ChatProfileFloatingAppbarController {
  selectedTab = '';
  readonly pictureViewerList: IObservableArray<ImageViewerModel> = observable.array([], { deep: false });
  chatDetails: ChatDetails | undefined = undefined;
  readonly files = new ProfileFileTabs(() => StorageService.readUserId());

  constructor() {
    makeObservable(this, { selectedTab: observable, chatDetails: observable.ref });
  }

  get mediaViewerList(): IObservableArray<ImageViewerModel> {
    return this.files.mediaViewerList;
  }

  chatMediaReq = (o?: { loadMore?: boolean }) => this.files.request('رسانه', o);
  chatVoiceReq = (o?: { loadMore?: boolean }) => this.files.request('صدا', o);
  chatAudioReq = (o?: { loadMore?: boolean }) => this.files.request('آهنگ', o);
  chatOtherReq = (o?: { loadMore?: boolean }) => this.files.request('دیگر', o);

  async resetTab(label: FileTabLabel): Promise<void> {
    this.files.tab(label).reset();
  }

  async reset(): Promise<void> {
    this.files.resetAll();
  }

  async handleTabChange(label: string): Promise<void> {
    runInAction(() => {
      this.selectedTab = label;
    });
    if (isFileTab(label)) await this.files.request(label);
  }

  /** The private chat with that user: its details under the overlay, then the media's first page. */
  async getChatDetailsReq(userId: string): Promise<ChatDetails | undefined> {
    const base = StorageService.readPChatBaseChatUrl() ?? chatBaseUrls.chatServerBaseUrl;
    const handler = new RequestHandler();
    await handler.sendRequest(Urls.privateChatDetailsUrl(userId), undefined, base, RequestType.get, {
      showLoading: true,
    });
    const result = handler.responseModel?.result;
    if (result === undefined || result === null) {
      console.debug(`private chat with ${userId}: details failed (HTTP ${handler.statusCode ?? '-'})`);
      return undefined;
    }
    let details: ChatDetails;
    try {
      details = ChatDetails.fromJson(result);
    } catch (e) {
      console.warn('chat details do not fit their model:', e instanceof Error ? e.message : e);
      return undefined;
    }
    runInAction(() => {
      this.chatDetails = details;
      if (details.pictureFileIds.length > 0)
        this.pictureViewerList.replace(newestFirst(details.pictureFileIds));
    });
    await this.reset();
    StorageService.writeUserId(details.id ?? '');
    await this.chatMediaReq();
    return details;
  }
}

/** The other person of a private chat: who, whether online, since when, their pictures. */
export class ChatProfileController {
  userId = '';
  isOnline = false;
  /** When the person was last seen, in milliseconds; none when unknown. */
  lastSeen: number | undefined = undefined;
  lastPictureId = '';
  userInfo: UserCacheInfoModel | undefined = undefined;
  readonly pictureViewerList: IObservableArray<ImageViewerModel> = observable.array([], { deep: false });
  private stopEvents: (() => void) | undefined;

  constructor() {
    makeObservable(this, {
      isOnline: observable,
      lastSeen: observable,
      lastPictureId: observable,
      userInfo: observable.ref,
    });
  }

  onInit(): void {
    this.stopEvents = registerSocketEventHandler('privateProfile', (e) => this.onUpdateProfile(e));
  }

  onClose(): void {
    this.stopEvents?.();
  }

  async goToChatProfileScreen(userId: string): Promise<boolean> {
    this.userId = userId;
    console.debug(`userId ${userId}`);
    return this.getCachedUserData(userId);
  }

  /**
   * The person from the user cache (asked of the server only when no complete entry is there),
   * then the private chat's details; the profile opens only when both came.
   */
  async getCachedUserData(userId: string): Promise<boolean> {
    // A person not cached is asked without the overlay: the screen that asked can be left meanwhile.
    const shown = appNavigator.stillOnTop();
    const [user] = await PreferenceUtils.getUserInfos([userId], true);
    if (!user) {
      console.debug('User not found.');
      return false;
    }
    if (!shown()) return false;
    console.debug(`the user ===> ${user.id ?? userId}`);
    runInAction(() => {
      this.userInfo = user;
      this.isOnline = user.userStatusInfo?.status === UserStatusInfoEnum.ONLINE;
      this.lastSeen = user.userStatusInfo?.lastOnline;
      const ids = user.pictureIds ?? [];
      this.lastPictureId = ids.length > 0 ? (ids.at(-1) ?? '').toString() : '';
      this.pictureViewerList.replace(newestFirst(ids));
    });
    const tabs = registry.putLazy(
      ChatProfileFloatingAppbarController,
      () => new ChatProfileFloatingAppbarController(),
    );
    const details = await tabs.getChatDetailsReq(userId);
    // Without the chat the user stays where they were (the alert has been shown).
    if (!details) {
      registry.delete(ChatProfileFloatingAppbarController);
      return false;
    }
    void NavigateTo.chatProfile();
    return true;
  }

  /** The person's own status events; the time of arrival is the last seen. */
  async onUpdateProfile(e: BaseEventDTO): Promise<void> {
    if (e.contentCategoryType !== StompContentCategoryType.UserStatusChangedMessage) return;
    const event = e.userStatusChangedMessage;
    if (!event || event.userId !== this.userId) return;
    const status = event.userStatus === UserStatusInfoEnum.ONLINE ? 'ONLINE' : 'OFFLINE';
    const user = this.userInfo;
    const now = Date.now();
    runInAction(() => {
      if (user?.userStatusInfo) {
        user.userStatusInfo = new UserStatusInfo(status, now);
        this.lastSeen = now;
      }
      this.isOnline = status === 'ONLINE';
    });
    if (user?.userStatusInfo) await PreferenceUtils.setUserStatusIfExists(this.userId, status, now);
  }
}
