import type { ComponentType } from 'react';
import { optional, slot } from '@/core/handlers/handlers';
import type { Chat, LastMessage } from '../models/chat';

/** What the chat list tells and asks of the chat folders. */
export interface ChatFoldersPort {
  /** The whole list changed: every folder resynchronises from it. */
  onMainChatListUpdated(): unknown;
  /** One chat of the list changed. */
  onChatRealtimeUpdated(chatId: string): unknown;
  applyUnreadCount(chatId: string, unreadCount: number): unknown;
  /** A message in a chat the list does not hold yet. */
  applyIncomingMessageToFolderChat(
    chatId: string,
    increment: boolean,
    lastMessage: LastMessage,
    createdDate: number,
  ): unknown;
  /** A chat that is gone leaves the selected folder's chats. */
  removeFolderChat(chatId: string): unknown;
  loadFolders(): Promise<unknown>;
  loadFolderChats(folderId: string, search?: string): Promise<unknown>;
  /** The selected folder; none while the whole list is shown. */
  readonly selectedFolderId: string | undefined;
  readonly folderChats: readonly Chat[];
  readonly isFolderEmpty: boolean;
}

/**
 * The chat list's neighbours. Each is optional: the list works whole without folders, and
 * without the upload banner or the folder tabs nothing is drawn in their place.
 */
export const chatListSlots = {
  folders: slot<ChatFoldersPort>('chatList.folders'),
  folderTabs: slot<ComponentType>('chatList.folderTabs'),
  uploadBanner: slot<ComponentType>('chatList.uploadBanner'),
};

/** The folders, when there are any. */
export function chatFolders(): ChatFoldersPort | undefined {
  return optional(chatListSlots.folders);
}

/** A folder step whose failure never reaches the chat list. */
export function tellFolders(step: (folders: ChatFoldersPort) => unknown): void {
  const folders = chatFolders();
  if (!folders) return;
  try {
    const r = step(folders);
    if (r instanceof Promise)
      r.catch((e) => console.warn('chat folders:', e instanceof Error ? e.message : e));
  } catch (e) {
    console.warn('chat folders:', e instanceof Error ? e.message : e);
  }
}
