/*
 * Keeps the picks and the live rows of a picker in which several chats and contacts can be chosen.
 * Two id sets hold the selection and the rows mirror it in isSelected, so picks can outlast a
 * reload that brings new row objects. openMessageForwardScreen loads the rows and waits for the
 * screen's answer, which confirm gives. From onInit to onClose, socket events are applied to the
 * loaded rows, which are then sorted and stored where the change calls for it.
 */
import { ChatUserActivity, type MessageStatusType, statusLevel, UserStatusInfoEnum } from '@/core/chat-types';
import { ChatTexts } from '@/core/helper/messaging/chat-texts';
import { TextEditingController } from '@/core/helper/text/text-editing';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { appNavigator } from '@/core/navigation/navigator';
import { computed, makeObservable, observable, runInAction } from '@/core/reactive/store';
import { registry } from '@/core/registry/registry';
import { createLastMessage } from '../list/chat-list-shapes';
import type { Chat } from '../models/chat';
import { type BaseEventDTO, StompContentCategoryType as K } from '../models/socket-events';
import { type ContactListModel, ContactsStatusInfo } from '../models/user-cache';
import { PreferenceUtils } from '../preferences/preference-utils';
import { registerSocketEventHandler } from '../transport/socket-dispatch';
import { CHATS_TAB, ChatPickerTabs } from './chat-picker-tabs';

/** How long a chat shows an activity after its last activity event. */
export const FORWARD_ACTIVITY_MS = 6000;

/** The text a chat row shows for an activity; none for NONE. */
export function activityText(activity: ChatUserActivity): string {
  // An activity without a text gives the empty string, which onActivity takes as nothing to show
  // and nothing to time.
  return ChatTexts.activities[activity] ?? '';
}

/**
 * The forward picker: any number of ticked chats and contacts, and a caption. The conversation
 * reads the ticks and the caption once the picker has closed, and sends the forward itself.
 * While open it follows the socket, so its rows stay current.
 */
export class MessageForwardController extends ChatPickerTabs {
  /** Ticked chats and users, each id once, in ticking order. */
  readonly selectedChatSet = observable.set<string>();
  readonly selectedUserSet = observable.set<string>();
  readonly captionController = new TextEditingController();
  isSearchLoading = false;
  /** Each chat's running activity, ended by its own timer. */
  private readonly activityTimers = new Map<string, ReturnType<typeof setTimeout>>();
  private stopEvents: (() => void) | undefined;

  constructor() {
    super();
    // The two sets are observable by themselves, so only the plain flag and the derived count are
    // declared here.
    makeObservable(this, { isSearchLoading: observable, selectedCount: computed });
  }

  /**
   * A copy in ticking order, so a caller that keeps it is not affected when clearPicks empties the
   * set later.
   */
  get selectedChatIds(): string[] {
    return [...this.selectedChatSet];
  }

  get selectedUserIds(): string[] {
    return [...this.selectedUserSet];
  }

  get selectedCount(): number {
    return this.selectedChatSet.size + this.selectedUserSet.size;
  }

  onInit(): void {
    this.stopEvents = registerSocketEventHandler('forward', (e) => this.onUpdateForward(e));
  }

  /**
   * Pending timers are cancelled so that none writes to a row after closing. The ticks and the
   * caption are left alone here, because they are still read afterwards; clearPicks is what
   * empties them.
   */
  onClose(): void {
    this.stopEvents?.();
    this.stopEvents = undefined;
    for (const t of this.activityTimers.values()) clearTimeout(t);
    this.activityTimers.clear();
  }

  protected override markChat(chat: Chat): void {
    runInAction(() => {
      chat.isSelected = this.selectedChatSet.has(chat.chatId);
    });
  }

  protected override markContact(contact: ContactListModel): void {
    runInAction(() => {
      // A contact without a user id can never show as ticked, since the set holds ids only.
      contact.isSelected = contact.userId !== undefined && this.selectedUserSet.has(contact.userId);
    });
  }

  /** Prepares both tabs, opens the picker and answers whether the user confirmed a forward. */
  async openMessageForwardScreen(): Promise<boolean> {
    this.resetChats();
    this.resetContacts();
    // The fetch runs only when there were no stored chats to show, and the stored chats are tried
    // a second time only if that fetch reports success.
    if (!(await this.showStoredChats()) && (await this.getChatList({ isCallFromLoadMore: true })))
      await this.showStoredChats();
    // Not awaited, so the picker opens without waiting for the contacts.
    void this.getContactsList();
    const result = await NavigateTo.messageForwardScreen();
    // Closing the picker in some other way than confirm gives a result that is not true, which
    // counts as no forward.
    return result === true;
  }

  /** A tick, or its removal; the same chat on any reloaded row shows it too. */
  addChatToList(chat: Chat): void {
    runInAction(() => {
      // The set decides the new state, not the row's own flag, which may belong to an older object
      // of the same chat. The last assignment below covers a tapped row that is not in the loaded
      // list.
      const on = !this.selectedChatSet.has(chat.chatId);
      if (on) this.selectedChatSet.add(chat.chatId);
      else this.selectedChatSet.delete(chat.chatId);
      for (const c of this.chats) if (c.chatId === chat.chatId) c.isSelected = on;
      chat.isSelected = on;
    });
  }

  /**
   * Unlike addChatToList this does not toggle: the caller must already have put the wanted state
   * in contact.isSelected, and the set and the other rows of that user follow it. Calling it twice
   * with the same flag changes nothing more.
   */
  addContactToList(contact: ContactListModel): void {
    const id = contact.userId;
    if (id === undefined) return;
    runInAction(() => {
      if (contact.isSelected) this.selectedUserSet.add(id);
      else this.selectedUserSet.delete(id);
      for (const c of this.contacts) if (c.userId === id) c.isSelected = contact.isSelected;
    });
  }

  clearPicks(): void {
    runInAction(() => {
      this.selectedChatSet.clear();
      this.selectedUserSet.clear();
    });
    this.captionController.clear();
  }

  /** Closes the picker: true sends, only with a tick. */
  confirm(): void {
    // With nothing ticked the call does nothing and the picker stays open.
    if (this.selectedCount > 0) appNavigator.back(true);
  }

  /** Pull-to-refresh: the tab anew, without its ticks. */
  async refreshChatsList({ keepTicks = false }: { keepTicks?: boolean } = {}): Promise<void> {
    // stopSearch passes keepTicks, because leaving a search must not lose what was picked in it; a
    // plain refresh empties this tab's set before the rows are loaded again.
    if (!keepTicks)
      runInAction(() => {
        this.selectedChatSet.clear();
      });
    await this.reloadChats();
    runInAction(() => {
      this.isSearchLoading = false;
    });
  }

  async refreshContactsList({ keepTicks = false }: { keepTicks?: boolean } = {}): Promise<void> {
    if (!keepTicks)
      runInAction(() => {
        this.selectedUserSet.clear();
      });
    await this.reloadContacts();
    runInAction(() => {
      this.isSearchLoading = false;
    });
  }

  /** A tab tapped: its rows anew unless it holds ticks, which keeps them as they are. */
  changeTab(label: typeof this.selectedTabLabel): void {
    // Each tab looks at its own set. With two chats ticked and no contacts, tapping the contacts
    // tab reloads it, while tapping the chats tab leaves its rows alone.
    this.setTab(label);
    if (label === CHATS_TAB) {
      if (this.selectedChatSet.size === 0) void this.refreshChatsList();
    } else if (this.selectedUserSet.size === 0) void this.refreshContactsList();
  }

  startSearch(): void {
    runInAction(() => {
      this.isSearchLoading = true;
      this.isSearching = true;
    });
    void this.performSearch();
  }

  async performSearch(): Promise<void> {
    runInAction(() => {
      this.isSearchLoading = true;
      this.isSearching = true;
    });
    // Only the loading flag falls in this callback; isSearching stays up until stopSearch, and
    // save stores nothing while it is up.
    await this.searchThen(() =>
      runInAction(() => {
        this.isSearchLoading = false;
      }),
    );
  }

  /** Ends the search; the ticks made meanwhile stay. */
  stopSearch(): void {
    // isSearching has to fall before the refresh, so that the reloaded rows count as the normal
    // list again and save may store them.
    runInAction(() => {
      this.isSearchLoading = false;
      this.isSearching = false;
    });
    this.searchController.clear();
    if (this.onChatsTab) void this.refreshChatsList({ keepTicks: true });
    else void this.refreshContactsList({ keepTicks: true });
  }

  /**
   * Looks among the loaded rows only, so the event cases that use it skip a chat that is not
   * loaded.
   */
  private chatOf(chatId: string | undefined): Chat | undefined {
    return chatId === undefined ? undefined : this.chats.find((c) => c.chatId === chatId);
  }

  /** The rows as a search does not show them are stored; a search's results never are. */
  private async save(): Promise<void> {
    if (this.isSearching) return;
    await PreferenceUtils.saveChatList(this.chats);
  }

  private resort(): void {
    runInAction(() => {
      // Sorts a copy, newest first, and swaps it in with one step, so observers do not see a
      // half-sorted list.
      this.chats.replace(this.chats.slice().sort((a, b) => b.sortDatetime - a.sortDatetime));
    });
  }

  async onUpdateForward(e: BaseEventDTO): Promise<void> {
    switch (e.contentCategoryType) {
      case K.MessageSentMessage: {
        const m = e.responseBody?.messageFullDTO;
        const chat = this.chatOf(e.responseBody?.chatId ?? m?.chatId);
        if (!m || !chat) return;
        const last = createLastMessage(m);
        runInAction(() => {
          chat.lastMessage = last;
          // An own message sets the count to zero; one from somebody else raises it, say from 3 to
          // 4. The sort time below must be set before resort reads it.
          chat.unreadCount = last.isSelfMessage ? 0 : chat.unreadCount + 1;
          chat.sortDatetime = last.createdDate;
        });
        this.resort();
        await this.save();
        return;
      }
      case K.ChatMessageStatusUpdatedMessage: {
        const update = e.chatMessageStatusUpdatedMessage;
        const chat = this.chatOf(update?.chatId);
        if (!update || !chat) return;
        let changed = false;
        for (const info of update.statusInfos) {
          const last = chat.lastMessage;
          const status = info.status as MessageStatusType | undefined;
          // Ticks matter only on an own last message, and an entry must name its message and a
          // status.
          if (!last?.isSelfMessage || info.messageId === undefined || status === undefined) continue;
          // An entry for an older message says nothing about the last one. With last message 40,
          // an entry for 39 is skipped, while 40 or 41 may raise the tick. The next check keeps
          // the tick from falling or being set again to the same level.
          if (info.messageId < last.messageId) continue;
          if (last.status !== undefined && statusLevel(last.status) >= statusLevel(status)) continue;
          runInAction(() => {
            last.status = status;
          });
          changed = true;
        }
        if (changed) await this.save();
        return;
      }
      case K.ChatUserActivityMessage:
        this.onActivity(e);
        return;
      case K.MessageUpdatedMessage: {
        const body = e.updatedMessageBody;
        const chat = this.chatOf(body?.chatId);
        // An edit shows in the row only if it concerns the last message. The sort time stays, so
        // an edited chat does not move and needs no resort.
        if (!chat?.lastMessage || !body?.messageFullDTO || body.messageId !== chat.lastMessage.messageId)
          return;
        const edited = createLastMessage(body.messageFullDTO);
        runInAction(() => {
          chat.lastMessage = edited;
        });
        await this.save();
        return;
      }
      case K.MessageDeletedMessage: {
        const body = e.deleteMessageEventBody;
        const chat = this.chatOf(body?.chatId);
        if (!body || !chat) return;
        const read = chat.lastReadMessageId;
        // Only deleted messages after the last read one were counted as unread. With 10 read last
        // and 9, 11 and 12 deleted, the count drops by 2, but not below zero; with no read mark
        // all three count.
        const unread = body.messageIds.filter((id) => read === undefined || id > read).length;
        runInAction(() => {
          chat.unreadCount = Math.max(0, chat.unreadCount - unread);
          if (body.includesChatLastMessage) {
            // Without a remaining last message the row loses its text but keeps its old sort time,
            // and so its place.
            chat.lastMessage = body.chatLastMessageDTO;
            if (body.chatLastMessageDTO) chat.sortDatetime = body.chatLastMessageDTO.createdDate;
          }
        });
        this.resort();
        await this.save();
        return;
      }
      case K.UserStatusChangedMessage: {
        const event = e.userStatusChangedMessage;
        if (!event?.userId) return;
        const status = event.userStatus === UserStatusInfoEnum.ONLINE ? 'ONLINE' : 'OFFLINE';
        const chat = this.chats.find((c) => c.privateChatUserId === event.userId);
        // Only a contact that already has status info gets a new one, stamped with this device's
        // time. Contacts are not part of what save stores, so just a changed chat leads to a save.
        const contact = this.contacts.find((c) => c.userId === event.userId && c.userStatusInfo);
        runInAction(() => {
          if (chat) chat.privateChatStatus = status;
          if (contact) contact.userStatusInfo = new ContactsStatusInfo(status, Date.now());
        });
        if (chat) await this.save();
        return;
      }
      default:
    }
  }

  /** An activity shows in its row's own text only, until its chat has had none for a while. */
  private onActivity(e: BaseEventDTO): void {
    const event = e.chatUserActivityMessage;
    const chat = this.chatOf(event?.chatId);
    if (!event || !chat) return;
    // A new event replaces the chat's running timer. With events at 0 and 4 seconds the text goes
    // at 10, not at 6.
    const running = this.activityTimers.get(chat.chatId);
    if (running !== undefined) clearTimeout(running);
    this.activityTimers.delete(chat.chatId);
    // Only an explicit false ends the activity; an event without the set field counts as a start.
    const text = event.set === false ? '' : activityText(event.activity);
    runInAction(() => {
      chat.event = text;
    });
    if (text === '' || event.activity === ChatUserActivity.NONE) return;
    this.activityTimers.set(
      chat.chatId,
      setTimeout(() => {
        this.activityTimers.delete(chat.chatId);
        runInAction(() => {
          chat.event = '';
        });
      }, FORWARD_ACTIVITY_MS),
    );
  }
}

/** The registered picker, or a fresh one registered now: each forward starts with nothing ticked. */
export function messageForwardController(): MessageForwardController {
  // While a controller stays registered every call returns that same one, so the screen and
  // whoever reads the picks afterwards share the same sets.
  return (
    registry.tryFind(MessageForwardController) ??
    registry.put(MessageForwardController, new MessageForwardController())
  );
}
