import type { ChatConversationController } from '../conversation/chat-conversation-controller';
import { toggleSelection } from '../conversation/message-actions';
import type { ChatMessageResult } from '../models/message';

/** In selection mode a tap on a message selects or unselects it. */
export function onMessageTap(c: ChatConversationController, row: ChatMessageResult): void {
  if (!c.isSelectionMode || row.status === 'SENDING' || row.status === 'Failed') return;
  toggleSelection(c, row);
}
