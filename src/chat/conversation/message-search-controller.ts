/*
 * Searches the messages of the open chat in one of three modes: typed words, a span of Jalali
 * dates, or one sender. A valid input becomes a filter that is kept for the whole search, and the
 * server is then asked page by page with it. Hits appear as soon as a page is read, and sender
 * names follow from a separate user lookup. Sender mode also keeps a list of people to choose
 * from, paged by its own cursor. Counters taken before a request and compared after it drop hit
 * pages and member pages that a newer search or a reset has overtaken. State lives in one
 * controller, which is cleared when the search opens for a different chat or the chat closes.
 */
import { isValidJalaaliDate, toGregorian } from 'jalaali-js';
import { ChatType } from '@/core/chat-types';
import { chatBaseUrls } from '@/core/constants/chat-base-urls';
import { Urls } from '@/core/constants/urls';
import { FocusNode } from '@/core/helper/input/focus-node';
import { ScrollController } from '@/core/helper/lists/scroll-controller';
import { TextEditingController } from '@/core/helper/text/text-editing';
import { matchesSearch } from '@/core/helper/text/text-input-formatters';
import { wait } from '@/core/helper/timing/wait';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { appNavigator } from '@/core/navigation/navigator';
import { makeObservable, observable, runInAction } from '@/core/reactive/store';
import { controllerVar, registry } from '@/core/registry/registry';
import { EpochRequestData } from '@/core/services/chat-http/epoch-request-data';
import { RequestHandler } from '@/core/services/chat-http/request-handler';
import { RequestType } from '@/core/services/chat-http/request-type';
import { parseJsonKeepingBigIntegers } from '@/core/services/json/big-int-json';
import { chatGlobals } from '../chat-globals';
import { UserPermissionTypes } from '../models/chat-details';
import { ChatProfileContactsModel, profilePaging } from '../models/profile-records';
import { type ElasticChatMessageModel, PageElasticChatMessageModel } from '../models/search-records';
import type { UserCacheInfoModel } from '../models/user-cache';
import { PreferenceUtils } from '../preferences/preference-utils';
import { ChatConversationController } from './chat-conversation-controller';
import { scrollToRepliedMessage } from './scroll';

export enum MessageSearchMode {
  text = 'text',
  date = 'date',
  from = 'from',
}

/** One sender the search can be narrowed to. */
export interface SearchUserItem {
  userId: string;
  name: string;
  colorHex?: string;
  lastPictureId?: bigint;
}

const PAGE_SIZE = 50;
const MEMBER_PAGE_SIZE = 50;
/**
 * Counted after trimming, so two letters with spaces around them are still too short to send.
 */
const MIN_QUERY = 3;
const SOMEONE = 'کاربر';
const ME = 'من';

/** "1403/01/01" as a Jalali date; none for anything else. */
export function _parseJalaliDisplay(text: string): { year: number; month: number; day: number } | undefined {
  const t = text.trim();
  if (t === '') return undefined;
  const parts = t.split('/');
  // Exactly three slash-separated parts are needed, with spaces around each tolerated. The digit
  // class matches ASCII digits only, so text with Persian digits gives no date.
  if (parts.length !== 3 || !parts.every((p) => /^\d+$/.test(p.trim()))) return undefined;
  const [year, month, day] = parts.map((p) => Number.parseInt(p.trim(), 10));
  // The calendar check catches what the pattern cannot: 1403/13/01 has no such month, and
  // 1402/12/30 falls outside a non-leap year's last month.
  return isValidJalaaliDate(year, month, day) ? { year, month, day } : undefined;
}

/** The Jalali text as a Gregorian year-month-day, or none. */
export function _jalaliDisplayToIsoDate(text: string): string | undefined {
  const j = _parseJalaliDisplay(text);
  if (!j) return undefined;
  const g = toGregorian(j.year, j.month, j.day);
  // Month and day are padded to two digits, so 1403/01/01 becomes 2024-03-20.
  return `${g.gy}-${String(g.gm).padStart(2, '0')}-${String(g.gd).padStart(2, '0')}`;
}

/** A hit's text without its markup, for showing as plain text. */
export function plainContent(html: string | undefined): string {
  if (!html) return '';
  // The order matters. Line breaks and paragraph ends turn into spaces before the other tags
  // vanish, otherwise the words on either side would run together. Tags go before the entities are
  // decoded, so an escaped angle bracket typed by a user survives as visible text instead of being
  // stripped as a tag. Collapsing whitespace comes last because the earlier steps add spaces.
  return html
    .replace(/<br\s*\/?>/gi, ' ')
    .replace(/<\/p>/gi, ' ')
    .replace(/<[^>]*>/g, '')
    .replaceAll('&nbsp;', ' ')
    .replaceAll('&amp;', '&')
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&quot;', '"')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * Uses a truthiness test rather than a null test, so an empty display name falls through to the
 * full name and then to the fallback.
 */
const nameOf = (u: { displayName?: string; fullName?: string } | undefined, fallback: string) =>
  u?.displayName || u?.fullName || fallback;

/**
 * The message search of the open conversation: words, a range of days or a sender, page by
 * page. One instance serves every conversation and starts clean in another chat.
 */
export class MessageSearchController {
  readonly queryController = new TextEditingController();
  readonly fromDateController = new TextEditingController();
  readonly toDateController = new TextEditingController();
  readonly userFilterController = new TextEditingController();
  readonly queryFocusNode = new FocusNode();
  readonly resultsScrollController = new ScrollController();
  mode: MessageSearchMode = MessageSearchMode.text;
  results: ElasticChatMessageModel[] = [];
  owners = new Map<string, UserCacheInfoModel>();
  users: SearchUserItem[] = [];
  selectedCreatorId: string | undefined = undefined;
  selectedCreatorName: string | undefined = undefined;
  isSearching = false;
  isLoadingMore = false;
  hasSearched = false;
  usersHasMore = false;
  totalCount = 0;
  page = 0;
  /**
   * Starts true so that nothing can be paged before a first search has brought a page that says
   * more follow.
   */
  reachedEnd = true;
  isLoadingUsers = false;
  /**
   * The chat that the current inputs and hits belong to; compared on opening to decide whether
   * they may be kept.
   */
  searchedChatId: string | undefined = undefined;
  query = '';
  /** Tells the replies of one search from those of an earlier one. */
  private searchSeq = 0;
  /** The filter the shown hits were asked with; further pages ask with it too. */
  private searchedFilter: Record<string, string> = {};
  /** The member list's own paging cursor. */
  private membersCursor: number | undefined = undefined;
  /** Tells the member pages of one search screen from those asked before it started anew. */
  private usersSeq = 0;

  constructor() {
    // The lists and the map are observed by reference, so they have to be replaced with new ones;
    // pushing into them would not notify the views. The page number, reachedEnd and isLoadingUsers
    // are plain fields, and a change to them alone triggers no redraw.
    makeObservable(this, {
      mode: observable,
      results: observable.ref,
      owners: observable.ref,
      users: observable.ref,
      selectedCreatorId: observable,
      selectedCreatorName: observable,
      isSearching: observable,
      isLoadingMore: observable,
      hasSearched: observable,
      usersHasMore: observable,
      totalCount: observable,
      query: observable,
    });
  }

  private get conversation(): ChatConversationController | undefined {
    return registry.tryFind(ChatConversationController);
  }

  private get chatID(): string {
    return this.conversation?.chatID ?? '';
  }

  /**
   * Without an open conversation the answer is no, which also keeps sender mode and the member
   * requests shut.
   */
  get canSearchByUser(): boolean {
    return this.conversation?.permissionChecker([UserPermissionTypes.GET_USERS]) ?? false;
  }

  get activeQuery(): string {
    return this.query.trim();
  }

  get canSubmitTextSearch(): boolean {
    return this.mode === MessageSearchMode.text && this.activeQuery.length >= MIN_QUERY;
  }

  get canLoadMoreResults(): boolean {
    return !this.reachedEnd && !this.isLoadingMore;
  }

  /**
   * Narrows just the people loaded so far; it sends no request, so someone on a later member page
   * is found after that page has come.
   */
  get filteredUsers(): SearchUserItem[] {
    const f = this.userFilterController.text;
    return this.users.filter((u) => matchesSearch(u.name, f));
  }

  /**
   * Reopening the search in the same chat keeps the mode, inputs and hits; a different chat starts
   * from a reset.
   */
  openSearch(): void {
    if (this.searchedChatId !== this.chatID) {
      this.reset();
      this.searchedChatId = this.chatID;
    }
    // The kept mode may be sender search while the permission for it is no longer there, so the
    // permission is checked again on each opening.
    if (this.mode === MessageSearchMode.from && !this.canSearchByUser)
      this.switchMode(MessageSearchMode.text);
    NavigateTo.messageSearchScreen();
    // Focus waits 250 ms after the navigation call, and the mode is read when the timer fires, so
    // a switch made meanwhile is respected.
    setTimeout(() => {
      if (this.mode === MessageSearchMode.text) this.queryFocusNode.requestFocus();
    }, 250);
  }

  onChatClosed(): void {
    this.reset();
    // No chat id equals undefined, so the next opening resets even if it is for the same chat.
    this.searchedChatId = undefined;
  }

  /**
   * Assigns observable fields without an action of its own, so callers wrap it in runInAction.
   * Inputs and the chosen sender are left alone; callers clear those when needed.
   */
  private clearHits(): void {
    this.results = [];
    this.hasSearched = false;
    this.totalCount = 0;
    this.page = 0;
    this.reachedEnd = true;
    // A reply still on its way belongs to hits that are gone: it will not end its spinner.
    this.searchSeq += 1;
    this.isSearching = false;
    this.isLoadingMore = false;
  }

  reset(): void {
    for (const t of [
      this.queryController,
      this.fromDateController,
      this.toDateController,
      this.userFilterController,
    ])
      t.clear();
    runInAction(() => {
      this.query = '';
      this.mode = MessageSearchMode.text;
      this.clearHits();
      this.users = [];
      this.owners = new Map();
      this.selectedCreatorId = undefined;
      this.selectedCreatorName = undefined;
      this.isSearching = false;
      this.isLoadingMore = false;
      this.usersHasMore = false;
    });
    this.membersCursor = undefined;
    // A member page on its way is another chat's, or an abandoned search's.
    this.usersSeq += 1;
    // The lock is released here because the overtaken load will not do it: its usersSeq no longer
    // matches. Without this, the next member load would return at once.
    this.isLoadingUsers = false;
  }

  onClose(): void {
    this.resultsScrollController.dispose();
  }

  /**
   * Changing mode drops the hits and the inputs of the modes not chosen, so a later search cannot
   * pick up a leftover value. Choosing the current mode again does nothing and keeps the hits.
   */
  switchMode(next: MessageSearchMode): void {
    if (next === this.mode) return;
    if (next === MessageSearchMode.from && !this.canSearchByUser) return;
    runInAction(() => {
      this.mode = next;
      this.clearHits();
      if (next !== MessageSearchMode.text) this.query = '';
    });
    if (next !== MessageSearchMode.text) this.queryController.clear();
    if (next !== MessageSearchMode.date) {
      this.fromDateController.clear();
      this.toDateController.clear();
    }
    // Entering sender mode starts the member list from its first page; entering another mode
    // forgets the chosen sender and the name filter.
    if (next === MessageSearchMode.from) void this.loadUsers(true);
    else {
      runInAction(() => {
        this.selectedCreatorId = undefined;
        this.selectedCreatorName = undefined;
      });
      this.userFilterController.clear();
    }
  }

  onTextChanged(text: string): void {
    runInAction(() => {
      this.query = text;
    });
  }

  submitTextSearch(): void {
    if (this.mode !== MessageSearchMode.text) return;
    // Takes the text straight from the input before the length check, so the check and the filter
    // see what is in the field now, even if no change event updated the query.
    this.onTextChanged(this.queryController.text);
    if (!this.canSubmitTextSearch) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    void this.search(true);
  }

  clearTextQuery(): void {
    this.queryController.clear();
    runInAction(() => {
      this.query = '';
      // In the other modes the hits came from dates or a sender, so clearing the words must not
      // remove them.
      if (this.mode === MessageSearchMode.text) this.clearHits();
    });
  }

  /**
   * Judges the order of the two ends only. If either is blank or does not parse there is nothing
   * to compare and the answer is true; equal dates are valid too.
   */
  isDateRangeValid(): boolean {
    const from = _parseJalaliDisplay(this.fromDateController.text);
    const to = _parseJalaliDisplay(this.toDateController.text);
    if (!from || !to) return true;
    // Packs a date into one number that sorts by calendar order: 1403/01/15 gives 14030115, which
    // is below 14030201 for 1403/02/01.
    const key = (d: { year: number; month: number; day: number }) => d.year * 10000 + d.month * 100 + d.day;
    return key(from) <= key(to);
  }

  onDateChanged(): void {
    if (this.mode !== MessageSearchMode.date) return;
    const any = this.fromDateController.text.trim() !== '' || this.toDateController.text.trim() !== '';
    // Searches as the dates change, without a submit step. With both fields blank or the range
    // reversed, the old hits are removed, since they no longer match what is entered.
    if (any && this.isDateRangeValid()) void this.search(true);
    else runInAction(() => this.clearHits());
  }

  private isValidForCurrentMode(): boolean {
    switch (this.mode) {
      case MessageSearchMode.text:
        return this.activeQuery.length >= MIN_QUERY;
      case MessageSearchMode.date:
        return (
          (this.fromDateController.text.trim() !== '' || this.toDateController.text.trim() !== '') &&
          this.isDateRangeValid()
        );
      case MessageSearchMode.from:
        return (this.selectedCreatorId ?? '') !== '';
    }
  }

  /**
   * Builds the mode's own query parameters. In date mode an end that yields no date is left out,
   * so a start date alone asks for everything from that day on.
   */
  private currentFilter(): Record<string, string> {
    switch (this.mode) {
      case MessageSearchMode.text:
        return { content: this.activeQuery };
      case MessageSearchMode.date: {
        const filter: Record<string, string> = {};
        const from = _jalaliDisplayToIsoDate(this.fromDateController.text);
        const to = _jalaliDisplayToIsoDate(this.toDateController.text);
        if (from) filter.fromCreatedDate = from;
        if (to) filter.toCreatedDate = to;
        return filter;
      }
      case MessageSearchMode.from:
        return { creatorUserId: this.selectedCreatorId ?? '' };
    }
  }

  /** A fresh search (page 0) or the next page of the shown hits. */
  async search(reset: boolean): Promise<void> {
    if (reset) {
      if (!this.isValidForCurrentMode()) return;
      this.searchSeq += 1;
      this.page = 0;
      // Blocks further pages until the first reply says whether there are any; otherwise scrolling
      // during the request could ask for a page of the new search too early.
      this.reachedEnd = true;
      // Copied once per search, so editing the input afterwards cannot mix hits of two different
      // filters in one list.
      this.searchedFilter = this.currentFilter();
    } else if (this.reachedEnd || this.isLoadingMore) return;
    // Taken before the await: comparing it afterwards shows whether another search or a clearing
    // happened in between.
    const seq = this.searchSeq;
    runInAction(() => {
      if (reset) this.isSearching = true;
      else this.isLoadingMore = true;
    });
    const handler = new RequestHandler();
    await handler.sendRequest(
      '/api/v1/chats/messages/search',
      { chatId: this.chatID, page: this.page, size: PAGE_SIZE, sort: 'DESC', ...this.searchedFilter },
      chatBaseUrls.chatServerBaseUrl,
      RequestType.get,
    );
    // A newer search (or a cleared one) owns the screen now.
    if (seq !== this.searchSeq) return;
    const result = handler.responseModel?.result;
    let hits: PageElasticChatMessageModel | undefined;
    try {
      if (result !== undefined && result !== null) hits = PageElasticChatMessageModel.fromJson(result);
    } catch (e) {
      console.debug(`search page not read: ${e instanceof Error ? e.message : e}`);
    }
    runInAction(() => {
      this.isSearching = false;
      this.isLoadingMore = false;
      this.hasSearched = true;
      // Without a readable page the paging fields stay as they were. A failed next page can
      // therefore be asked for again with the same number, while a failed fresh search leaves
      // reachedEnd true.
      if (!hits) return;
      this.results = reset ? hits.content : [...this.results, ...hits.content];
      this.totalCount = hits.totalElements;
      // An empty page also counts as the end, so a reply that is not marked last but brings
      // nothing cannot cause endless requests.
      this.reachedEnd = hits.last || hits.content.length === 0;
      // Follows the page number the server reported: after page 0 the next request asks for page
      // 1.
      this.page = hits.number + 1;
    });
    // Runs after the hits are shown and the spinners stopped, so a slow user lookup delays the
    // names but not the results.
    if (hits) await this._resolveOwners(hits.content);
  }

  async loadMoreIfNeeded(): Promise<void> {
    if (this.canLoadMoreResults) await this.search(false);
  }

  private async _resolveOwners(hits: readonly ElasticChatMessageModel[]): Promise<void> {
    // The set removes repeated senders: 50 hits from three people need at most three ids, less
    // those already known.
    const ids = new Set(hits.flatMap((h) => (h.creatorUserId ? [h.creatorUserId] : [])));
    const missing = [...ids].filter((id) => !this.owners.has(id));
    if (missing.length === 0) return;
    const found = await PreferenceUtils.getUserInfos(missing, false);
    runInAction(() => {
      // Copies the map as it stands after the await, so names added by another lookup meanwhile
      // are kept, and the new reference notifies the views.
      const next = new Map(this.owners);
      for (const u of found) if (u.id) next.set(u.id, u);
      this.owners = next;
    });
  }

  ownerName(hit: ElasticChatMessageModel): string {
    if (!hit.creatorUserId) return SOMEONE;
    return nameOf(this.owners.get(hit.creatorUserId), SOMEONE);
  }

  plainContent(html: string | undefined): string {
    return plainContent(html);
  }

  /**
   * One load runs at a time; a call during another is dropped, not queued. A private chat is
   * answered from its details and the own user, other chats from the paged member request.
   */
  async loadUsers(reset: boolean): Promise<void> {
    if (!this.canSearchByUser || this.isLoadingUsers) return;
    this.isLoadingUsers = true;
    const seq = this.usersSeq;
    try {
      if (this.conversation?.chatDetails?.type === ChatType.PRIVATE) await this._loadPrivateUsers();
      else await this._loadChatMemberUsers(reset, seq);
    } finally {
      // After a reset the lock may belong to a newer load, so an overtaken one must not release
      // it.
      if (seq === this.usersSeq) this.isLoadingUsers = false;
    }
  }

  /**
   * Gives at most two people, the peer and then the own user, and replaces the list in one step.
   */
  private async _loadPrivateUsers(): Promise<void> {
    const list: SearchUserItem[] = [];
    const peer = this.conversation?.chatDetails?.privateChatUserInfo;
    if (peer?.id) {
      list.push({
        userId: peer.id,
        name: nameOf(peer, SOMEONE),
        colorHex: peer.colorHex,
        lastPictureId: peer.pictureIds.at(-1),
      });
    }
    const self = chatGlobals.selfChatUserId;
    if (self !== '') list.push(await this.selfItem(self));
    runInAction(() => {
      this.users = list;
    });
  }

  /**
   * Tries the user cache first, then the stored own profile, and falls back to a bare item, so the
   * own user stays selectable even when neither can be read.
   */
  private async selfItem(self: string): Promise<SearchUserItem> {
    const [cached] = await PreferenceUtils.getUserInfos([self], false);
    if (cached)
      return {
        userId: self,
        name: nameOf(cached, ME),
        colorHex: cached.colorHex,
        lastPictureId: cached.lastPictureId,
      };
    try {
      const text = await PreferenceUtils.readSelfUserInfoSettings();
      if (text === '') return { userId: self, name: ME };
      // Picture ids are handled as bigint in this list; an ordinary JSON parse would round
      // integers beyond 2^53.
      const stored = parseJsonKeepingBigIntegers(text) as Record<string, unknown>;
      const pictures = Array.isArray(stored.pictureIds) ? stored.pictureIds : [];
      const last = pictures.at(-1);
      return {
        userId: self,
        name: nameOf(stored as { displayName?: string; fullName?: string }, ME),
        colorHex: typeof stored.colorHex === 'string' ? stored.colorHex : undefined,
        lastPictureId: typeof last === 'bigint' || typeof last === 'number' ? BigInt(last) : undefined,
      };
    } catch {
      // Also reached when the stored picture id is a fractional number, since BigInt throws on
      // that.
      return { userId: self, name: ME };
    }
  }

  private async _loadChatMemberUsers(reset: boolean, seq: number): Promise<void> {
    const chatId = this.chatID;
    if (chatId === '') {
      runInAction(() => {
        this.users = [];
        this.usersHasMore = false;
      });
      return;
    }
    if (reset) {
      this.membersCursor = undefined;
      runInAction(() => {
        this.users = [];
        this.usersHasMore = false;
      });
    }
    const handler = new RequestHandler();
    await handler.sendRequest(
      Urls.getChatUsersUrl(chatId, false),
      new EpochRequestData({ pageSize: MEMBER_PAGE_SIZE, lessThanSortDatetime: this.membersCursor }).toMap(),
      chatBaseUrls.chatServerBaseUrl,
      RequestType.get,
    );
    if (seq !== this.usersSeq) return;
    const result = handler.responseModel?.result;
    // A reply without a result leaves the list and cursor untouched, so the same page can be asked
    // for again.
    if (result === undefined || result === null) return;
    let members: ChatProfileContactsModel[];
    try {
      members = ChatProfileContactsModel.getChatProfileContactsFromResult(result);
    } catch (e) {
      console.debug(`members not read: ${e instanceof Error ? e.message : e}`);
      return;
    }
    runInAction(() => {
      const next = [...this.users];
      for (const m of members) {
        // Members without an id could not be searched for, and one that appears on two pages must
        // be listed once.
        if (!m.userId || next.some((u) => u.userId === m.userId)) continue;
        next.push({
          userId: m.userId,
          name: m.displayName || SOMEONE,
          colorHex: m.colorHex,
          lastPictureId: m.lastPictureId,
        });
      }
      this.users = next;
      const last = members.at(-1)?.sortDatetime;
      // Taken from the last member received, even if that one was skipped as a duplicate, so
      // paging still moves forward. Without a sort time the old cursor stays.
      if (next.length > 0 && last !== undefined) this.membersCursor = last;
      // This flag is module state outside the parsed list, so it is read in the same synchronous
      // run as the parsing, with no await in between.
      this.usersHasMore = profilePaging.profileContactsHasMore ?? false;
    });
  }

  selectCreator(user: SearchUserItem): void {
    runInAction(() => {
      this.selectedCreatorId = user.userId;
      this.selectedCreatorName = user.name;
    });
    // Must follow the assignment above: the search checks and copies the chosen id synchronously
    // at its start.
    void this.search(true);
  }

  clearSelectedCreator(): void {
    runInAction(() => {
      this.selectedCreatorId = undefined;
      this.selectedCreatorName = undefined;
      this.clearHits();
    });
  }

  /** Back to the conversation, at the hit's message (its window loaded when needed). */
  async jumpToMessage(hit: ElasticChatMessageModel): Promise<void> {
    if (hit.messageId === undefined) return;
    // Held before going back, so the jump targets the conversation that was open at the tap. It
    // may close during the 150 ms wait, hence the closed check before scrolling.
    const c = this.conversation;
    appNavigator.back();
    await wait(150);
    if (c && !c.closed) await scrollToRepliedMessage(c, hit.messageId);
  }
}

export const messageSearchController = controllerVar(
  MessageSearchController,
  () => new MessageSearchController(),
);
