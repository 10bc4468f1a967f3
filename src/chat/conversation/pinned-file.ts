import { MessageBodyType } from '@/core/chat-types';
import { runInAction } from '@/core/reactive/store';
import type { ChatMessageResult } from '../models/message';
import type { ChatConversationController } from './chat-conversation-controller';

/**
 * The pin bar's picture and kind come from the pinned message's first file; a card has none.
 * A photo without caption has no body at all and still shows as a photo.
 */
export function setPinnedFile(c: ChatConversationController, m: ChatMessageResult): void {
  const first = m.files?.[0];
  const card = m.body?.contentType === MessageBodyType.CARD;
  c.pinnedFileId = !card && first ? first.fileIdText : undefined;
  c.pinnedFileCategory = !card && first ? first.contentCategory : undefined;
}

/**
 * A deleted message leaves the pin bar at once, whoever deleted it: a tap on the bar would ask
 * for it. The server's pin change that follows names the pin shown next, if any.
 */
export function dropDeletedPin(c: ChatConversationController, ids: Iterable<bigint>): void {
  const pinned = c.lastPinnedMessage?.messageId;
  if (pinned === undefined || ![...ids].includes(pinned)) return;
  runInAction(() => {
    c.lastPinnedMessage = undefined;
    c.pinnedFileId = undefined;
    c.pinnedFileCategory = undefined;
    c.listTopPadding = 100;
  });
}
