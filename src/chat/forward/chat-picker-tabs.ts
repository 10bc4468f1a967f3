import { chatBaseUrls } from '@/core/constants/chat-base-urls';
import { TextEditingController } from '@/core/helper/text/text-editing';
import { type IObservableArray, makeObservable, observable, runInAction } from '@/core/reactive/store';
import { EpochRequestData } from '@/core/services/chat-http/epoch-request-data';
import { RequestHandler } from '@/core/services/chat-http/request-handler';
import { RequestType } from '@/core/services/chat-http/request-type';
import { Chat } from '../models/chat';
import { ContactListModel, contactsPaging } from '../models/user-cache';
import { PreferenceUtils } from '../preferences/preference-utils';

export const CHATS_TAB = 'گفتگو ها';
export const CONTACTS_TAB = 'مخاطبین';
/** The strip's tabs, from the left. */
export const PICKER_TABS = [CONTACTS_TAB, CHATS_TAB] as const;
export type PickerTab = (typeof PICKER_TABS)[number];
export const PICKER_PAGE_SIZE = 50;

/** One page of a picker's list, or none when the server gave no result or a misfit. */
async function fetchPage<T>(
  path: string,
  query: Record<string, string | number>,
  baseUrl: string,
  read: (result: unknown) => T,
  showLoading = false,
): Promise<T | undefined> {
  const handler = new RequestHandler();
  await handler.sendRequest(path, query, baseUrl, RequestType.get, { showLoading });
  const result = handler.responseModel?.result;
  if (result === undefined || result === null) {
    console.debug(`picker page not given: ${handler.statusCode ?? 'no reply'}`);
    return undefined;
  }
  try {
    return read(result);
  } catch (e) {
    console.debug(`picker page not read: ${e instanceof Error ? e.message : e}`);
    return undefined;
  }
}

/**
 * The chats and contacts tabs of the two chat pickers. Each picker pages with its own time
 * cursor and contact page number, so no other list moves them; the chats outside a search
 * merge into the stored chat list, a search's pages are shown and stored nowhere.
 */
export abstract class ChatPickerTabs {
  readonly chats: IObservableArray<Chat> = observable.array([], { deep: false });
  readonly contacts: IObservableArray<ContactListModel> = observable.array([], { deep: false });
  readonly searchController = new TextEditingController();
  selectedTabLabel: PickerTab = CHATS_TAB;
  chatsHasMore = false;
  chatsLoadingMore = false;
  chatsRefreshing = false;
  contactsHasMore = false;
  contactsLoadingMore = false;
  contactsRefreshing = false;
  chatsEmpty = false;
  contactsEmpty = false;
  isSearching = false;
  /** The sort time of the last chat this picker fetched; none asks for the newest page. */
  chatCursor: number | undefined = undefined;
  contactPageNumber = 0;
  /** The chats shown are a search's results. */
  private showingSearch = false;
  /** Counts the times the chat rows started anew: a page answered for an older start is dropped. */
  private chatStarts = 0;
  /** The same for the contact rows. */
  private contactStarts = 0;
  /** A reload of the chats was asked while one was on its way. */
  private chatsReloadAgain = false;

  constructor() {
    makeObservable(this, {
      selectedTabLabel: observable,
      chatsHasMore: observable,
      chatsLoadingMore: observable,
      chatsRefreshing: observable,
      contactsHasMore: observable,
      contactsLoadingMore: observable,
      contactsRefreshing: observable,
      chatsEmpty: observable,
      contactsEmpty: observable,
      isSearching: observable,
    });
  }

  /** Marks a row loaded (again) with the picker's selection. */
  protected markChat(_chat: Chat): void {}
  protected markContact(_contact: ContactListModel): void {}
  protected onChatPageFailed(): void {}

  get onChatsTab(): boolean {
    return this.selectedTabLabel === CHATS_TAB;
  }

  setTab(label: PickerTab): void {
    runInAction(() => {
      this.selectedTabLabel = label;
      this.isSearching = false;
    });
    this.searchController.clear();
  }

  resetChats(): void {
    this.chatStarts += 1;
    runInAction(() => {
      this.chats.clear();
      this.chatsHasMore = false;
    });
    this.chatCursor = undefined;
  }

  resetContacts(): void {
    this.contactStarts += 1;
    this.contactPageNumber = 0;
    runInAction(() => {
      this.contacts.clear();
      this.contactsHasMore = false;
    });
  }

  /** The stored list and its "hasMore" go, as before a fresh first page. */
  async removeChatList(): Promise<void> {
    await PreferenceUtils.remove('hasMore');
    await PreferenceUtils.remove('chatList');
  }

  /** Shows the stored chat list; answers whether it held any chat. */
  protected async showStoredChats(): Promise<boolean> {
    const stored = await PreferenceUtils.retrieveChatList();
    for (const c of stored) this.markChat(c);
    runInAction(() => {
      this.chats.replace(stored);
      this.chatsHasMore = PreferenceUtils.getBool();
      this.chatsEmpty = stored.length === 0;
    });
    return stored.length > 0;
  }

  /**
   * One chat page. A search's first page replaces the rows, its further pages are appended;
   * neither is stored. Outside a search the page's new chats join the stored list.
   */
  async getChatList({
    isCallFromLoadMore = false,
    isCallFromRefresh = false,
    isCallFromSearch = false,
  }: {
    isCallFromLoadMore?: boolean;
    isCallFromRefresh?: boolean;
    isCallFromSearch?: boolean;
  } = {}): Promise<boolean> {
    if (isCallFromRefresh) this.resetChats();
    const started = this.chatStarts;
    const query = new EpochRequestData({
      search: this.searchController.text,
      pageSize: PICKER_PAGE_SIZE,
      lessThanSortDatetime: this.chatCursor,
    }).toMap();
    const page = await fetchPage(
      '/api/v1/chats',
      query,
      chatBaseUrls.chatServerBaseUrl,
      (r) => Chat.getChatsFromResult(r),
      isCallFromLoadMore,
    );
    // A page asked before the rows started anew (a later search, a refresh) is not theirs.
    if (started !== this.chatStarts) return false;
    if (!page) {
      this.onChatPageFailed();
      return false;
    }
    const hasMore = Chat.hasMore === true;
    const last = page.at(-1);
    if (last) this.chatCursor = last.sortDatetime;
    let rows: Chat[];
    if (isCallFromSearch) {
      const shown = isCallFromRefresh ? [] : this.chats.slice();
      const ids = new Set(shown.map((c) => c.chatId));
      rows = [...shown, ...page.filter((c) => !ids.has(c.chatId))];
    } else {
      const stored = await PreferenceUtils.retrieveChatList();
      const ids = new Set(stored.map((c) => c.chatId));
      rows = [...stored, ...page.filter((c) => !ids.has(c.chatId))];
      await PreferenceUtils.saveChatList(rows);
      await PreferenceUtils.setBool(hasMore);
    }
    this.showingSearch = isCallFromSearch;
    for (const c of rows) this.markChat(c);
    runInAction(() => {
      this.chats.replace(rows);
      this.chatsHasMore = hasMore;
      this.chatsEmpty = rows.length === 0;
    });
    return true;
  }

  /** One contact page, adding only contacts not listed yet. */
  async getContactsList({
    isCallFromRefresh = false,
  }: {
    isCallFromRefresh?: boolean;
  } = {}): Promise<boolean> {
    if (isCallFromRefresh) this.resetContacts();
    const started = this.contactStarts;
    const page = await fetchPage(
      '/api/v1/contacts',
      {
        search: this.searchController.text,
        pageSize: PICKER_PAGE_SIZE,
        pageNumber: this.contactPageNumber,
      },
      chatBaseUrls.chatUserServerBaseUrl,
      (r) => ContactListModel.getContactFromResult(r),
    );
    if (!page || started !== this.contactStarts) return false;
    this.contactPageNumber += 1;
    const added = this.addUniqueContacts(page);
    for (const c of added) this.markContact(c);
    runInAction(() => {
      this.contacts.push(...added);
      this.contactsHasMore = contactsPaging.contactsHasMore === true;
      this.contactsEmpty = this.contacts.length === 0;
    });
    return true;
  }

  /** The contacts of a page whose user is not listed yet, in page order. */
  addUniqueContacts(page: readonly ContactListModel[]): ContactListModel[] {
    const ids = new Set(this.contacts.map((c) => c.userId));
    return page.filter((c) => {
      if (ids.has(c.userId)) return false;
      ids.add(c.userId);
      return true;
    });
  }

  async loadMore(): Promise<void> {
    if (!this.chatsHasMore || this.chatsLoadingMore) return;
    runInAction(() => {
      this.chatsLoadingMore = true;
    });
    try {
      await this.getChatList({ isCallFromSearch: this.showingSearch });
    } finally {
      runInAction(() => {
        this.chatsLoadingMore = false;
      });
    }
  }

  async loadMoreContacts(): Promise<void> {
    if (!this.contactsHasMore || this.contactsLoadingMore) return;
    runInAction(() => {
      this.contactsLoadingMore = true;
    });
    try {
      await this.getContactsList();
    } finally {
      runInAction(() => {
        this.contactsLoadingMore = false;
      });
    }
  }

  /** The chats tab anew from the newest page, which becomes the stored list; one at a time. */
  protected async reloadChats(): Promise<boolean> {
    if (this.chatsRefreshing) {
      // The reload on its way may drop its page for a search begun meanwhile: one more follows it.
      this.chatsReloadAgain = true;
      return false;
    }
    runInAction(() => {
      this.chatsRefreshing = true;
    });
    try {
      do {
        this.chatsReloadAgain = false;
        await this.removeChatList();
        this.resetChats();
        await this.getChatList({ isCallFromRefresh: true });
      } while (this.chatsReloadAgain);
      return true;
    } finally {
      runInAction(() => {
        this.chatsRefreshing = false;
      });
    }
  }

  protected async reloadContacts(): Promise<boolean> {
    if (this.contactsRefreshing) return false;
    runInAction(() => {
      this.contactsRefreshing = true;
    });
    try {
      await this.getContactsList({ isCallFromRefresh: true });
      return true;
    } finally {
      runInAction(() => {
        this.contactsRefreshing = false;
      });
    }
  }

  abstract refreshChatsList(): Promise<void>;
  abstract refreshContactsList(): Promise<void>;

  /** Pull-to-refresh of the tab shown. */
  refreshSelectedTab(): Promise<void> {
    return this.onChatsTab ? this.refreshChatsList() : this.refreshContactsList();
  }

  /** Counts the searches begun: the busy state is the latest one's to end. */
  private searchRuns = 0;

  /** The search of the tab shown, then `done` unless a later search began meanwhile. */
  protected async searchThen(done: () => void): Promise<void> {
    const run = ++this.searchRuns;
    try {
      await this.searchSelectedTab();
    } finally {
      if (run === this.searchRuns) done();
    }
  }

  /** The search of the tab shown, from its first page; the stored chat list waits for its end. */
  protected async searchSelectedTab(): Promise<void> {
    if (this.onChatsTab) {
      // The latest search owns the rows: no reload asked before it follows.
      this.chatsReloadAgain = false;
      this.resetChats();
      await this.removeChatList();
      await this.getChatList({ isCallFromRefresh: true, isCallFromSearch: true });
    } else {
      this.resetContacts();
      await this.getContactsList({ isCallFromRefresh: true });
    }
  }
}
