/*
 * Moves the message list of an open conversation and updates the controller's counters, reply and
 * edit state that go with the movement. The functions keep nothing of their own: the rows, the
 * list position and the jump counter live on the controller passed in. Observable fields are
 * written inside `runInAction`, and `c.update` is called after a reply or edit changes.
 */
import { wait } from '@/core/helper/timing/wait';
import { runInAction } from '@/core/reactive/store';
import type { ChatMessageResult } from '../models/message';
import type { ChatConversationController } from './chat-conversation-controller';
import { getMessagesForWindow } from './message-pages';

const distanceToEnd = (c: ChatConversationController) => c.listController.maxOffset - c.listController.offset;

/** Brings a message into view (its window loaded when needed) and marks it for 2 s. */
export async function scrollToRepliedMessage(c: ChatConversationController, id: bigint): Promise<void> {
  // The number taken here marks this jump as the newest. If a second call raises it from 1 to 2
  // during a wait, the first call finds 1 !== 2 and leaves the list alone.
  const jump = ++c.jumpSeq;
  if (!c.rows.some((m) => m.messageId === id)) {
    if (!(await getMessagesForWindow(c, id.toString()))) return;
    await wait(1000);
    // The window stays loaded, but a jump asked for since goes where the user went last.
    if (jump !== c.jumpSeq) return;
  }
  const index = c.rows.findIndex((m) => m.messageId === id);
  if (index < 0) return;
  c.update();
  const message = c.rows[index];
  // Rows may go in or out above it meanwhile (a hole filled): the jump goes where it stands then.
  setTimeout(() => {
    if (jump !== c.jumpSeq) return;
    const now = c.rows.findIndex((m) => m.messageId === id);
    c.listController.jumpToIndex(now >= 0 ? now : index);
  }, 150);
  runInAction(() => {
    message.isSelected = true;
  });
  // The row is looked up by id again, since within 2 s it may have been removed or replaced by
  // another object.
  setTimeout(() => {
    const again = c.rows.find((m) => m.messageId === id);
    if (again)
      runInAction(() => {
        again.isSelected = false;
      });
  }, 2000);
}

export function scrollToLastIndex(c: ChatConversationController): void {
  c.listController.jumpToIndex(c.rows.length - 1);
}

export function handleScrollWhenReceiveNewMessage(c: ChatConversationController): void {
  if (distanceToEnd(c) < 500) {
    c.listController.animateToEnd(150);
    scrollToLastIndex(c);
    return;
  }
  runInAction(() => {
    c.newMessageCount += 1;
    c.unreadCount += 1;
    c.showJumpToLatest = true;
  });
}

export function handleReachToEndScroll(c: ChatConversationController): void {
  if (c.hasMoreDown === false)
    runInAction(() => {
      c.newMessageCount = 0;
    });
}

export async function replyMessage(
  c: ChatConversationController,
  message: ChatMessageResult | undefined,
): Promise<void> {
  runInAction(() => {
    c.replyingMessage = message;
  });
  // The distance is read now but the jump comes 500 ms later; clearing the reply does not scroll.
  if (message && distanceToEnd(c) < 300) setTimeout(() => scrollToLastIndex(c), 500);
  c.update('messageBar');
}

export async function editMessageFunc(
  c: ChatConversationController,
  message: ChatMessageResult | undefined,
): Promise<void> {
  runInAction(() => {
    c.editingMessage = message;
    // Ending an edit with `undefined` also empties the input, as does a message without a body.
    c.inputText = c.editingMessage?.body?.content ?? '';
  });
  c.update('messageBar');
  c.update('action');
}
