/*
 * Holds the state behind the open group or channel profile and runs its requests. Opening a chat
 * first forgets the previous one, then stores the new id and details, and from those derives the
 * permissions, the pictures and whether members may be listed. Member rows live in the member
 * pages object and shared files in the file tabs object; this class passes them the chat id and
 * sets the paging and refresh flags around member calls. Because both work from the same chat id,
 * it has to be set before anything is requested.
 */
import { Urls } from '@/core/constants/urls';
import { Utils } from '@/core/helper/utils/utils';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { appNavigator } from '@/core/navigation/navigator';
import { type IObservableArray, makeObservable, observable, runInAction } from '@/core/reactive/store';
import { RequestType } from '@/core/services/chat-http/request-type';
import type { ChatDetails, UserPermissions } from '../models/chat-details';
import type { ImageViewerModel } from '../models/file-type';
import type { ChatProfileContactsModel } from '../models/profile-records';
import type { BaseEventDTO } from '../models/socket-events';
import { chatCreation } from '../new-conversation/chat-creation';
import { PreferenceUtils } from '../preferences/preference-utils';
import { registerSocketEventHandler } from '../transport/socket-dispatch';
import { newestFirst } from './chat-profile-controller';
import { chatRequest } from './chat-request';
import { confirmDemotion } from './member-hooks';
import { MemberPages } from './member-pages';
import { contactOfMember, openPrivateChat } from './open-private-chat';
import { type FileTabLabel, ProfileFileTabs } from './profile-file-tabs';

/** A group's or channel's profile: its picture, name and description, members and shared files. */
export class ProfileGroupOrChannelController {
  /**
   * Empty until a profile is opened; a file tab asked while it is empty sends no request.
   */
  chatId = '';
  showMembersTab = false;
  /**
   * Not observable: it is filled in postInit, which the opening path awaits before it navigates.
   */
  permissions: UserPermissions[] = [];
  lastPictureId = '';
  readonly pictureViewerList: IObservableArray<ImageViewerModel> = observable.array([], { deep: false });
  /**
   * Observed by reference, so a redraw follows from replacing the whole object, not from changing
   * a field inside it.
   */
  chatDetails: ChatDetails | undefined = undefined;
  readonly memberPages = new MemberPages();
  /**
   * The id is passed as a function and read at each request, so one set of tabs serves whichever
   * chat is open.
   */
  readonly files = new ProfileFileTabs(() => this.chatId);
  private stopEvents: (() => void) | undefined;

  constructor() {
    makeObservable(this, {
      showMembersTab: observable,
      lastPictureId: observable,
      chatDetails: observable.ref,
    });
  }

  get members(): IObservableArray<ChatProfileContactsModel> {
    return this.memberPages.members;
  }

  get mediaViewerList(): IObservableArray<ImageViewerModel> {
    return this.files.mediaViewerList;
  }

  onInit(): void {
    this.stopEvents = registerSocketEventHandler('groupProfile', (e) => this.onUpdateGroup(e));
  }

  /**
   * Ends the event subscription made in onInit and clears the shared chat type that postInit set.
   */
  onClose(): void {
    this.stopEvents?.();
    chatCreation.currentChatType = '';
  }

  /** Opens the profile once its first member page came or failed. */
  async openChatProfileDetailsScreenWithChatDetails(details: ChatDetails): Promise<void> {
    // Must run before the new id is stored: it raises each file tab's reset count, so a page still
    // on its way for the old chat is dropped when it arrives.
    this.forgetChat();
    runInAction(() => {
      this.chatId = details.id ?? '';
      this.chatDetails = details;
    });
    await this.postInit();
    void NavigateTo.profileGroupOrChannelScreen();
  }

  /**
   * Derives the rest of the state from chatDetails, so the details must be stored first. Missing
   * details give no permissions, no pictures and an empty picture id.
   */
  async postInit(): Promise<boolean> {
    const details = this.chatDetails;
    chatCreation.currentChatType = details?.type ?? '';
    this.permissions = details?.userPermissions ?? [];
    const pictures = details?.pictureFileIds ?? [];
    runInAction(() => {
      this.pictureViewerList.replace(newestFirst(pictures));
      // The last id in the list is the picture shown in the head: ids 11 and 12 give '12', an
      // empty list gives ''.
      this.lastPictureId = pictures.length > 0 ? (pictures.at(-1) ?? '').toString() : '';
    });
    // Without this right no member request is sent, and the members tab stays hidden as forgetChat
    // left it.
    if (this.hasPermission('GET_USERS')) {
      runInAction(() => {
        this.showMembersTab = true;
      });
      // Here the load-more flag just turns the loading overlay on; loadMore itself leaves it off.
      await this.chatProfileContactsReq({ isCallFromLoadMore: true });
    }
    return true;
  }

  hasPermission(name: string): boolean {
    return this.permissions.some((p) => p.permission === name);
  }

  /**
   * Clears the members alone, so refreshing them leaves the file tabs as they are.
   */
  reset(): void {
    this.memberPages.reset();
  }

  /** What the chat shown before left: its members, its files and whether it has a members tab. */
  private forgetChat(): void {
    this.reset();
    this.files.resetAll();
    // Resetting the tabs does not touch the viewer's list, so it is emptied here.
    runInAction(() => {
      this.files.mediaViewerList.clear();
      this.showMembersTab = false;
    });
  }

  /** One member page; the opening one under the overlay. */
  async chatProfileContactsReq({
    isCallFromLoadMore = false,
    isCallFromRefresh = false,
  }: {
    isCallFromLoadMore?: boolean;
    isCallFromRefresh?: boolean;
  } = {}): Promise<boolean> {
    const pages = this.memberPages;
    // A refresh drops the rows and both paging flags before it loads; while hasMore is false,
    // loadMore returns at once.
    if (isCallFromRefresh) {
      this.reset();
      runInAction(() => {
        pages.isLoadingMore = false;
        pages.hasMore = false;
      });
    }
    return pages.load(
      this.chatId,
      Urls.addMembersToChatUrl(this.chatId),
      {},
      { showLoading: isCallFromLoadMore },
    );
  }

  async loadMore(): Promise<void> {
    const pages = this.memberPages;
    // The check and the flag below run with no await between them, so a second scroll call during
    // a load stops here.
    if (!pages.hasMore || pages.isLoadingMore) return;
    runInAction(() => {
      pages.isLoadingMore = true;
    });
    try {
      await this.chatProfileContactsReq();
    } finally {
      // Cleared after a failure too; left set, it would block every later page.
      runInAction(() => {
        pages.isLoadingMore = false;
      });
    }
  }

  async refreshList(): Promise<void> {
    const pages = this.memberPages;
    runInAction(() => {
      pages.isRefreshing = true;
    });
    try {
      await this.chatProfileContactsReq({ isCallFromRefresh: true });
    } finally {
      runInAction(() => {
        pages.isRefreshing = false;
      });
    }
  }

  /**
   * The member row is turned into a contact first, since that is what opening a private chat
   * takes.
   */
  async onTapCardFunc(member: ChatProfileContactsModel): Promise<void> {
    await openPrivateChat(contactOfMember(member));
  }

  /** A moderator's rights are edited as a member's only once the demotion is confirmed. */
  async bottomSheetBuilder(
    question: string,
    displayName: string,
    chatId: string,
    userId: string,
    openPermissions: (chatId: string, userId: string, role: 'MEMBER', displayName: string) => Promise<void>,
  ): Promise<void> {
    await confirmDemotion(question, () => openPermissions(chatId, userId, 'MEMBER', displayName));
  }

  /** The server decides: a refused removal keeps the row. */
  async removeMemberFromChatReq(userId: string): Promise<boolean> {
    Utils.contactsId = [userId];
    // The shared id list above is set before the call and stays set whatever the answer.
    if (!(await this.memberPages.removeFromChat(this.chatId, userId))) return false;
    return true;
  }

  /** Adds the picked contacts; the picker closes and the members load again from the first page. */
  async addMembersToChatReq(): Promise<boolean> {
    const picks = await PreferenceUtils.retrieveGroupChannelContactTemporaryList();
    // Picks without a user id are dropped: ids 'a', missing and 'b' leave ['a', 'b'].
    Utils.contactsId = picks.map((c) => c.userId ?? '').filter((id) => id !== '');
    const result = await chatRequest(
      `chat ${this.chatId}: adding members`,
      Urls.addMembersToChatUrl(this.chatId),
      RequestType.post,
      { userIds: [...Utils.contactsId] },
      { showLoading: true },
    );
    // On failure the stored picks remain and the picker stays open, as the steps below are
    // skipped.
    if (result === undefined) return false;
    await PreferenceUtils.remove('temporaryList');
    appNavigator.back();
    await this.chatProfileContactsReq({ isCallFromRefresh: true });
    return true;
  }

  onUpdateGroup(e: BaseEventDTO): void {
    this.memberPages.onStatusEvent(e);
  }

  /**
   * Arrow fields keep their controller when handed over as bare callbacks.
   */
  chatProfileMediaReq = (o?: { loadMore?: boolean }) => this.files.request('رسانه', o);
  chatProfileVoiceReq = (o?: { loadMore?: boolean }) => this.files.request('صدا', o);
  chatProfileAudioReq = (o?: { loadMore?: boolean }) => this.files.request('آهنگ', o);
  chatProfileOtherReq = (o?: { loadMore?: boolean }) => this.files.request('دیگر', o);

  /** A pull on a file tab: its first page again. */
  async refreshTab(label: FileTabLabel): Promise<void> {
    // A loaded tab ignores a first-page request, so the mark is lifted first. The old rows stay
    // until the new page replaces them, and if it fails the tab can be asked again.
    runInAction(() => {
      this.files.tab(label).loaded = false;
    });
    await this.files.request(label);
  }
}
