/*
 * Drives the member or moderator list of one chat: opening, searching, paging, refreshing and
 * removing. Every load passes through `getMembersOrAdmins`, which takes the chat id, the moderator
 * flag and the search text from this object, so these are set before it is called. `pages` holds
 * the rows and the paging flags, while a removal also updates the edit and profile controllers if
 * they exist.
 */
import { Urls } from '@/core/constants/urls';
import { TextEditingController } from '@/core/helper/text/text-editing';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { makeObservable, observable, runInAction } from '@/core/reactive/store';
import { controllerVar, registry } from '@/core/registry/registry';
import type { ChatProfileContactsModel } from '../models/profile-records';
import type { BaseEventDTO } from '../models/socket-events';
import { registerSocketEventHandler } from '../transport/socket-dispatch';
import { EditGroupOrChannelController } from './edit-group-or-channel-controller';
import { MemberPages } from './member-pages';
import { contactOfMember, openPrivateChat } from './open-private-chat';
import { ProfileGroupOrChannelController } from './profile-group-or-channel-controller';

/** A chat's members or only its moderators, searchable, page by page on its own cursor. */
export class EditMembersOrAdminsController {
  chatId = '';
  readonly pages = new MemberPages();
  readonly searchTextController = new TextEditingController();
  isEmpty = false;
  onlyModerators = false;
  /**
   * Kept from `onInit` so that `onClose` can end the socket subscription.
   */
  private stopEvents: (() => void) | undefined;

  constructor() {
    makeObservable(this, { isEmpty: observable });
  }

  get members() {
    return this.pages.members;
  }

  onInit(): void {
    this.stopEvents = registerSocketEventHandler('membersEdit', (e) => this.onUpdateMemberEdit(e));
  }

  onClose(): void {
    this.stopEvents?.();
  }

  async openEditMembersOrAdminsScreen(chatId: string, onlyModerators: boolean): Promise<void> {
    // Rows and search text of the previous chat are dropped before the first load; the screen
    // opens only if that load succeeds.
    this.reset();
    this.chatId = chatId;
    this.searchTextController.clear();
    this.onlyModerators = onlyModerators;
    if (await this.getMembersOrAdmins({ isCallFromLoadMore: true })) NavigateTo.editMembersOrAdminsScreen();
  }

  reset(): void {
    this.pages.reset();
  }

  async getMembersOrAdmins({
    isCallFromLoadMore = false,
    isCallFromRefresh = false,
  }: {
    isCallFromLoadMore?: boolean;
    isCallFromRefresh?: boolean;
  } = {}): Promise<boolean> {
    if (isCallFromRefresh) {
      this.reset();
      // With `hasMore` false, `loadMore` returns at once, so scrolling cannot ask for a further
      // page of the list just dropped unless the load sets it again.
      runInAction(() => {
        this.pages.hasMore = false;
        this.pages.isLoadingMore = false;
      });
    }
    const ok = await this.pages.load(
      this.chatId,
      Urls.getChatUsersUrl(this.chatId, this.onlyModerators),
      { search: this.searchTextController.text },
      { showLoading: isCallFromLoadMore },
    );
    // A failed load leaves `isEmpty` untouched, so an error is not shown as an empty result.
    if (ok)
      runInAction(() => {
        this.isEmpty = this.pages.members.length === 0;
      });
    return ok;
  }

  async loadMore(): Promise<void> {
    // Scrolling can call this repeatedly; the flag set below, before the first await, turns
    // repeats away while a page is loading.
    if (!this.pages.hasMore || this.pages.isLoadingMore) return;
    runInAction(() => {
      this.pages.isLoadingMore = true;
    });
    // The flag is cleared even if the load throws, otherwise no later page could be requested.
    try {
      await this.getMembersOrAdmins();
    } finally {
      runInAction(() => {
        this.pages.isLoadingMore = false;
      });
    }
  }

  async refreshList(): Promise<void> {
    runInAction(() => {
      this.pages.isRefreshing = true;
    });
    try {
      await this.getMembersOrAdmins({ isCallFromRefresh: true });
    } finally {
      runInAction(() => {
        this.pages.isRefreshing = false;
      });
    }
  }

  async searchBtnFunc(text: string): Promise<void> {
    this.reset();
    // The text is set before loading because the request reads it from this controller; later
    // pages then continue the same search.
    this.searchTextController.setText(text);
    await this.getMembersOrAdmins({ isCallFromRefresh: true });
  }

  async onTapCardFunc(member: ChatProfileContactsModel): Promise<void> {
    await openPrivateChat(contactOfMember(member));
  }

  /** The server decides; only a removal it allowed lowers this list's count. */
  async removeMemberFromChat(userId: string): Promise<boolean> {
    if (!(await this.pages.removeFromChat(this.chatId, userId))) return false;
    const edit = registry.tryFind(EditGroupOrChannelController);
    if (edit)
      runInAction(() => {
        // The count exists on the edit controller and on its details, so both are lowered, with a
        // floor of zero: 12 becomes 11, and 0 stays 0.
        const d = edit.chatDetailsForEdit;
        if (this.onlyModerators) {
          edit.moderatorCount = Math.max(0, edit.moderatorCount - 1);
          if (d) d.moderatorCount = Math.max(0, d.moderatorCount - 1);
        } else {
          edit.memberCount = Math.max(0, edit.memberCount - 1);
          if (d) d.memberCount = Math.max(0, d.memberCount - 1);
        }
      });
    // The profile keeps its own member pages, which would otherwise still show the removed user.
    registry.tryFind(ProfileGroupOrChannelController)?.memberPages.remove(userId);
    runInAction(() => {
      this.isEmpty = this.pages.members.length === 0;
    });
    return true;
  }

  onUpdateMemberEdit(e: BaseEventDTO): void {
    this.pages.onStatusEvent(e);
  }
}

export const editMembersOrAdminsController = controllerVar(
  EditMembersOrAdminsController,
  () => new EditMembersOrAdminsController(),
);
