import { slot } from '@/core/handlers/handlers';
import type { ChatMessageResult } from '../models/message';
import type { ChatConversationController } from './chat-conversation-controller';

/*
 * What the open conversation tells or asks of the rest of the chat. The chat list, the voice
 * player and the upload queue fill theirs while they live, the chat's register call the
 * profile openers and the settings' fetch; a conversation works without each, so each is read
 * with `optional`.
 */
export const conversationSlots = {
  listenToUnreadCount: slot<(count: number, chatId: string) => void>('chat.conversation.listenToUnreadCount'),
  /** Fetches and stores the chat settings (the own profile among them). */
  getSettingsReq: slot<() => Promise<unknown>>('chat.conversation.getSettingsReq'),
  attachUploadJobs: slot<(chatId: string, controller: ChatConversationController) => void>(
    'chat.conversation.attachUploadJobs',
  ),
  /** Makes a restored message the chat's last one in the chat list when it is newer. */
  updateLastMessageAfterRestore: slot<(chatId: string, message: ChatMessageResult) => Promise<void>>(
    'chat.conversation.updateLastMessageAfterRestore',
  ),
  /** Stops the shared voice player, then forgets what it played. */
  stopVoicePlayer: slot<() => Promise<void> | void>('chat.conversation.stopVoicePlayer'),
  clearVoicePlayer: slot<() => void>('chat.conversation.clearVoicePlayer'),
  /** Opens a user's chat profile. */
  openUserProfile: slot<(userId: string) => void>('chat.conversation.openUserProfile'),
  /** Opens a group's or channel's profile by its chat id. */
  openChatProfile: slot<(chatId: string) => void>('chat.conversation.openChatProfile'),
};

/** Opens the add-file sheet, which sits with the screens; the chat's register call provides it. */
export const addFileSheetSlot = slot<() => Promise<void>>('chat.addFileSheet');
