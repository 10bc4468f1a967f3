import type { ChatConversationController } from './chat-conversation-controller';

/** What the chat list is told about the open chat; the chat list fills it in. */
export const conversationHooks: {
  listenToUnreadCount?: (count: number, chatId: string) => void;
  /** Fetches and stores the chat settings (the own profile among them). */
  getSettingsReq?: () => Promise<unknown>;
  attachUploadJobs?: (chatId: string, controller: ChatConversationController) => void;
} = {};
