import type { ChatMessageResult } from '../models/message';
import type { ChatConversationController } from './chat-conversation-controller';

/** What the chat list is told about the open chat; the chat list fills it in. */
export const conversationHooks: {
  listenToUnreadCount?: (count: number, chatId: string) => void;
  /** Fetches and stores the chat settings (the own profile among them). */
  getSettingsReq?: () => Promise<unknown>;
  attachUploadJobs?: (chatId: string, controller: ChatConversationController) => void;
  /** Makes a restored message the chat's last one in the chat list when it is newer. */
  updateLastMessageAfterRestore?: (chatId: string, message: ChatMessageResult) => Promise<void>;
  /** Stops the shared voice player, then forgets what it played. */
  stopVoicePlayer?: () => Promise<void> | void;
  clearVoicePlayer?: () => void;
  /** Opens a user's chat profile (the profiles register it). */
  openUserProfile?: (userId: string) => void;
  /** Opens a group's or channel's profile by its chat id (the profiles register it). */
  openChatProfile?: (chatId: string) => void;
} = {};
