import { slot } from '../handlers/handlers';
import type { Type } from '../registry/registry';

/** The argument map of the conversation page: every key present, in this order. */
export interface ChatConversationArgs {
  chatId: string | undefined;
  userId: string | undefined;
  chatItem: unknown;
  messageId: string | undefined;
  contactItem: unknown;
  sharedMedia: readonly unknown[] | undefined;
  sharedCaption: string | undefined;
}

/** What the chat gives the conversation operation: its two controllers and their variables. */
export interface ChatConversationHandler<C = unknown, D = unknown> {
  readonly conversationType: Type<C>;
  readonly detailsType: Type<D>;
  createConversation(args: ChatConversationArgs): C;
  createDetails(): D;
  /** Keeps the registered controllers in the chat's variables; `details` only when one was made. */
  store?(conversation: C, details: D | undefined): void;
  /** The chat id of a chat item; without it the item's `chatId` text is read. */
  chatIdOf?(chatItem: unknown): string | undefined;
}

export interface ShareToChatHandler<S = unknown> {
  readonly controllerType: Type<S>;
  create(sharedMedia: readonly unknown[]): S;
}

/**
 * Operations of the features that navigation needs but cannot import; each feature provides
 * its own at start-up. Every one is read with `optional`: where a feature is not there (a
 * role without the chat, a build without homework), the step that needs it is skipped.
 */
/** Where an inbound school event was opened from; the view report names it. */
export type EventViewType = 'event' | 'push' | 'calender';

export const navigationSlots = {
  chatConversation: slot<ChatConversationHandler>('navigation.chatConversation'),
  /** The conversation's handler, loaded on the first opening (it is no part of the first route). */
  loadChatConversation: slot<() => Promise<ChatConversationHandler>>('navigation.loadChatConversation'),
  shareToChat: slot<ShareToChatHandler>('navigation.shareToChat'),
  /** The share picker's handler, loaded on the first share. */
  loadShareToChat: slot<() => Promise<ShareToChatHandler>>('navigation.loadShareToChat'),
  /** The paged lists of the homework feature, refreshed after their detail pages close. */
  homeWork: slot<{ refreshHomeWorkList(): Promise<void>; refreshReplayStateList(): Promise<void> }>(
    'navigation.homeWork',
  ),
  /** The received (tab 1) and sent (tab 2) internal messages. */
  contact: slot<{ refreshTab1(): Promise<void>; refreshTab2(): Promise<void> }>('navigation.contact'),
  /** Stops the player of every voice attachment. */
  stopAllVoicePlayers: slot<() => Promise<void> | void>('navigation.stopAllVoicePlayers'),
  /** Opens the screen of an inbound school event and reports it viewed (the notification centre's). */
  openEvent:
    slot<
      (
        itemId: unknown,
        eventType: string | null | undefined,
        menuName: string | null | undefined,
        viewType: EventViewType,
      ) => Promise<void>
    >('navigation.openEvent'),
  /** Opens the main screen's chat tab. */
  openChatTab: slot<() => void>('navigation.openChatTab'),
};
