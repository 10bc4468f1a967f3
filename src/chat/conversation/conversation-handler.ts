import type { ChatConversationHandler } from '@/core/navigation/navigation-handlers';
import { fetchChatSettings } from '../preferences/chat-settings';
import { chatProfileController, openChatProfileById } from '../profile/profile-openers';
import { ChatConversationController, conversationHooks } from './chat-conversation-controller';
import { ChatDetailsController, chatDetailsController } from './chat-details-controller';

// Until the chat list fetches the settings, the conversation asks for them itself.
conversationHooks.getSettingsReq ??= fetchChatSettings;
conversationHooks.openUserProfile ??= (userId) => void chatProfileController().goToChatProfileScreen(userId);
conversationHooks.openChatProfile ??= (chatId) =>
  void openChatProfileById(chatId, (id) => chatDetailsController()._getChatDetailsReq(id, undefined));

/** How the navigation makes the two controllers of an opened conversation. */
export const conversationHandler: ChatConversationHandler<ChatConversationController, ChatDetailsController> =
  {
    conversationType: ChatConversationController,
    detailsType: ChatDetailsController,
    createConversation: (args) => new ChatConversationController({ ...args }),
    createDetails: () => new ChatDetailsController(),
    chatIdOf: (item) =>
      item && typeof item === 'object' && 'chatId' in item ? String(item.chatId) : undefined,
  };
