/*
 * Pairs the two controller classes with functions that make a fresh instance of each, and reads a
 * chat id out of an untyped item.
 */
import type { ChatConversationHandler } from '@/core/navigation/navigation-handlers';
import { ChatConversationController } from './chat-conversation-controller';
import { ChatDetailsController } from './chat-details-controller';

/** How the navigation makes the two controllers of an opened conversation. */
export const conversationHandler: ChatConversationHandler<ChatConversationController, ChatDetailsController> =
  {
    conversationType: ChatConversationController,
    detailsType: ChatDetailsController,
    createConversation: (args) => new ChatConversationController({ ...args }),
    createDetails: () => new ChatDetailsController(),
    // The id comes back as text, so 5 gives '5'; null, a non-object or an item without the key
    // gives undefined.
    chatIdOf: (item) =>
      item && typeof item === 'object' && 'chatId' in item ? String(item.chatId) : undefined,
  };
