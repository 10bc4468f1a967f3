import { ChatType, ChatUserActivity, MessageStatusType } from '@/core/chat-types';
import { need, optional } from '@/core/handlers/handlers';
import { wait } from '@/core/helper/timing/wait';
import { Keyboard } from '@/core/platform/keyboard';
import { type IObservableArray, observe, reaction, runInAction } from '@/core/reactive/store';
import { ChatCacheManager } from '../cache/chat-cache-manager';
import { chatGlobals } from '../chat-globals';
import type { ChatMessageResult } from '../models/message';
import { offlineOnlineManager } from '../transport/offline-online-manager';
import type { ChatConversationController } from './chat-conversation-controller';
import { addFileSheetSlot, conversationSlots } from './conversation-hooks';

const stomp = () => offlineOnlineManager.value?.stompService;
const now = () => String(Date.now());
const isOpen = (c: ChatConversationController) => chatGlobals.openChatId === c.chatID;
const quiet = (c: ChatConversationController) =>
  !c.isDetailsLoaded || c.chatDetails?.type === ChatType.CHANNEL;

/**
 * Tells the server the newest message seen. The mark counts only once its frame went out, so
 * one that could not be sent goes out with the next timer tick after a reconnection, and one
 * that went out is never sent again.
 */
export function changeMessageStatus(c: ChatConversationController, id: bigint): void {
  if (c.closed || c.chatID === '' || !isOpen(c)) return;
  if (c.lastSentReadMessageId !== undefined && c.lastSentReadMessageId >= id) return;
  const s = stomp();
  if (s?.isConnected && s.setMessageUserStatus(c.chatID, id.toString(), MessageStatusType.READ)) {
    c.lastSentReadMessageId = id;
  }
}

/** Closer to the end than this counts as reading at the end. */
const AT_END_PX = 100;

/**
 * A row became at least 30 % visible. The unread counter follows, another user's message
 * newer than what was read raises `lastSeenMessageId`, and the newest loaded message seen
 * at the very end of the list is marked read at once (the seen timer does the rest).
 */
export function onMessageInView(c: ChatConversationController, message: ChatMessageResult): void {
  const id = message.messageId;
  if (c.closed || id === undefined || message.isHeaderRow) return;
  changeUnreadCount(c, id);
  const read = c.chatDetails?.lastReadMessageId;
  if (read !== undefined && id <= read) return;
  if (isOwn(message)) return;
  if (c.lastSeenMessageId !== undefined && id <= c.lastSeenMessageId) return;
  c.lastSeenMessageId = id;
  const last = lastMessage(c);
  const list = c.listController;
  if (
    last === message &&
    list.maxOffset - list.offset < AT_END_PX &&
    offlineOnlineManager.value?.isAppClosed !== true
  )
    changeMessageStatus(c, id);
}

/** The user's own rows (sent, or still sending) never count as read by the user. */
function isOwn(m: ChatMessageResult): boolean {
  if (m.isSelfMessage) return true;
  const self = chatGlobals.selfChatUserId;
  return self !== '' && m.creatorUserId === self;
}

function lastMessage(c: ChatConversationController): ChatMessageResult | undefined {
  for (let i = c.rows.length - 1; i >= 0; i--) if (!c.rows[i].isHeaderRow) return c.rows[i];
  return undefined;
}

/** Every 3 s, the newest message of another user that has come into view is marked read. */
export function seenMessageTimer(c: ChatConversationController): () => void {
  const timer = setInterval(() => {
    if (c.closed || !isOpen(c) || c.lastSeenMessageId === undefined) return;
    if (c.lastSentReadMessageId !== undefined) {
      if (c.lastSentReadMessageId >= c.lastSeenMessageId) return;
      if (offlineOnlineManager.value?.isAppClosed) return;
    }
    changeMessageStatus(c, c.lastSeenMessageId);
  }, 3000);
  return () => clearInterval(timer);
}

/** The counter of new messages goes to the chat list as the chat's unread count. */
export function exportUnreadCount(c: ChatConversationController): () => void {
  return reaction(
    () => c.newMessageCount,
    (count) => {
      if (c.chatID === '' || c.closed || !isOpen(c)) return;
      optional(conversationSlots.listenToUnreadCount)?.(count, c.chatID);
    },
  );
}

export function changeUnreadCount(c: ChatConversationController, id: bigint): void {
  const read = c.lastReadMessageId;
  if (read === undefined || read >= id || c.newMessageCount <= 0 || c.rows.length === 0) return;
  const b = Math.max(0, indexOfId(c.rows, read));
  const at = indexOfId(c.rows, id);
  if (at > b)
    runInAction(() => {
      c.newMessageCount = Math.max(0, c.unreadCount + b - at + 1);
    });
}

type IdIndex = { ids: Map<bigint, number>; stale: boolean };
const indexes = new WeakMap<IObservableArray<ChatMessageResult>, IdIndex>();

function indexOf(rows: IObservableArray<ChatMessageResult>): IdIndex {
  let index = indexes.get(rows);
  if (!index) {
    const made = { ids: new Map<bigint, number>(), stale: true };
    observe(rows, () => {
      made.stale = true;
    });
    indexes.set(rows, made);
    index = made;
  }
  return index;
}

/** A row's id changed in place (a placeholder the server confirmed), which the rows do not report. */
export function rowIdChanged(rows: IObservableArray<ChatMessageResult>): void {
  indexOf(rows).stale = true;
}

/**
 * The index of the first row with this id, or -1. Each row coming into view asks for two of
 * them, so the ids are indexed once per change of the rows instead of searched for each time.
 */
export function indexOfId(rows: IObservableArray<ChatMessageResult>, id: bigint): number {
  const index = indexOf(rows);
  if (index.stale) {
    index.ids.clear();
    rows.forEach((r, i) => {
      if (r.messageId !== undefined && !index.ids.has(r.messageId)) index.ids.set(r.messageId, i);
    });
    index.stale = false;
  }
  return index.ids.get(id) ?? -1;
}

/** The draft of every change, and TYPING at most every 6 s while there is text. */
export function listenToTextInput(c: ChatConversationController): () => void {
  return reaction(
    () => c.inputText,
    (text) => {
      ChatCacheManager.addMessageToDraft({ chatId: c.chatID, text });
      if (quiet(c)) return;
      const s = stomp();
      if (text !== '') {
        if (Date.now() - c.lastTypingSentAt >= 6000) {
          c.lastTypingSentAt = Date.now();
          s?.setActivityOfUserInChat(ChatUserActivity.TYPING, c.chatID, now(), true);
        }
      } else {
        c.lastTypingSentAt = Date.now() - 4000;
        s?.setActivityOfUserInChat(ChatUserActivity.TYPING, c.chatID, now(), false);
      }
    },
  );
}

/** Starts an activity, repeated every 5 s until `stopActivity`; none in a channel. */
export function changeUserActivity(
  c: ChatConversationController,
  activity: ChatUserActivity,
): ReturnType<typeof setInterval> | undefined {
  if (quiet(c)) return undefined;
  stomp()?.setActivityOfUserInChat(activity, c.chatID, now(), true);
  return setInterval(() => stomp()?.setActivityOfUserInChat(activity, c.chatID, now(), true), 5000);
}

export function stopActivity(
  c: ChatConversationController,
  timer: ReturnType<typeof setInterval> | undefined,
  activity: ChatUserActivity,
): void {
  if (timer !== undefined) clearInterval(timer);
  stomp()?.setActivityOfUserInChat(activity, c.chatID, now(), false);
}

/** CHOOSING_STICKER while the sticker panel is open; its timer stops when the conversation closes. */
export function handleStickerActivity(c: ChatConversationController): () => void {
  const stop = reaction(
    () => c.isStickerPanelOpen,
    (open) => {
      if (!open) {
        stopActivity(c, c.stickerActivityTimer, ChatUserActivity.CHOOSING_STICKER);
        c.stickerActivityTimer = undefined;
      } else if (c.stickerActivityTimer === undefined) {
        c.stickerActivityTimer = changeUserActivity(c, ChatUserActivity.CHOOSING_STICKER);
      }
    },
  );
  return () => {
    stop();
    // Closed with the panel open: the other side is told the choosing has ended.
    if (c.stickerActivityTimer !== undefined)
      stopActivity(c, c.stickerActivityTimer, ChatUserActivity.CHOOSING_STICKER);
    c.stickerActivityTimer = undefined;
  };
}

/** The keyboard hides: the input lets go; it shows: the sticker panel closes and the end stays in view. */
export function keyboardVisibility(c: ChatConversationController, blurInput: () => void): () => void {
  let shown = Keyboard.isVisible();
  return Keyboard.subscribe(() => {
    const now = Keyboard.isVisible();
    if (now === shown) return;
    shown = now;
    runInAction(() => {
      c.isKeyboardVisible = now;
      if (now) c.isStickerPanelOpen = false;
    });
    if (!now) {
      blurInput();
      return;
    }
    setTimeout(() => {
      if (c.listController.maxOffset - c.listController.offset < 500) c.listController.animateToEnd(150);
    }, 500);
  });
}

/**
 * The add-file sheet: CHOOSING_FILE while it is open, and the socket kept while a system
 * picker is in front (the page going hidden then is no reason to go offline).
 */
export async function openAddFileMenuFunc(c: ChatConversationController): Promise<void> {
  if (c.isStickerPanelOpen) runInAction(() => (c.isStickerPanelOpen = false));
  if (c.isKeyboardVisible) {
    (document.activeElement as HTMLElement | null)?.blur?.();
    await wait(300);
  }
  const manager = offlineOnlineManager.value;
  if (manager) manager.isPickingFile = true;
  const timer = changeUserActivity(c, ChatUserActivity.CHOOSING_FILE);
  try {
    await need(addFileSheetSlot)();
  } finally {
    stopActivity(c, timer, ChatUserActivity.CHOOSING_FILE);
    setTimeout(() => {
      if (manager) manager.isPickingFile = false;
    }, 400);
  }
}
