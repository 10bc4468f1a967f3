import { UserStatusInfoEnum } from '@/core/chat-types';
import { Urls } from '@/core/constants/urls';
import { type IObservableArray, makeObservable, observable, runInAction } from '@/core/reactive/store';
import { RequestType } from '@/core/services/chat-http/request-type';
import { ChatProfileContactsModel, profilePaging } from '../models/profile-records';
import { type BaseEventDTO, StompContentCategoryType } from '../models/socket-events';
import { UserStatusInfo } from '../models/user-cache';
import { chatRequest } from './chat-request';

export const MEMBERS_PAGE_SIZE = 50;

/**
 * A chat's members, a page of 50 at a time by the server's order key. The cursor is this
 * list's own: the chat list and the other member lists page on without moving it.
 */
export class MemberPages {
  readonly members: IObservableArray<ChatProfileContactsModel> = observable.array([], { deep: false });
  hasMore = false;
  isLoadingMore = false;
  isRefreshing = false;
  cursor: number | undefined = undefined;
  /** Counts the lists started anew (a search, a refresh, another chat): an older one's page is dropped. */
  private starts = 0;

  constructor() {
    makeObservable(this, { hasMore: observable, isLoadingMore: observable, isRefreshing: observable });
  }

  reset(): void {
    this.starts += 1;
    runInAction(() => this.members.clear());
    this.cursor = undefined;
  }

  /** Appends the rows of users not listed yet, in page order. */
  addUniqueContacts(rows: readonly ChatProfileContactsModel[]): ChatProfileContactsModel[] {
    const present = new Set(this.members.map((m) => m.userId));
    runInAction(() => this.members.push(...rows.filter((r) => !present.has(r.userId))));
    return this.members;
  }

  /**
   * One page from `path` with `query` and the cursor; answers whether it came. A failure
   * keeps the list, the flag and the cursor; so does a page of a list reset meanwhile.
   */
  async load(
    chatId: string,
    path: string,
    query: Record<string, string>,
    { showLoading = false }: { showLoading?: boolean } = {},
  ): Promise<boolean> {
    const started = this.starts;
    const data: Record<string, string> = { ...query, pageSize: String(MEMBERS_PAGE_SIZE) };
    if (this.cursor !== undefined) data.lessThanSortDatetime = String(this.cursor);
    const result = await chatRequest(`chat ${chatId}: member page`, path, RequestType.get, data, {
      showLoading,
    });
    if (result === undefined || started !== this.starts) return false;
    let rows: ChatProfileContactsModel[];
    try {
      rows = ChatProfileContactsModel.getChatProfileContactsFromResult(result);
    } catch (e) {
      console.warn('members do not fit their model:', e instanceof Error ? e.message : e);
      return false;
    }
    const more = profilePaging.profileContactsHasMore === true;
    this.addUniqueContacts(rows);
    const last = this.members.at(-1);
    if (last?.sortDatetime !== undefined) this.cursor = last.sortDatetime;
    runInAction(() => {
      this.hasMore = more;
    });
    return true;
  }

  /** Asks the server to take a member out of the chat; only a removal it allowed takes the row. */
  async removeFromChat(chatId: string, userId: string): Promise<boolean> {
    const result = await chatRequest(
      `chat ${chatId}: removing ${userId}`,
      Urls.removeMemberFromChatUrl(chatId),
      RequestType.post,
      { userIds: [userId], ban: false },
      { showLoading: true },
    );
    if (result === undefined) return false;
    this.remove(userId);
    return true;
  }

  /** Takes every row of a user out. */
  remove(userId: string): void {
    runInAction(() => this.members.replace(this.members.filter((m) => m.userId !== userId)));
  }

  /** A member's online state from the socket: the time of arrival is its last seen. */
  onStatusEvent(e: BaseEventDTO, now = Date.now()): boolean {
    if (e.contentCategoryType !== StompContentCategoryType.UserStatusChangedMessage) return false;
    const event = e.userStatusChangedMessage;
    const at = this.members.findIndex((m) => m.userId === event?.userId);
    if (!event || at < 0) return false;
    const old = this.members[at] as ChatProfileContactsModel;
    const status = event.userStatus === UserStatusInfoEnum.ONLINE ? 'ONLINE' : 'OFFLINE';
    const row = new ChatProfileContactsModel(
      old.userRole,
      new UserStatusInfo(status, now),
      old.lastPictureId,
      old.sortDatetime,
      old.userId,
      old.colorHex,
      old.displayName,
    );
    runInAction(() => this.members.splice(at, 1, row));
    return true;
  }
}
