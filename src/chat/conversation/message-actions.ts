import { ChatType } from '@/core/chat-types';
import { chatBaseUrls } from '@/core/constants/chat-base-urls';
import { Color } from '@/core/constants/color';
import { Urls } from '@/core/constants/urls';
import { optional } from '@/core/handlers/handlers';
import { onceWhileRunning } from '@/core/helper/requests/while-running';
import { snackBarPresenter } from '@/core/helper/screen/snack-bar-helper';
import { Utils } from '@/core/helper/utils/utils';
import { runInAction } from '@/core/reactive/store';
import { RequestData } from '@/core/services/chat-http/request-data';
import { RequestHandler } from '@/core/services/chat-http/request-handler';
import { RequestType } from '@/core/services/chat-http/request-type';
import { openConfirmBottomSheet } from '@/widgets/bottom-sheet';
import { messageForwardController } from '../forward/message-forward-controller';
import { UserPermissionTypes } from '../models/chat-details';
import type { ChatMessageResult } from '../models/message';
import { GetReactions, MessageDeliveryStatus } from '../models/search-records';
import type { ChatConversationController } from './chat-conversation-controller';
import { conversationSlots } from './conversation-hooks';
import * as headers from './headers';
import { dropDeletedPin } from './pinned-file';

/** At most this many messages are selected at once. */
export const MAX_SELECTED_MESSAGES = 100;
export const CONFIRM_QUESTION = 'آیا مطمئنی؟';

/** What a voice or audio bubble says is playing; the conversation only keeps it. */
export interface AudioDetails {
  messageId?: string;
  fileId?: string;
  title?: string;
}

/** The body of a forward request. */
export class ForwardParam {
  constructor(
    readonly chatIds: readonly string[],
    readonly userIds: readonly string[],
    readonly messageIds: readonly string[],
    readonly fromChatId: string,
    readonly messageContent: string,
    readonly senderRemoved = false,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      chatIds: [...this.chatIds],
      userIds: [...this.userIds],
      messageIds: [...this.messageIds],
      fromChatId: this.fromChatId,
      messageContent: this.messageContent,
      senderRemoved: this.senderRemoved,
    };
  }
}

const base = () => chatBaseUrls.chatServerBaseUrl;
const messagesOf = (c: ChatConversationController) => c.getChatMessages().filter((m) => !m.isHeaderRow);
const selectedOf = (c: ChatConversationController) => messagesOf(c).filter((m) => m.isSelected);
const hasText = (m: ChatMessageResult) => (m.body?.content ?? '').trim() !== '';

async function call(
  path: string,
  type: RequestType,
  data?: unknown,
  showLoading = false,
): Promise<unknown | undefined> {
  const handler = new RequestHandler();
  await handler.sendRequest(path, data, base(), type, { showLoading });
  const result = handler.responseModel?.result;
  return result === null ? undefined : result;
}

function setSelectionMode(c: ChatConversationController, on: boolean): void {
  runInAction(() => {
    c.isSelectionMode = on;
  });
}

/** Whether the user holds one of these permissions in the open chat; their period is not looked at. */
export function permissionChecker(
  c: ChatConversationController,
  types: readonly UserPermissionTypes[],
): boolean {
  const granted = c.chatDetails?.userPermissions;
  if (!granted) return false;
  return granted.some((p) => p.permission !== undefined && types.includes(p.permission));
}

export function selectionModeChecker(c: ChatConversationController): void {
  if (selectedOf(c).length === 0) setSelectionMode(c, false);
}

/** Whether one more message may be selected (the 100th may, a 101st may not). */
export function checkSelectionModeLimitation(c: ChatConversationController): boolean {
  const count = selectedOf(c).length;
  if (count > 0) (document.activeElement as HTMLElement | null)?.blur?.();
  return count < MAX_SELECTED_MESSAGES;
}

/** Selects or unselects a message, keeping deleted and shown messages apart and the limit. */
export function toggleSelection(c: ChatConversationController, m: ChatMessageResult): boolean {
  if (m.isHeaderRow || m.messageId === undefined) return false;
  if (m.isSelected) {
    runInAction(() => {
      m.isSelected = false;
    });
    selectionModeChecker(c);
    return true;
  }
  const selected = selectedOf(c);
  if (selected.length > 0 && (selected[0].isDeleted ?? false) !== (m.isDeleted ?? false)) return false;
  if (!checkSelectionModeLimitation(c)) return false;
  runInAction(() => {
    m.isSelected = true;
    c.isSelectionMode = true;
  });
  return true;
}

export function deselectAll(c: ChatConversationController): void {
  runInAction(() => {
    c.isSelectionMode = false;
    for (const m of c.getChatMessages()) m.isSelected = false;
  });
  c.update();
}

export function isSelectingDeletedMessages(c: ChatConversationController): boolean {
  return selectedOf(c).some((m) => m.isDeleted === true);
}

/** Own messages only ask for the right to delete one's own; any other message needs the full right. */
export function checkToShowDeleteWhenMultiSelect(c: ChatConversationController): UserPermissionTypes {
  const selected = selectedOf(c);
  const own = selected.some((m) => m.isSelfMessage === true);
  const others = selected.some((m) => m.isSelfMessage !== true);
  return own && !others ? UserPermissionTypes.DELETE_SELF_MESSAGE : UserPermissionTypes.DELETE_MESSAGE;
}

/** The selected texts, in list order; a channel's name heads them, a group's senders name each. */
export async function copySelectedMessages(c: ChatConversationController): Promise<void> {
  const rows = c.getChatMessages();
  const clearAll = () => {
    for (const m of rows) m.isSelected = false;
  };
  if (!selectedOf(c).some(hasText)) {
    runInAction(() => {
      c.isSelectionMode = false;
      clearAll();
    });
    return;
  }
  const type = c.chatDetails?.type;
  let text = type === ChatType.CHANNEL ? `${c.chatDetails?.name ?? ''}:\n` : '';
  runInAction(() => {
    c.isSelectionMode = false;
    for (const m of rows) {
      if (m.isSelected && !m.isHeaderRow && hasText(m)) {
        const content = (m.body?.content ?? '').trim();
        if (type === ChatType.GROUP || type === ChatType.PRIVATE) {
          const name = m.senderUser.get()?.displayName ?? m.senderInfo?.displayName ?? '';
          text += `${name}\n${content}\n\n`;
        } else if (type === ChatType.CHANNEL) {
          text += `${content}\n\n`;
        }
      }
      m.isSelected = false;
    }
  });
  c.update();
  await Utils.copyToClipBoard(text);
}

/** Asks the server to delete; answers whether it said so. A deleted pin leaves the bar. */
async function deleteRequest(c: ChatConversationController, ids: readonly bigint[]): Promise<boolean> {
  const result = await call(Urls.deleteGroupMessagesUrl(c.chatID), RequestType.post, { messageIds: ids });
  if (result !== undefined) dropDeletedPin(c, ids);
  return result !== undefined;
}

/** Deletes one message after the confirmation; the list changes only once the server agreed. */
export async function removeMessageFunc(
  c: ChatConversationController,
  message: ChatMessageResult,
): Promise<void> {
  const id = message.messageId;
  if (id === undefined) return;
  // The message stays until the server agreed: its menu may offer the delete again meanwhile.
  return onceWhileRunning(`delete ${c.chatID} ${id}`, () => removeMessage(c, id));
}

async function removeMessage(c: ChatConversationController, id: bigint): Promise<void> {
  if (!(await openConfirmBottomSheet(CONFIRM_QUESTION, () => {}))) return;
  if (!(await deleteRequest(c, [id]))) return;
  runInAction(() => {
    const rows = c.getChatMessages();
    if (c.showDeletedMessages) {
      const m = rows.find((r) => !r.isHeaderRow && r.messageId === id);
      if (m) {
        m.isDeleted = true;
        m.isSelected = false;
      }
    } else {
      for (const m of rows.filter((r) => !r.isHeaderRow && r.messageId === id)) rows.remove(m);
    }
  });
  headers.addDateToChatMessages(c);
  c.update();
}

/** Deletes the selection after the confirmation; it stays selected when the server refused. */
export function deleteSelectedMessages(c: ChatConversationController): Promise<void> {
  // The selection and its delete button stay until the server agreed.
  const key = selectedOf(c)
    .map((m) => m.messageId)
    .join(',');
  return onceWhileRunning(`delete selection ${c.chatID} ${key}`, () => deleteSelection(c));
}

async function deleteSelection(c: ChatConversationController): Promise<void> {
  if (!(await openConfirmBottomSheet(CONFIRM_QUESTION, () => {}))) return;
  const selected = selectedOf(c);
  const ids = selected.flatMap((m) => (m.messageId === undefined ? [] : [m.messageId]));
  if (ids.length === 0) return;
  if (!(await deleteRequest(c, ids))) return;
  runInAction(() => {
    const rows = c.getChatMessages();
    for (const m of selected) rows.remove(m);
    c.isSelectionMode = false;
  });
  headers.addDateToChatMessages(c);
  c.update();
}

/**
 * Forwards the given ids, or the selection, to the chats and contacts ticked in the forward
 * picker. A refused forward keeps the ticks and the caption; the chat client has shown why.
 */
export async function forwardMessageFunc(
  c: ChatConversationController,
  { message }: { message?: readonly string[] } = {},
): Promise<void> {
  const picker = messageForwardController();
  const confirmed = await picker.openMessageForwardScreen();
  const chatIds = picker.selectedChatIds;
  const userIds = picker.selectedUserIds;
  if (!confirmed || chatIds.length + userIds.length === 0) return;
  const ids =
    message ?? selectedOf(c).flatMap((m) => (m.messageId === undefined ? [] : [m.messageId.toString()]));
  const param = new ForwardParam(chatIds, userIds, ids, c.chatID, picker.captionController.text, false);
  const result = await call('/api/v1/chats/messages/forward', RequestType.post, param.toJson());
  if (result === undefined) return;
  deselectAll(c);
  picker.clearPicks();
}

function setPinned(c: ChatConversationController, messageId: string, pinned: boolean): void {
  const m = messagesOf(c).find((r) => r.messageId?.toString() === messageId);
  if (!m) return;
  runInAction(() => {
    m.isPinned = pinned;
  });
}

export function addChatPin(c: ChatConversationController, messageId: string): Promise<boolean> {
  const path = Urls.addRemoveChatPinMessagesUrl(c.chatID, messageId);
  // The pin shows only once answered: a tap again meanwhile must not pin twice.
  return onceWhileRunning(`POST ${path}`, () => pin(c, path, messageId));
}

async function pin(c: ChatConversationController, path: string, messageId: string): Promise<boolean> {
  const result = await call(path, RequestType.post, {});
  if (result === undefined) return false;
  setPinned(c, messageId, true);
  const rows = c.getChatMessages();
  if (rows.length > 0 && rows[rows.length - 1].messageId?.toString() === messageId) {
    setTimeout(() => c.listController.animateToEnd(300), 100);
  }
  c.update();
  return true;
}

/** The pin bar stays until the socket tells of the unpin, so its close may be tapped again meanwhile. */
export function removeChatPin(c: ChatConversationController, messageId: string): Promise<boolean> {
  const path = Urls.addRemoveChatPinMessagesUrl(c.chatID, messageId);
  return onceWhileRunning(`DELETE ${path}`, () => unpin(c, path, messageId));
}

async function unpin(c: ChatConversationController, path: string, messageId: string): Promise<boolean> {
  const result = await call(path, RequestType.delete);
  if (result === undefined) return false;
  setPinned(c, messageId, false);
  c.update();
  return true;
}

/** The ids the server says it restored, or none when it did not answer. */
export async function restoreRequest(
  chatId: string,
  ids: readonly string[],
): Promise<Set<string> | undefined> {
  const result = await call(Urls.restoreDeletedMessages(chatId, ids), RequestType.put, {}, true);
  if (result === undefined) return undefined;
  const restored = new Set<string>();
  if (Array.isArray(result)) {
    for (const entry of result) {
      if (entry === null || typeof entry !== 'object') continue;
      const { messageId, success } = entry as { messageId?: unknown; success?: unknown };
      if (success === true && (typeof messageId === 'number' || typeof messageId === 'bigint'))
        restored.add(messageId.toString());
    }
  }
  return restored;
}

/** Restores messages of the open chat; only those the server restored are shown back. */
export async function _restoreMessage(
  c: ChatConversationController,
  chatId: string,
  ids: readonly string[],
): Promise<Set<string> | undefined> {
  const restored = await restoreRequest(chatId, ids);
  if (!restored) return undefined;
  runInAction(() => {
    for (const m of messagesOf(c)) {
      if (m.messageId === undefined || !restored.has(m.messageId.toString())) continue;
      m.isDeleted = false;
      m.isSelected = false;
    }
    c.isSelectionMode = false;
    c.popUpMessageId = '';
  });
  c.update();
  return restored;
}

export async function restoreSingleMessage(
  c: ChatConversationController,
  message: ChatMessageResult,
): Promise<void> {
  if (message.messageId === undefined) return;
  if (!(await openConfirmBottomSheet(CONFIRM_QUESTION, () => {}))) return;
  const restored = await _restoreMessage(c, c.chatID, [message.messageId.toString()]);
  if (!restored?.has(message.messageId.toString())) return;
  await optional(conversationSlots.updateLastMessageAfterRestore)?.(c.chatID, message);
  c.update();
}

export async function restoreSelectedMessages(c: ChatConversationController): Promise<void> {
  const candidates = selectedOf(c).filter((m) => m.isDeleted === true && m.messageId !== undefined);
  if (candidates.length === 0) return;
  if (!(await openConfirmBottomSheet(CONFIRM_QUESTION, () => {}))) return;
  const restored = await _restoreMessage(
    c,
    c.chatID,
    candidates.map((m) => m.messageId!.toString()),
  );
  if (!restored) return;
  const done = candidates.filter((m) => restored.has(m.messageId!.toString()));
  const newest = done.reduce<ChatMessageResult | undefined>(
    (a, m) => (a === undefined || m.messageId! > a.messageId! ? m : a),
    undefined,
  );
  if (newest) await optional(conversationSlots.updateLastMessageAfterRestore)?.(c.chatID, newest);
  setSelectionMode(c, false);
  c.update();
}

const isRealMessage = (m: ChatMessageResult) => !m.isHeaderRow;

/**
 * Puts restored messages back into the loaded list at their place among the messages, then
 * rebuilds the headers; a message older than the loaded range waits for the page above.
 */
export function addRestoredMessagesLocally(
  c: ChatConversationController,
  messages: readonly ChatMessageResult[],
): void {
  const rows = c.getChatMessages();
  const loaded = rows.filter((m) => isRealMessage(m) && m.messageId !== undefined);
  let lower = loaded[0]?.messageId ?? 0n;
  let upper = loaded[loaded.length - 1]?.messageId ?? 0n;
  const empty = loaded.length === 0;
  let scrollToEnd = false;
  runInAction(() => {
    for (const m of messages) {
      const id = m.messageId ?? 0n;
      m.isDeleted = false;
      m.isSelected = false;
      if (empty || id > upper) {
        rows.push(m);
        upper = id;
        if (empty) lower = id;
        scrollToEnd = true;
        continue;
      }
      if (id < lower) {
        c.hasMoreUp = true;
        console.debug(`Message with ID ${id} is older than the current loaded list. Skipping local add.`);
        continue;
      }
      const same = rows.findIndex((r) => isRealMessage(r) && r.messageId === id);
      if (same >= 0) {
        rows[same] = m;
        continue;
      }
      // Before the first newer message; headers, gaps and unsent rows keep their places.
      const next = rows.findIndex(
        (r) => isRealMessage(r) && r.messageId !== undefined && r.messageId > id && r.status !== 'SENDING',
      );
      rows.splice(next < 0 ? rows.length : next, 0, m);
    }
  });
  headers.addDateToChatMessages(c);
  headers.addUnSeenHeaderToMessages(c);
  c.update();
  if (scrollToEnd) {
    requestAnimationFrame(() => {
      c.listController.animateToEnd(300);
      runInAction(() => {
        c.showJumpToLatest = false;
      });
    });
  }
}

// The menu's loads in flight: only the one the open menu started may fill its lists.
const reactionLoads = new WeakMap<ChatConversationController, object>();
const statusLoads = new WeakMap<ChatConversationController, object>();

/** Who reacted to a message, newest first, with their cached users. */
export async function getMessageEmojis(
  c: ChatConversationController,
  chatId: string,
  messageId: string,
): Promise<void> {
  const load = {};
  reactionLoads.set(c, load);
  const current = () => reactionLoads.get(c) === load;
  runInAction(() => {
    c.isLoadingReactions = true;
    c.messageReactions = undefined;
  });
  try {
    const result = await call(
      Urls.getReactionsUrl(chatId, messageId),
      RequestType.get,
      new RequestData({ pageSize: 200 }).toMap(),
    );
    if (result === undefined || typeof result !== 'object') return;
    const list = [...GetReactions.fromJson(result).result].sort(
      (a, b) => (b.createdDate ?? 0) - (a.createdDate ?? 0),
    );
    await headers.getOwnerInfoByIdList(
      c,
      list.flatMap((e) => (e.userId ? [e.userId] : [])),
    );
    for (const e of list) e.owner = c.usersInfo.find((u) => u.id === e.userId);
    if (!current()) return;
    runInAction(() => {
      c.messageReactions = list;
    });
  } catch (e) {
    console.debug(`reactions not read: ${e instanceof Error ? e.message : e}`);
  } finally {
    if (current()) {
      runInAction(() => {
        c.isLoadingReactions = false;
      });
      c.update('emojiList');
    }
  }
}

/** Who received and read a message, with their cached users. */
export async function getMessageStatuses(
  c: ChatConversationController,
  message: ChatMessageResult,
): Promise<void> {
  const load = {};
  statusLoads.set(c, load);
  const current = () => statusLoads.get(c) === load;
  runInAction(() => {
    c.isLoadingDeliveryStatus = true;
    c.messageDeliveryStatus = undefined;
  });
  try {
    const id = message.messageId?.toString();
    if (id === undefined) return;
    const result = await call(
      Urls.getMessageDelivery(c.chatID, id),
      RequestType.get,
      new RequestData({ pageSize: 200 }).toMap(),
    );
    if (result === undefined) return;
    const status = MessageDeliveryStatus.fromJson({ result });
    const items = status.result?.result ?? [];
    await headers.getOwnerInfoByIdList(
      c,
      items.flatMap((i) => (i.userId ? [i.userId] : [])),
    );
    for (const i of items) i.owner = c.usersInfo.find((u) => u.id === i.userId);
    if (!current()) return;
    runInAction(() => {
      c.messageDeliveryStatus = status;
    });
  } catch (e) {
    console.debug(`statuses not read: ${e instanceof Error ? e.message : e}`);
  } finally {
    if (current()) {
      runInAction(() => {
        c.isLoadingDeliveryStatus = false;
      });
      c.update('deliveryList');
    }
  }
}

/** Whether the pop-up offers the delivery list for this message. */
export function offersDeliveryList(c: ChatConversationController, m: ChatMessageResult): boolean {
  if (!permissionChecker(c, [UserPermissionTypes.READ_MESSAGE_STATUS])) return false;
  const type = c.chatDetails?.type;
  return (type === ChatType.GROUP && m.isSelfMessage === true) || type === ChatType.CHANNEL;
}

const SNACK_COLOR = new Color(0xff1c1b1f);

export function toggleMute(c: ChatConversationController): void {
  const mute = c.muteLevel === 'UNMUTED';
  runInAction(() => {
    c.muteLevel = mute ? 'FULLY_MUTED' : 'UNMUTED';
  });
  snackBarPresenter()?.customSnackBar(
    SNACK_COLOR,
    mute ? 'اعلانات این گفتگو بی صدا شدند' : 'اعلانات این گفتگو با صدا شدند',
    mute ? 'assets/icons/icon_mute.svg' : 'assets/icons/icon_un_mute.svg',
  );
}

export function updateCurrentAudio(c: ChatConversationController, audio: AudioDetails): void {
  c.currentAudio = audio;
}

/** Stops the shared voice player and forgets what it played. */
export async function resetAudioState(): Promise<void> {
  try {
    await optional(conversationSlots.stopVoicePlayer)?.();
  } catch (e) {
    console.debug(`Error stopping player: ${e}`);
  }
  optional(conversationSlots.clearVoicePlayer)?.();
}
