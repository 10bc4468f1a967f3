/*
 * Keeps the user's and the organization's chat folders in observable state, builds the tabs from
 * them and counts unread chats for the badges. A load reads user folders, then organization
 * folders for an admin, then tabs, and merges the three before recounting. Selecting a folder
 * fetches its chats from the server, while other badges are matched locally against the main
 * controller's chat list. Two turn counters let asynchronous work notice that newer work or a
 * clearing has overtaken it. Edits go to ChatFoldersRepo first and are followed by a reload
 * instead of being patched in place.
 */
import { Color } from '@/core/constants/color';
import { provide } from '@/core/handlers/handlers';
import { snackBarPresenter } from '@/core/helper/screen/snack-bar-helper';
import { type IObservableArray, makeObservable, observable, runInAction } from '@/core/reactive/store';
import { registry } from '@/core/registry/registry';
import { chatGlobals } from '../chat-globals';
import { type ChatFoldersPort, chatListSlots } from '../list/chat-list-slots';
import { MainChatController } from '../list/main-chat-controller';
import type { Chat, LastMessage } from '../models/chat';
import { onChatPreferencesCleared } from '../preferences/preference-box';
import { type ChatFolder, type ChatFolderAttribute, ChatFolderColors, ChatFolderScope } from './chat-folder';
import { ChatFoldersRepo } from './chat-folders-repo';

/**
 * The limits are also written out in the texts below, so a changed number has to be changed there
 * too.
 */
export const FOLDER_NAME_MAX = 32;
export const FOLDER_CHATS_MAX = 100;
export const FolderTexts = {
  nameEmpty: 'نام پوشه را وارد کنید',
  nameTooLong: 'نام پوشه حداکثر ۳۲ کاراکتر میتواند باشد',
  tooManyChats: 'حداکثر ۱۰۰ چت در هر پوشه قابل افزودن است',
  adminOnly: 'پوشههای سازمان فقط توسط مدیر قابل ویرایش هستند',
};

const SNACK = new Color(0xff1c1b1f);
const ERROR_ICON = 'assets/icons/error.svg';

/** A folder notice in the chat's dark snack card. */
export function folderToast(message: string): void {
  // Without a snack bar presenter the notice is silently skipped.
  snackBarPresenter()?.customSnackBar(SNACK, message, ERROR_ICON);
}

/** The first rule a folder breaks, or none. */
export function folderProblem(name: string, includedCount: number): string | undefined {
  const trimmed = name.trim();
  if (trimmed === '') return FolderTexts.nameEmpty;
  // Counts code points, not UTF-16 units: an emoji such as 😀 counts as 1 here but as 2 in
  // trimmed.length. Exactly 32 passes, 33 fails.
  if (Array.from(trimmed).length > FOLDER_NAME_MAX) return FolderTexts.nameTooLong;
  if (includedCount > FOLDER_CHATS_MAX) return FolderTexts.tooManyChats;
  return undefined;
}

/**
 * Reads the chat's current state, so a folder built on READ or MUTED gains and loses chats as they
 * change. An unread count of 0 is READ, 1 is UNREAD.
 */
export function chatHasAttribute(chat: Chat, attribute: ChatFolderAttribute): boolean {
  switch (attribute) {
    case 'READ':
      return chat.unreadCount <= 0;
    case 'UNREAD':
      return chat.unreadCount >= 1;
    case 'PERSONAL':
      return chat.type === 'PRIVATE' || chat.type === 'SOLO';
    case 'GROUP':
      return chat.type === 'GROUP';
    case 'CHANNEL':
      return chat.type === 'CHANNEL';
    case 'MUTED':
      return chat.muteLevel === 'FULLY_MUTED';
    case 'UNMUTED':
      return chat.muteLevel !== 'FULLY_MUTED';
    default:
      // The client keeps no archived state.
      return false;
  }
}

/** Whether a chat belongs to a folder; decides the badges (the server decides what a folder lists). */
export function chatMatchesFolder(folder: ChatFolder, chat: Chat): boolean {
  // An explicit exclusion wins over everything below, even over the same id in includedChatIds.
  if (folder.excludedChatIds.includes(chat.chatId)) return false;
  if (folder.includedChatIds.length === 0 && folder.includedAttributes.length === 0)
    // A folder of every chat but some; with nothing excluded either it holds none.
    return folder.excludedChatIds.length > 0;
  // One match is enough: a folder with includedAttributes GROUP and includedChatIds ['x'] takes
  // all groups plus chat x, whatever the type of x.
  const included =
    folder.includedChatIds.includes(chat.chatId) ||
    folder.includedAttributes.some((a) => chatHasAttribute(chat, a));
  if (!included) return false;
  // Excluded attributes also overrule a chat included by id: with MUTED excluded, chat x drops out
  // while it is fully muted.
  return !folder.excludedAttributes.some((a) => chatHasAttribute(chat, a));
}

const newestFirst = (a: Chat, b: Chat) => b.sortDatetime - a.sortDatetime;
const byOrder = (a: ChatFolder, b: ChatFolder) => a.orderNumber - b.orderNumber;
/**
 * Counts chats, not messages: unread counts of 5, 0 and 2 give 2.
 */
const unread = (chats: readonly Chat[]) => chats.filter((c) => c.unreadCount >= 1).length;

function logFailure(what: string, e: unknown): void {
  console.warn(`${what} error:`, e instanceof Error ? e.message : e);
}

/** The user's and the organization's chat folders, the tabs over the chat list and their badges. */
export class ChatFoldersController implements ChatFoldersPort {
  /**
   * Undefined means that all chats are shown and no folder is open.
   */
  selectedFolderId: string | undefined = undefined;
  readonly tabFolders: IObservableArray<ChatFolder> = observable.array([], { deep: false });
  readonly userFolders: IObservableArray<ChatFolder> = observable.array([], { deep: false });
  readonly organizationFolders: IObservableArray<ChatFolder> = observable.array([], { deep: false });
  readonly folderChats: IObservableArray<Chat> = observable.array([], { deep: false });
  readonly unreadBadges = observable.map<string, number>();
  isLoadingFolders = false;
  isFolderEmpty = false;
  /** Bumped by every folder selection and fetch: only the latest fetch may fill the list. */
  private chatsTurn = 0;
  /** Bumped by every folder load (and the account's clearing): only the latest load may fill the folders. */
  private foldersTurn = 0;
  /**
   * The newest load's promise; loadFolders compares against it to learn whether another load began
   * while it waited.
   */
  private foldersLoad: Promise<void> = Promise.resolve();
  private readonly disposers: (() => void)[] = [];

  constructor() {
    makeObservable(this, {
      selectedFolderId: observable,
      isLoadingFolders: observable,
      isFolderEmpty: observable,
    });
  }

  onInit(): void {
    // Another account's folders never show after the store was cleared.
    this.disposers.push(onChatPreferencesCleared(() => this.clear()));
    // After the current turn: the controller may be made while a screen is being drawn.
    if (this.organizationId !== '') void Promise.resolve().then(() => this.loadFolders());
  }

  onClose(): void {
    // splice(0) empties the array as it hands out the disposers, so a second close runs none of
    // them again.
    for (const d of this.disposers.splice(0)) d();
  }

  private get organizationId(): string {
    return chatGlobals.chatOrganizationId;
  }

  private get chatList(): readonly Chat[] {
    // Looked up on each read, so the main controller may be registered later than this one; until
    // then the list is empty.
    return registry.tryFind(MainChatController)?.chatList ?? [];
  }

  private get searchText(): string | undefined {
    const text = registry.tryFind(MainChatController)?.searchText.trim() ?? '';
    // Blank text becomes undefined, which leaves the search parameter out of the request.
    return text === '' ? undefined : text;
  }

  /** Forgets everything of the account (sign-out, switch). */
  clear(): void {
    // Both counters move before the state is emptied, so replies still under way for the old
    // account no longer match their turn and cannot refill it.
    this.chatsTurn++;
    this.foldersTurn++;
    runInAction(() => {
      this.selectedFolderId = undefined;
      this.tabFolders.clear();
      this.userFolders.clear();
      this.organizationFolders.clear();
      this.folderChats.clear();
      this.unreadBadges.clear();
      // Must be reset here: the load overtaken by this clearing leaves the flag alone when it
      // ends.
      this.isLoadingFolders = false;
      this.isFolderEmpty = false;
    });
  }

  get isAllChatsSelected(): boolean {
    return this.selectedFolderId === undefined;
  }

  get isOrgAdmin(): boolean {
    return chatGlobals.selfRoleCode.trim().toLowerCase() === 'admin';
  }

  canEditFolder(folder: ChatFolder): boolean {
    return folder.isOrganization ? this.isOrgAdmin : true;
  }

  folderColor(folder: ChatFolder): Color {
    return ChatFolderColors.parse(folder.color);
  }

  nextOrderNumber(scope: ChatFolderScope): number {
    const list = scope === ChatFolderScope.organization ? this.organizationFolders : this.userFolders;
    // The empty case is handled apart because Math.max() of nothing is -Infinity. Orders 1, 2 and
    // 5 give 6; gaps are not reused.
    return list.length === 0 ? 1 : Math.max(...list.map((f) => f.orderNumber)) + 1;
  }

  /** Reads the folders; ends once the latest load begun meanwhile has filled them. */
  async loadFolders({ showLoading = false }: { showLoading?: boolean } = {}): Promise<void> {
    if (this.organizationId === '') return;
    // Started without awaiting, so the promise is stored before any other load can begin. If load
    // B starts while A is pending, A's caller wakes, finds B stored and waits for B as well.
    // Callers therefore continue with the newest folders, not with those of an overtaken load.
    let load = this.readFolders(showLoading);
    this.foldersLoad = load;
    for (;;) {
      await load;
      if (this.foldersLoad === load) return;
      load = this.foldersLoad;
    }
  }

  private async readFolders(showLoading: boolean): Promise<void> {
    const organizationId = this.organizationId;
    // Taken before the first await; after each reply, latest() tells whether a newer load or a
    // clearing has moved the counter on.
    const turn = ++this.foldersTurn;
    const latest = () => turn === this.foldersTurn;
    try {
      runInAction(() => {
        this.isLoadingFolders = showLoading;
        // Emptied up front because the read below runs for an admin alone; someone who lost that
        // role would otherwise keep the old entries. User folders and tabs stay in place until
        // their replies arrive.
        this.organizationFolders.clear();
      });
      // Each read has its own try, so one failing read is logged and the next still runs.
      try {
        const mine = await ChatFoldersRepo.readUserFolders();
        if (!latest()) return;
        // No result keeps the folders already held, whereas an empty list replaces them. The copy
        // is sorted because sort works in place.
        if (mine) runInAction(() => this.userFolders.replace([...mine].sort(byOrder)));
      } catch (e) {
        logFailure('_loadUserFolders', e);
      }
      if (this.isOrgAdmin) {
        try {
          const org = await ChatFoldersRepo.readOrganizationFolders(organizationId);
          if (!latest()) return;
          if (org) runInAction(() => this.organizationFolders.replace([...org].sort(byOrder)));
        } catch (e) {
          logFailure('_loadOrganizationFolders', e);
        }
      }
      try {
        // Must come after the other two reads, since mergeTabFolder looks each tab up in the lists
        // they filled.
        const tabs = await ChatFoldersRepo.readTabFolders(organizationId);
        if (!latest()) return;
        if (tabs) runInAction(() => this.tabFolders.replace(tabs.map((t) => this.mergeTabFolder(t))));
      } catch (e) {
        logFailure('_loadTabFolders', e);
      }
      // Tabs are rebuilt before the badges are counted, because the count gives a zero badge to
      // tabs that have none.
      runInAction(() => {
        this.rebuildTabFolders();
        this.recomputeUnreadBadges();
      });
    } catch (e) {
      logFailure('loadFolders', e);
    } finally {
      // An overtaken load also passes through here on its early return; it must not switch off the
      // indicator of the load that replaced it.
      if (latest())
        runInAction(() => {
          this.isLoadingFolders = false;
        });
    }
  }

  /** A tab folder onto the user's or the organization's folder of its id, else an organization one. */
  private mergeTabFolder(tab: ChatFolder): ChatFolder {
    const own =
      this.userFolders.find((f) => f.id === tab.id) ?? this.organizationFolders.find((f) => f.id === tab.id);
    // A non-admin's organizationFolders stays empty, so that user's organization tabs take this
    // path and get their scope here.
    if (!own) return tab.copyWith({ scope: ChatFolderScope.organization });
    // The tab decides the order number, and its name and color when it has them; the remaining
    // fields, such as the included chats, come from the full folder.
    return own.copyWith({
      name: tab.name !== '' ? tab.name : own.name,
      color: tab.color ?? own.color,
      orderNumber: tab.orderNumber,
    });
  }

  private isVisibleForRole(folder: ChatFolder): boolean {
    if (!folder.isOrganization) return true;
    const role = chatGlobals.selfRoleCode.trim().toUpperCase();
    // An organization folder is hidden only when it names roles, none is 'ALL', and the user has a
    // role that is not among them. The user's role is uppercased, while the folder's entries are
    // compared as they stand.
    return (
      folder.roles.length === 0 ||
      folder.roles.includes('ALL') ||
      role === '' ||
      folder.roles.some((r) => r === role)
    );
  }

  private rebuildTabFolders(): void {
    const seen = new Set<string>();
    const taken: ChatFolder[] = [];
    // Tabs go first so that, for an id in both lists, the merged tab wins over the plain user
    // folder. User folders that have no tab are added after them.
    for (const f of [...this.tabFolders, ...this.userFolders]) {
      if (f.id === undefined || seen.has(f.id) || !this.isVisibleForRole(f)) continue;
      seen.add(f.id);
      taken.push(f);
    }
    // Organization folders lead; the sort is stable, so ties keep their order.
    taken.sort((a, b) => Number(b.isOrganization) - Number(a.isOrganization) || byOrder(a, b));
    this.tabFolders.replace(taken);
  }

  private recomputeUnreadBadges(): void {
    const chats = this.chatList;
    for (const f of [...this.userFolders, ...this.organizationFolders]) {
      if (f.id === undefined) continue;
      this.unreadBadges.set(f.id, chats.filter((c) => c.unreadCount >= 1 && chatMatchesFolder(f, c)).length);
    }
    // Tabs without a full folder cannot be matched locally. They start at 0, but a count set
    // earlier by loadFolderChats is kept.
    for (const f of this.tabFolders)
      if (f.id !== undefined && !this.unreadBadges.has(f.id)) this.unreadBadges.set(f.id, 0);
  }

  private refreshSelectedFolderBadge(): void {
    // The open folder's badge follows the chats actually listed, as chosen by the server. It has
    // to run after recomputeUnreadBadges, which would otherwise overwrite it with the locally
    // matched count.
    if (this.selectedFolderId !== undefined)
      this.unreadBadges.set(this.selectedFolderId, unread(this.folderChats));
  }

  async selectFolder(folderId?: string): Promise<void> {
    if (folderId === undefined) {
      // Makes a folder fetch still under way stale, so its reply cannot refill the list cleared
      // below.
      this.chatsTurn++;
      runInAction(() => {
        this.selectedFolderId = undefined;
        this.folderChats.clear();
        this.isFolderEmpty = false;
      });
      const search = this.searchText;
      // Text still in the search box was last applied to the folder, so the search is run again
      // over all chats.
      if (search !== undefined) await registry.tryFind(MainChatController)?.searchBtnFunc(search);
      return;
    }
    // The selection must be set before the fetch, because loadFolderChats drops a reply whose
    // folder is not the selected one.
    runInAction(() => {
      this.selectedFolderId = folderId;
    });
    await this.loadFolderChats(folderId, this.searchText);
  }

  /** Fetches a folder's first page of chats; answers whether the fetch succeeded. */
  async loadFolderChats(folderId: string, search?: string): Promise<boolean> {
    if (this.organizationId === '') return false;
    const turn = ++this.chatsTurn;
    // Emptied at once, so the previous folder's chats do not stand under the new tab while the
    // request runs.
    runInAction(() => this.folderChats.clear());
    const page = await ChatFoldersRepo.readFolderChats(this.organizationId, folderId, search);
    // A reply for a folder left meanwhile (or a fetch overtaken by a newer one) is dropped whole.
    if (turn !== this.chatsTurn || this.selectedFolderId !== folderId) return page !== undefined;
    if (!page) return false;
    const list = this.chatList;
    // Prefers the main list's object for the same chat, so both lists share it and a change to its
    // unread count shows in both. Chats absent from the main list keep the object from the reply.
    const chats = page.chats.map((c) => list.find((l) => l.chatId === c.chatId) ?? c).sort(newestFirst);
    runInAction(() => {
      this.folderChats.replace(chats);
      this.isFolderEmpty = chats.length === 0;
      this.unreadBadges.set(folderId, unread(chats));
    });
    // Not awaited, and failures are swallowed: sender names are an extra that must not delay or
    // fail the chat list.
    void registry
      .tryFind(MainChatController)
      ?.getSenderNameFromCache({ chats })
      .catch(() => undefined);
    return true;
  }

  applyUnreadCount(chatId: string, unreadCount: number): void {
    const chat = this.folderChats.find((c) => c.chatId === chatId);
    if (chat)
      runInAction(() => {
        chat.unreadCount = unreadCount;
      });
    // Runs even when the chat is not in the open folder, since the badges of other folders may
    // count it.
    this.onChatRealtimeUpdated(chatId);
  }

  applyIncomingMessageToFolderChat(
    chatId: string,
    increment: boolean,
    lastMessage: LastMessage,
    sortTime: number,
  ): void {
    const chat = this.folderChats.find((c) => c.chatId === chatId);
    if (!chat) return;
    runInAction(() => {
      chat.lastMessage = lastMessage;
      // Set before the update below, whose sort uses this time to move the chat to its new place.
      chat.sortDatetime = sortTime;
      if (increment) chat.unreadCount += 1;
    });
    this.onChatRealtimeUpdated(chatId);
  }

  removeFolderChat(chatId: string): void {
    runInAction(() => {
      this.folderChats.replace(this.folderChats.filter((c) => c.chatId !== chatId));
    });
  }

  onMainChatListUpdated(): void {
    const list = this.chatList;
    runInAction(() => {
      if (this.folderChats.length > 0)
        this.folderChats.replace(
          this.folderChats.map((c) => list.find((l) => l.chatId === c.chatId) ?? c).sort(newestFirst),
        );
      this.recomputeUnreadBadges();
      this.refreshSelectedFolderBadge();
    });
  }

  onChatRealtimeUpdated(chatId: string): void {
    // An empty id names no single chat, so everything is refreshed from the main list.
    if (chatId === '') {
      this.onMainChatListUpdated();
      return;
    }
    const fromList = this.chatList.find((c) => c.chatId === chatId);
    runInAction(() => {
      const at = this.folderChats.findIndex((c) => c.chatId === chatId);
      // The index is valid only until the sort on the next line. A chat missing from the open
      // folder is not added here, as the server decides what the folder lists.
      if (fromList && at >= 0) this.folderChats[at] = fromList;
      if (this.folderChats.length > 0) this.folderChats.replace([...this.folderChats].sort(newestFirst));
      this.recomputeUnreadBadges();
      this.refreshSelectedFolderBadge();
    });
  }

  async createFolder(folder: ChatFolder): Promise<boolean> {
    if (!this.validate(folder)) return false;
    if (!(await ChatFoldersRepo.createFolder(folder, this.organizationId))) return false;
    // The folder already exists on the server by now, so a failed reload is logged and the answer
    // stays true.
    await this.loadFolders().catch((e) => logFailure('createFolder loadFolders', e));
    return true;
  }

  async updateFolder(folder: ChatFolder): Promise<boolean> {
    if (folder.id === undefined) return false;
    // Permission is checked first, so a non-admin sees the admin notice and not a complaint about
    // the name.
    if (!this.mayChange(folder) || !this.validate(folder)) return false;
    if (!(await ChatFoldersRepo.updateFolder(folder, this.organizationId))) return false;
    try {
      await this.loadFolders();
      // New rules can change which chats the server lists, so an open folder is fetched again.
      if (folder.id === this.selectedFolderId) await this.loadFolderChats(folder.id, this.searchText);
    } catch (e) {
      logFailure('updateFolder reload', e);
    }
    return true;
  }

  async deleteFolder(folder: ChatFolder): Promise<boolean> {
    const id = folder.id;
    if (id === undefined || !this.mayChange(folder)) return false;
    if (!(await ChatFoldersRepo.deleteFolder(folder, this.organizationId))) return false;
    // The list shows all chats again before the folders reload.
    if (id === this.selectedFolderId) await this.selectFolder(undefined);
    await this.loadFolders().catch(() => undefined);
    return true;
  }

  reorderUserFolders(folders: readonly ChatFolder[]): Promise<boolean> {
    return this.reorder(folders, ChatFolderScope.user);
  }

  async reorderOrganizationFolders(folders: readonly ChatFolder[]): Promise<boolean> {
    // Refuses without a notice, unlike mayChange.
    if (!this.isOrgAdmin) return false;
    return this.reorder(folders, ChatFolderScope.organization);
  }

  private async reorder(folders: readonly ChatFolder[], scope: ChatFolderScope): Promise<boolean> {
    // Stricter than the other writes: reorderFolders needs a result in the reply, and a 2xx status
    // alone is not enough.
    if (!(await ChatFoldersRepo.reorderFolders(folders, scope, this.organizationId))) return false;
    await this.loadFolders().catch(() => undefined);
    return true;
  }

  private mayChange(folder: ChatFolder): boolean {
    if (this.canEditFolder(folder)) return true;
    folderToast(FolderTexts.adminOnly);
    return false;
  }

  private validate(folder: ChatFolder): boolean {
    // Shows the first problem alone; a folder with an empty name and 101 chats reports just the
    // name.
    const problem = folderProblem(folder.name, folder.includedChatIds.length);
    if (problem) folderToast(problem);
    return problem === undefined;
  }
}

/** The run's folders controller, made and registered for good on first use. */
export function chatFoldersController(): ChatFoldersController {
  const existing = registry.tryFind(ChatFoldersController);
  // Returning early also keeps the slot below from being provided again on later calls.
  if (existing) return existing;
  const created = registry.put(ChatFoldersController, new ChatFoldersController(), { permanent: true });
  provide(chatListSlots.folders, created);
  return created;
}
