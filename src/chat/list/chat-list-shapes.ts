import { ContentCategoryType } from '@/core/chat-types';
import { getMessageHint } from '@/core/helper/messaging/chat-helpers';
import { chatGlobals } from '../chat-globals';
import { type Chat, LastMessage } from '../models/chat';
import type { ChatMessageResult } from '../models/message';

/** Keeps the first chat of each id, in order. */
export function addUniqueChats(chats: readonly Chat[]): Chat[] {
  const seen = new Set<string>();
  return chats.filter((c) => {
    if (seen.has(c.chatId)) return false;
    seen.add(c.chatId);
    return true;
  });
}

export const newestFirst = (a: Chat, b: Chat) => b.sortDatetime - a.sortDatetime;

/** The list form of a message: its text, else its card's title, else the label of its kind. */
export function createLastMessage(m: ChatMessageResult): LastMessage {
  const files = m.files ?? [];
  const kind =
    m.type === ContentCategoryType.ALBUM || files.length >= 2
      ? ContentCategoryType.ALBUM
      : files[0]?.contentCategory;
  const hint = m.body?.content
    ? m.body.content
    : m.body?.contentCard?.title
      ? m.body.contentCard.title
      : getMessageHint(kind);
  return new LastMessage({
    messageId: m.messageId ?? 0n,
    createdDate: m.createdDate ?? Date.now(),
    userId: m.creatorUserId ?? '',
    isSelfMessage: m.isSelfMessage ?? m.creatorUserId === chatGlobals.selfChatUserId,
    status: m.status,
    hint,
  });
}

/** A picture id as the lists keep it: the decimal text, empty for none. */
export const pictureIdText = (ids: readonly bigint[] | undefined) => ids?.at(-1)?.toString() ?? '';
