import { MessageBodyType } from '@/core/chat-types';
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
