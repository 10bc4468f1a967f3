/*
 * Applies socket events to a chat list that it reaches only through the ChatListHost passed in.
 * onUpdateMain picks a handler by the event's category; the handler changes the chat objects
 * inside runInAction, asks the host to sort or save where needed, and returns the id of the chat
 * concerned. That id decides what the folders are told once the handler has finished. New messages
 * may also lead to a local notification, and user events update the user cache even when no
 * private chat is listed.
 */
import {
  ChatType,
  ChatUserActivity,
  type MessageStatusType,
  MessageUpdateType,
  statusLevel,
} from '@/core/chat-types';
import { runInAction } from '@/core/reactive/store';
import { chatGlobals } from '../chat-globals';
import { ActivityLocalModel } from '../models/activity';
import type { Chat, LastMessage } from '../models/chat';
import { type BaseEventDTO, StompContentCategoryType as K } from '../models/socket-events';
import { UserCacheInfoModel, UserStatusInfo } from '../models/user-cache';
import {
  type ChatMessagePush,
  localNotificationController,
} from '../notifications/local-notification-controller';
import { PreferenceUtils } from '../preferences/preference-utils';
import { openConversationPort } from '../transport/socket-dispatch';
import { createLastMessage, pictureIdText } from './chat-list-shapes';
import { tellFolders } from './chat-list-slots';

/** How long a private chat's or a channel's activity shows without news. */
export const PRIVATE_ACTIVITY_MS = 5000;

/** What the socket events change of the chat list. */
export interface ChatListHost {
  readonly chatList: readonly Chat[];
  /**
   * Last messages chosen after a deletion, by chat id. onMessagesDeleted fills it and drops an
   * entry when its message is deleted too.
   */
  readonly pendingLastMessages: Map<string, LastMessage>;
  chatOf(chatId: string | undefined): Chat | undefined;
  privateChatOf(userId: string | undefined): Chat | undefined;
  setList(chats: readonly Chat[]): void;
  resort(): void;
  /**
   * A chat that is open gets neither a higher unread count nor a notification.
   */
  isChatConversationOpen(chatId: string): boolean;
  getChatByIds(chatIds: readonly string[]): Promise<boolean>;
  getSenderNameFromCache(o: { chatId?: string }): Promise<void>;
  scheduleSave(): void;
  removeChatLocally(chatId: string): Promise<void>;
}

/**
 * One socket event of the chat list: messages move and count their chats, ticks rise, typing
 * shows, names, pictures and online states follow, chats that are gone leave; then the folders
 * hear which chat changed (or that the whole list did).
 */
export async function onUpdateMain(list: ChatListHost, e: BaseEventDTO): Promise<void> {
  let changed: string | undefined;
  switch (e.contentCategoryType) {
    case K.MessageSentMessage:
      changed = await onMessageSent(list, e);
      break;
    case K.ChatMessageStatusUpdatedMessage:
      changed = onStatusUpdated(list, e);
      break;
    case K.ChatUserActivityMessage:
      // Sets no changed id, so the folders get the general list update for an activity.
      await onActivity(list, e);
      break;
    case K.MessageUpdatedMessage:
      changed = onMessageUpdated(list, e);
      break;
    case K.MessageDeletedMessage:
      changed = await onMessagesDeleted(list, e);
      break;
    case K.UserStatusChangedMessage:
      changed = await onUserStatus(list, e);
      break;
    case K.ChatDetailUpdatedMessage:
      changed = onChatDetails(list, e);
      break;
    case K.ChatUserRemovedMessage:
    case K.ChatDeletedMessage: {
      // Both event kinds share this step: whichever body is present gives the chat id, the
      // deletion's first.
      const chatId = (e.chatDeletedMessage ?? e.chatUserRemovedMessage)?.chatId;
      if (chatId) await list.removeChatLocally(chatId);
      changed = chatId;
      break;
    }
    case K.UserDetailUpdatedMessage:
      changed = await onUserDetails(list, e);
      break;
    case K.ChatUserAddedMessage: {
      // A chat the user was just added to (a new group, say) heads the list before its first message.
      const chatId = e.chatUserAddedMessage?.chatId;
      if (chatId && !list.chatOf(chatId)) await list.getChatByIds([chatId]);
      changed = chatId;
      break;
    }
    default:
      break;
  }
  // Runs after the awaited handler, so the folders hear of a change once it is in the list. An
  // event that gives no id, including a category not handled above, reaches them as a change of
  // the whole list.
  tellFolders((f) => (changed ? f.onChatRealtimeUpdated(changed) : f.onMainChatListUpdated()));
}

async function onMessageSent(list: ChatListHost, e: BaseEventDTO): Promise<string | undefined> {
  const sent = e.responseBody;
  const m = sent?.messageFullDTO;
  const chatId = sent?.chatId ?? m?.chatId;
  if (!m || !chatId) return chatId;
  const last = createLastMessage(m);
  // Read before the awaits below, so the count and the notification rest on the same answer even
  // if the user opens or leaves the chat meanwhile.
  const open = list.isChatConversationOpen(chatId);
  const chat = list.chatOf(chatId);
  if (!chat) {
    // The list does not hold this chat yet, so the folders get the message directly, with a flag
    // telling whether it counts as unread, before the chat is fetched. This path ends without a
    // notification.
    tellFolders((f) =>
      f.applyIncomingMessageToFolderChat(chatId, !open && !last.isSelfMessage, last, last.createdDate),
    );
    await list.getChatByIds([chatId]);
    return chatId;
  }
  runInAction(() => {
    chat.lastMessage = last;
    // An open chat keeps its count as it is. Otherwise an own message, such as one sent from
    // another device, clears it and a foreign one adds 1.
    if (!open) chat.unreadCount = last.isSelfMessage ? 0 : chat.unreadCount + 1;
    chat.sortDatetime = last.createdDate;
  });
  list.resort();
  // Awaited before the notification is built, because a group's text reads senderUserDisplayName
  // from this same last message.
  await list.getSenderNameFromCache({ chatId });
  list.scheduleSave();
  // The echo's upload job and unsent copy are closed by the upload queue's own step, for every chat.
  if (!last.isSelfMessage && !open && chat.muteLevel !== 'FULLY_MUTED') {
    // Private chats and channels show the bare hint, as in "hello"; other chats put the sender in
    // front, as in "Name : hello".
    const own = chat.type === ChatType.PRIVATE || chat.type === ChatType.CHANNEL;
    // Not awaited, so a slow or failing notification does not hold up the event; a failure ends as
    // a console warning.
    void handleMessagesNotifications({
      body: own ? last.hint : `${last.senderUserDisplayName} : ${last.hint}`,
      chatId,
      colorHex: chat.colorHex,
      pictureId: chat.pictureFileId,
      messageId: (sent?.messageId ?? m.messageId)?.toString() ?? '',
      createdDate: last.createdDate,
      title: chat.name,
    }).catch((err) => console.warn('chat notification:', err instanceof Error ? err.message : err));
  }
  return chatId;
}

/** The own last message's tick climbs by LINEAR updates only, never down. */
function onStatusUpdated(list: ChatListHost, e: BaseEventDTO): string | undefined {
  const update = e.chatMessageStatusUpdatedMessage;
  if (!update) return undefined;
  // Another apply type changes no tick, but the save is still scheduled and the chat id still goes
  // to the folders.
  if (update.applyType === MessageUpdateType.LINEAR) {
    const chat = list.chatOf(update.chatId);
    for (const info of update.statusInfos ?? []) {
      const last = chat?.lastMessage;
      const status = info.status as MessageStatusType | undefined;
      if (!last?.isSelfMessage || info.messageId === undefined || status === undefined) continue;
      // A status for a later message also counts for the last one known here, while one for an
      // earlier message is passed over. A missing status accepts whatever comes first.
      if (info.messageId < last.messageId) continue;
      if (last.status === undefined || statusLevel(status) > statusLevel(last.status))
        runInAction(() => {
          last.status = status;
        });
    }
  }
  list.scheduleSave();
  return update.chatId;
}

async function onActivity(list: ChatListHost, e: BaseEventDTO): Promise<void> {
  const event = e.chatUserActivityMessage;
  const chat = list.chatOf(event?.chatId);
  if (!event || !chat) return;
  // Several members of a group can be active at once, so each has an entry of its own; other chats
  // hold a single activity on the chat itself.
  if (chat.type === ChatType.GROUP) {
    await manageGroupActivity(chat, event.userId, event.activity);
    return;
  }
  runInAction(() => {
    chat.activity = event.activity;
  });
  // An earlier timer may still be running after NONE. It would only set NONE once more, and the
  // next real activity cancels it before starting its own.
  if (event.activity === ChatUserActivity.NONE) return;
  if (chat.activityTimer !== undefined) clearTimeout(chat.activityTimer);
  // Each new activity starts the time again: with events at 0 and 3 seconds, the activity ends at
  // 8.
  chat.activityTimer = setTimeout(() => {
    // The list may hold a newer object of the chat by now.
    const current = list.chatOf(chat.chatId) ?? chat;
    current.activityTimer = undefined;
    runInAction(() => {
      current.activity = ChatUserActivity.NONE;
    });
  }, PRIVATE_ACTIVITY_MS);
}

/** A group member's activity: its entry's own timer ends it; a member seen first is looked up. */
async function manageGroupActivity(
  chat: Chat,
  userId: string | undefined,
  activity: ChatUserActivity,
): Promise<void> {
  if (!userId) return;
  const entry = chat.groupActivity.find((a) => a.id === userId);
  if (entry) {
    // A known member's entry is reused, so one member does not appear twice.
    entry.manageTimer(activity);
    return;
  }
  let users = await PreferenceUtils.getUserInfos([userId], false);
  let user = users.find((u) => u.id === userId);
  // A member not found is looked up once more; if that gives nobody either, the activity is
  // dropped, as there would be no name to show.
  if (!user) {
    users = await PreferenceUtils.getUserInfos([userId], false);
    user = users[0];
  }
  if (!user) return;
  // Another event of the same member may have added it meanwhile.
  const again = chat.groupActivity.find((a) => a.id === userId);
  if (again) {
    again.manageTimer(activity);
    return;
  }
  const model = new ActivityLocalModel(userId, user.displayName ?? '', activity);
  chat.groupActivity.push(model);
  model.manageTimer(activity);
}

function onMessageUpdated(list: ChatListHost, e: BaseEventDTO): string | undefined {
  const body = e.updatedMessageBody;
  const chat = list.chatOf(body?.chatId);
  const last = chat?.lastMessage;
  // Only an edit of the last message changes the row. The sort time is not touched, so the chat
  // keeps its place.
  if (chat && last && body?.messageFullDTO && body.messageId === last.messageId) {
    const edited = createLastMessage(body.messageFullDTO);
    // The sender stays the same; the group line keeps its name.
    edited.senderUserDisplayName = last.senderUserDisplayName;
    runInAction(() => {
      chat.lastMessage = edited;
    });
  }
  list.scheduleSave();
  return body?.chatId;
}

/** The open conversation's newest loaded message that survives the deletion. */
function newestLoadedMessage(chatId: string, deleted: ReadonlySet<bigint>): LastMessage | undefined {
  const port = openConversationPort();
  // Loaded messages help only if the open conversation is this very chat; otherwise the caller
  // falls back on the message that came with the event.
  if (!port || chatGlobals.openChatId !== chatId) return undefined;
  let best: ReturnType<typeof port.getChatMessages>[number] | undefined;
  for (const m of port.getChatMessages()) {
    // Messages being deleted are left out by id, so it does not matter whether the conversation
    // has already removed or flagged them. One without an id cannot be compared and is left out
    // too.
    if (m.messageId === undefined || m.isDeleted === true || deleted.has(m.messageId)) continue;
    if (m.chatId !== undefined && m.chatId !== chatId) continue;
    // Takes the highest id whatever the order of the messages. With 7, 9 and 8 loaded and 9
    // deleted, 8 is chosen.
    if (!best || m.messageId > (best.messageId ?? -1n)) best = m;
  }
  if (!best) return undefined;
  const last = createLastMessage(best);
  // An own message carries the Persian word for "you" in place of a name.
  if (last.userId === chatGlobals.selfChatUserId) last.senderUserDisplayName = 'شما';
  return last;
}

async function onMessagesDeleted(list: ChatListHost, e: BaseEventDTO): Promise<string | undefined> {
  const body = e.deleteMessageEventBody;
  const chat = list.chatOf(body?.chatId);
  if (!body || !chat) return body?.chatId;
  // A set compares bigint ids by value, so ids from the event match equal ids held by other
  // objects.
  const deleted = new Set(body.messageIds);
  const read = chat.lastReadMessageId;
  // With message 20 read last and 19, 21 and 22 deleted, two were unread, so a count of 5 becomes
  // 3. The limit below keeps it at zero or more when the event names more messages than were
  // counted.
  const unread = body.messageIds.filter((id) => read === undefined || id > read).length;
  runInAction(() => {
    chat.unreadCount = Math.max(0, chat.unreadCount - unread);
  });
  const pending = list.pendingLastMessages.get(chat.chatId);
  const pendingGone = pending !== undefined && deleted.has(pending.messageId);
  if (pendingGone) list.pendingLastMessages.delete(chat.chatId);
  const lastGone = chat.lastMessage !== undefined && deleted.has(chat.lastMessage.messageId);
  // A new last message is needed if the event says so, if the one chosen earlier is gone, or if
  // the one shown is gone. The last two are checked here by id, so they work without the event's
  // flag.
  if (body.includesChatLastMessage || pendingGone || lastGone) {
    // The loaded conversation goes before the event's own message. If neither has one, the last
    // message is emptied and the chat keeps its sort time.
    const choice = newestLoadedMessage(chat.chatId, deleted) ?? body.chatLastMessageDTO;
    runInAction(() => {
      chat.lastMessage = choice;
      if (choice) chat.sortDatetime = choice.createdDate;
    });
    // Remembered so that deleting this message later leads to another choice.
    if (choice) list.pendingLastMessages.set(chat.chatId, choice);
  }
  list.resort();
  await list.getSenderNameFromCache({ chatId: chat.chatId });
  list.scheduleSave();
  return chat.chatId;
}

async function onUserStatus(list: ChatListHost, e: BaseEventDTO): Promise<string | undefined> {
  const event = e.userStatusChangedMessage;
  if (!event?.userId) return undefined;
  // The cache is updated before the chat is looked up, so users without a listed private chat keep
  // a current status as well.
  await PreferenceUtils.setUserStatusIfExists(event.userId, event.userStatus, Date.now());
  const chat = list.privateChatOf(event.userId);
  if (!chat) return undefined;
  runInAction(() => {
    chat.privateChatStatus = event.userStatus;
  });
  list.scheduleSave();
  return chat.chatId;
}

/** A chat's new name and picture; an empty picture list takes the picture away. */
function onChatDetails(list: ChatListHost, e: BaseEventDTO): string | undefined {
  const event = e.chatDetailUpdatedMessage;
  const chat = list.chatOf(event?.chatId);
  if (event && chat) {
    runInAction(() => {
      chat.name = event.name;
      // The last id in the list is the one used: 5 and 8 give "8".
      chat.pictureFileId = pictureIdText(event.pictureFileIds);
    });
    list.scheduleSave();
  }
  // The id is returned even if the list does not hold the chat, so the folders are still told
  // about it.
  return event?.chatId;
}

async function onUserDetails(list: ChatListHost, e: BaseEventDTO): Promise<string | undefined> {
  const event = e.userDetailUpdatedMessage;
  if (!event) return undefined;
  const u = event.userInfo;
  const id = u.id ?? event.userId;
  // The whole cached record is written anew from the event, whether or not a private chat with
  // this user is listed. The id inside the user info goes first, the event's own id second.
  await PreferenceUtils.saveUserInfoById(
    id,
    new UserCacheInfoModel({
      isComplete: true,
      id,
      displayName: u.displayName,
      colorHex: u.colorHex,
      status: event.userStatusInfo.status,
      lastPictureId: u.pictureIds.at(-1),
      username: u.username,
      publicUsername: u.publicUsername,
      nickName: u.nickName,
      bio: u.bio,
      firstName: u.firstName,
      lastName: u.lastName,
      mobile: u.mobile,
      fullName: u.fullName,
      pictureIds: u.pictureIds,
      userStatusInfo: new UserStatusInfo(event.userStatusInfo.status, event.userStatusInfo.lastOnline),
    }),
  );
  const chat = list.privateChatOf(event.userId);
  if (!chat) return undefined;
  runInAction(() => {
    // A missing name leaves the chat's name alone, whereas missing pictures do clear the picture.
    if (u.displayName !== undefined) chat.name = u.displayName;
    chat.pictureFileId = pictureIdText(u.pictureIds);
  });
  list.scheduleSave();
  return chat.chatId;
}

/** The local notification of a message in a chat that is not on screen; a tap opens the chat. */
export async function handleMessagesNotifications(n: {
  body: string;
  chatId: string;
  colorHex: string;
  pictureId: string;
  messageId: string;
  createdDate: number;
  title: string;
}): Promise<void> {
  // The payload travels as one JSON string inside the push data, so its flag is the text 'true'
  // and not a boolean.
  const payload = JSON.stringify({ chatId: n.chatId, messageId: n.messageId, runSocket: 'true' });
  const push: ChatMessagePush = {
    data: {
      body: n.body,
      title: n.title,
      chatId: n.chatId,
      imageId: n.pictureId,
      hexColor: n.colorHex,
      customKey: 'customValue',
      payload,
    },
    messageId: n.messageId,
    notification: { title: n.title, body: n.body },
  };
  // A failure here rejects the returned promise, so a caller that does not await it must catch it,
  // as onMessageSent does.
  await localNotificationController().createChatNotification(push);
}
