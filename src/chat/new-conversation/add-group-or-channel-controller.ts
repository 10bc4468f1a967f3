/*
 * Loads the picked contacts from storage, keeps their online status current and posts the new
 * group or channel. The picks must be loaded before sending, because the request takes its members
 * from the shared Utils.contactsId, which getRetrievedContactsList fills. The kind of chat comes
 * from chatCreation, also shared and set elsewhere. Between onInit and onClose, socket events
 * replace the status of single picks.
 */
import { chatBaseUrls } from '@/core/constants/chat-base-urls';
import { Utils } from '@/core/helper/utils/utils';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { appNavigator } from '@/core/navigation/navigator';
import { type IObservableArray, observable, runInAction } from '@/core/reactive/store';
import { controllerVar, registry } from '@/core/registry/registry';
import { RequestHandler } from '@/core/services/chat-http/request-handler';
import { RequestType } from '@/core/services/chat-http/request-type';
import { MainChatController } from '../list/main-chat-controller';
import { Chat } from '../models/chat';
import { type BaseEventDTO, StompContentCategoryType } from '../models/socket-events';
import { type ContactListModel, ContactsStatusInfo } from '../models/user-cache';
import { PreferenceUtils } from '../preferences/preference-utils';
import { registerSocketEventHandler } from '../transport/socket-dispatch';
import { chatCreation } from './chat-creation';

export const NAME_MIN = 6;

/** Whether a name is long enough: blanks around it do not count. */
export const nameIsValid = (name: string) => Array.from(name.trim()).length >= NAME_MIN;
/** A description is optional; one that is given has at least six characters. */
export const bioIsValid = (bio: string) => {
  // Blanks alone trim to 0 and count as no description; "abc" gives 3 and fails, "abcdef" gives 6
  // and passes. Array.from counts code points, so an emoji stored as two UTF-16 units counts once,
  // where length would say 2.
  const n = Array.from(bio.trim()).length;
  return n === 0 || n >= NAME_MIN;
};

/** The last step of a new group or channel: its name, description and the picked members. */
export class AddGroupOrChannelController {
  /**
   * Only the list itself is made observable here; each contact already observes its own status and
   * selection.
   */
  readonly pickedContacts: IObservableArray<ContactListModel> = observable.array([], { deep: false });
  requestBody: Record<string, unknown> | undefined;
  /**
   * Undoes the registration made in onInit; undefined until then, which onClose allows for.
   */
  private stopEvents: (() => void) | undefined;

  onInit(): void {
    this.stopEvents = registerSocketEventHandler('addGroupOrChannel', (e) => this.onUpdateAdding(e));
  }

  onClose(): void {
    this.stopEvents?.();
  }

  async openAddGroupOrChannelScreen(): Promise<void> {
    // Empties the list before the wait, so picks of an earlier run do not show while storage is
    // read.
    runInAction(() => this.pickedContacts.clear());
    if (await this.getRetrievedContactsList()) void NavigateTo.addGroupOrChannelScreen();
  }

  async getRetrievedContactsList(): Promise<boolean> {
    const picks = await PreferenceUtils.retrieveGroupChannelContactTemporaryList();
    runInAction(() => this.pickedContacts.replace(picks));
    // Kept in step with pickedContacts, because these ids are what sendGroupChannelData sends.
    Utils.contactsId = picks.map((c) => c.userId ?? '');
    return true;
  }

  /** Creates the chat; on success it heads the chat list and the store, and the main screen shows. */
  async sendGroupChannelData(name: string, bio: string): Promise<boolean> {
    const body: Record<string, unknown> = { type: chatCreation.currentChatType, name: name.trim() };
    if (bio.trim() !== '') body.bio = bio.trim();
    // A copy, so a later change to the shared ids leaves requestBody as it was sent.
    body.users = [...Utils.contactsId];
    this.requestBody = body;
    const handler = new RequestHandler();
    await handler.sendRequest('/api/v2/chats', body, chatBaseUrls.chatServerBaseUrl, RequestType.post, {
      showLoading: true,
    });
    const result = handler.responseModel?.result as Record<string, unknown> | null | undefined;
    // Without a result object nothing else happens: the chat list, the stored picks and the open
    // screen stay as they are.
    if (!result || typeof result !== 'object') return false;
    // Values missing from the reply fall back to the ones sent, such as the trimmed name.
    const chat = new Chat({
      chatId: String(result.id ?? ''),
      name: String(result.name ?? body.name),
      colorHex: String(result.colorHex ?? ''),
      type: String(result.type ?? body.type),
      sortDatetime: Date.now(),
      unreadCount: 0,
    });
    const list = registry.tryFind(MainChatController);
    if (list) {
      // An entry with the same id is taken out first, so the chat is not listed twice.
      list.setList([chat, ...list.chatList.filter((c) => c.chatId !== chat.chatId)]);
      await list.saveChatList();
    }
    await PreferenceUtils.remove('temporaryList');
    appNavigator.popUntil((route) => route.name === '/main');
    return true;
  }

  onUpdateAdding(e: BaseEventDTO): void {
    if (e.contentCategoryType !== StompContentCategoryType.UserStatusChangedMessage) return;
    const event = e.userStatusChangedMessage;
    // Without an event this looks for undefined and could find a pick that has no userId; the next
    // line's test for the event rules that out.
    const pick = this.pickedContacts.find((c) => c.userId === event?.userId);
    if (!event || !pick) return;
    runInAction(() => {
      // The event's text replaces the status while the last known lastOnline is carried over.
      pick.userStatusInfo = new ContactsStatusInfo(event.userStatus, pick.userStatusInfo?.lastOnline);
    });
  }
}

export const addGroupOrChannelController = controllerVar(
  AddGroupOrChannelController,
  () => new AddGroupOrChannelController(),
);
