import { UserStatusInfoEnum } from '@/core/chat-types';
import { chatBaseUrls } from '@/core/constants/chat-base-urls';
import { Color } from '@/core/constants/colors';
import { snackBarPresenter } from '@/core/helper/screen/snack-bar-helper';
import { TextEditingController } from '@/core/helper/text/text-editing';
import { Utils } from '@/core/helper/utils/utils';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { appNavigator } from '@/core/navigation/navigator';
import { underOverlay } from '@/core/overlay/dialog-port';
import { type IObservableArray, makeObservable, observable, runInAction } from '@/core/reactive/store';
import { controllerVar, registry } from '@/core/registry/registry';
import { RequestHandler } from '@/core/services/chat-http/request-handler';
import { RequestType } from '@/core/services/chat-http/request-type';
import { StorageService } from '@/core/services/storage/storage-service';
import { type BaseEventDTO, StompContentCategoryType } from '../models/socket-events';
import { ContactListModel, ContactsStatusInfo, contactsPaging } from '../models/user-cache';
import { PreferenceUtils } from '../preferences/preference-utils';
import { ProfileGroupOrChannelController } from '../profile/profile-group-or-channel-controller';
import { registerSocketEventHandler } from '../transport/socket-dispatch';
import { addGroupOrChannelController } from './add-group-or-channel-controller';

export const CONTACTS_PAGE_SIZE = 50;
const MAX_PICKS = 100;
const PICKS_OUT_OF_RANGE = 'تعداد مخاطبین انتخابی نباید صفر یا بیشتر از ۱۰۰ نفر باشد';

export { chatCreation } from './chat-creation';

/** Whether the user's chat settings let them create a chat of this type; unreadable settings allow none. */
export function hasPermission(chatType: string): boolean {
  try {
    const list: unknown = JSON.parse(StorageService.readCreateChatSetting() || '[]');
    if (!Array.isArray(list)) return false;
    return list.some((s) => {
      const setting = typeof s === 'string' ? (JSON.parse(s) as unknown) : s;
      return (setting as { chatType?: unknown } | null)?.chatType === chatType;
    });
  } catch {
    return false;
  }
}

/** The stored picks go to the new group or channel (or the open one's members): 1 to 100 of them. */
export async function checkAndOpenScreen(isAddToExisting: boolean): Promise<void> {
  const picks = await PreferenceUtils.retrieveGroupChannelContactTemporaryList();
  if (picks.length < 1 || picks.length > MAX_PICKS) {
    snackBarPresenter()?.customSnackBar(new Color(0xfffe294d), PICKS_OUT_OF_RANGE, 'assets/icons/error.svg');
    return;
  }
  if (isAddToExisting) {
    await registry.tryFind(ProfileGroupOrChannelController)?.addMembersToChatReq();
    return;
  }
  appNavigator.back();
  await addGroupOrChannelController().openAddGroupOrChannelScreen();
}

/** The chat user's contacts, paged and searchable: a private conversation, or picks for a new group. */
export class NewConversationController {
  readonly contacts: IObservableArray<ContactListModel> = observable.array([], { deep: false });
  readonly pickedContacts: IObservableArray<ContactListModel> = observable.array([], { deep: false });
  readonly searchTextController = new TextEditingController();
  isContactsEmpty = false;
  hasMore = false;
  isLoadingMore = false;
  isRefreshing = false;
  /** The latest first page did not come: the screen says so, not that no contact matched. */
  loadFailed = false;
  isMultiSelect = false;
  /** This list's next page; no other contact list moves it. */
  pageNumber = 0;
  /** Counts the lists started anew (a search, a refresh): an older one's page is dropped. */
  private starts = 0;
  protected stopEventsOf: (() => void) | undefined;

  constructor() {
    makeObservable(this, {
      isContactsEmpty: observable,
      hasMore: observable,
      isLoadingMore: observable,
      isRefreshing: observable,
      loadFailed: observable,
      isMultiSelect: observable,
    });
  }

  onInit(): void {
    this.stopEventsOf = registerSocketEventHandler('newConversation', (e) => this.onUpdateConversation(e));
  }

  onClose(): void {
    this.stopEventsOf?.();
  }

  /** Where this list's contacts come from. */
  protected contactsPath(): string {
    return '/api/v1/contacts';
  }

  /** The app bar's confirm: the picks go to the new group or channel. */
  confirm(): Promise<void> {
    return checkAndOpenScreen(false);
  }

  /** Opens the picker once its first page came; a new picking never carries an abandoned one's picks. */
  async goToNewConversationScreen(isMultiSelect: boolean): Promise<void> {
    // The first page comes without the overlay: a page opened meanwhile is not covered by the picker.
    const shown = appNavigator.stillOnTop();
    await PreferenceUtils.remove('temporaryList');
    runInAction(() => this.pickedContacts.clear());
    this.reset();
    this.searchTextController.clear();
    runInAction(() => {
      this.isMultiSelect = isMultiSelect;
    });
    if ((await this.getContactsList()) && shown()) void NavigateTo.chatNewConversation();
  }

  reset(): void {
    this.starts += 1;
    Utils.contactsId = [];
    runInAction(() => this.contacts.clear());
    this.pageNumber = 0;
  }

  async getContactsList({
    isCallFromRefresh = false,
  }: {
    isCallFromRefresh?: boolean;
  } = {}): Promise<boolean> {
    if (isCallFromRefresh) {
      this.reset();
      runInAction(() => {
        this.hasMore = false;
        this.isLoadingMore = false;
      });
    }
    const started = this.starts;
    const ok = await this.fetchPage(started);
    if (isCallFromRefresh && started === this.starts) runInAction(() => (this.loadFailed = !ok));
    return ok;
  }

  private async fetchPage(started: number): Promise<boolean> {
    const handler = new RequestHandler();
    await handler.sendRequest(
      this.contactsPath(),
      {
        search: this.searchTextController.text,
        pageSize: String(CONTACTS_PAGE_SIZE),
        pageNumber: String(this.pageNumber),
      },
      chatBaseUrls.chatUserServerBaseUrl,
      RequestType.get,
    );
    // A page asked before the list started anew belongs to an older list.
    if (started !== this.starts) return false;
    const result = handler.responseModel?.result;
    if (result === undefined || result === null) return false;
    let page: ContactListModel[];
    try {
      page = ContactListModel.getContactFromResult(result);
    } catch (e) {
      console.warn('contacts do not fit their model:', e instanceof Error ? e.message : e);
      return false;
    }
    this.pageNumber += 1;
    runInAction(() => {
      this.contacts.push(...page);
      this.hasMore = contactsPaging.contactsHasMore === true;
      this.isContactsEmpty = this.contacts.length === 0;
    });
    void this.initializeContacts();
    return true;
  }

  /** Ticks the shown contacts that are among the stored picks. */
  async initializeContacts(): Promise<void> {
    const picked = await PreferenceUtils.retrieveGroupChannelContactTemporaryList();
    const ids = new Set(picked.map((c) => c.userId));
    runInAction(() => {
      this.pickedContacts.replace(picked);
      for (const c of this.contacts) c.isSelected = ids.has(c.userId);
    });
  }

  /** A tick adds the contact once, an untick removes it; the picks are stored at once. */
  async addContactToList(userId: string | undefined, contact: ContactListModel): Promise<void> {
    runInAction(() => {
      if (contact.isSelected) {
        if (!this.pickedContacts.some((c) => c.userId === userId)) this.pickedContacts.push(contact);
      } else this.pickedContacts.replace(this.pickedContacts.filter((c) => c.userId !== userId));
      // The same contact on another row shows the same tick.
      for (const c of this.contacts) if (c.userId === userId) c.isSelected = contact.isSelected;
    });
    await PreferenceUtils.saveGroupChannelContactTemporaryList(this.pickedContacts);
  }

  async searchBtnFunc(text: string): Promise<void> {
    this.reset();
    this.searchTextController.setText(text);
    await this.getContactsList({ isCallFromRefresh: true });
  }

  async refreshList(): Promise<void> {
    runInAction(() => {
      this.isRefreshing = true;
    });
    try {
      await this.getContactsList({ isCallFromRefresh: true });
    } finally {
      runInAction(() => {
        this.isRefreshing = false;
      });
    }
  }

  /** A failed first page again, under the loading overlay. */
  retry(): Promise<void> {
    return underOverlay(() => this.refreshList());
  }

  async loadMore(): Promise<void> {
    if (!this.hasMore || this.isLoadingMore) return;
    runInAction(() => {
      this.isLoadingMore = true;
    });
    try {
      await this.getContactsList();
    } finally {
      runInAction(() => {
        this.isLoadingMore = false;
      });
    }
  }

  /** The private conversation with the contact; when it closes, the main screen (this picker is gone too). */
  async onTapCardFunc(contact: ContactListModel): Promise<void> {
    await NavigateTo.chatConversation({ userId: contact.userId, contactItem: contact });
    appNavigator.popUntil((route) => route.name === '/main');
  }

  /** Leaving the picker drops its picks. */
  async leave(): Promise<void> {
    await PreferenceUtils.remove('temporaryList');
    appNavigator.back();
  }

  onUpdateConversation(e: BaseEventDTO): void {
    if (e.contentCategoryType !== StompContentCategoryType.UserStatusChangedMessage) return;
    const event = e.userStatusChangedMessage;
    const contact = this.contacts.find((c) => c.userId === event?.userId);
    if (!event || !contact?.userStatusInfo) return;
    const status = event.userStatus === UserStatusInfoEnum.ONLINE ? 'ONLINE' : 'OFFLINE';
    runInAction(() => {
      contact.userStatusInfo = new ContactsStatusInfo(status, Date.now());
    });
  }
}

export const newConversationController = controllerVar(
  NewConversationController,
  () => new NewConversationController(),
);

/** Forgets the picker (tests). */
export function resetNewConversation(): void {
  if (registry.isRegistered(NewConversationController))
    registry.delete(NewConversationController, { force: true });
}
