import { overlayHost } from '@/core/overlay/overlay-host';
import { reaction, runInAction } from '@/core/reactive/store';
import type { ChatConversationController } from './chat-conversation-controller';
import { MUTE_NOT_SENT, sayNotConnected } from './not-connected';

/** A message's menu is now shown in this overlay layer. */
export function openPopUp(c: ChatConversationController, messageId: string, layerId: number): void {
  const previous = c.popUpOverlayEntry;
  if (previous !== undefined && previous !== layerId) overlayHost.remove(previous);
  runInAction(() => {
    c.popUpOverlayEntry = layerId;
    c.isPopUpOpen = true;
    c.popUpMessageId = messageId;
    c.showReactionList = false;
    c.showDeliveryList = false;
    // The menu draws before its loads start: the last menu's people must not show meanwhile.
    c.messageReactions = undefined;
    c.messageDeliveryStatus = undefined;
  });
}

/** Removes the menu's layer and forgets it; the row loses its highlight. */
export function closePopUp(c: ChatConversationController): void {
  const id = c.popUpOverlayEntry;
  if (id !== undefined) overlayHost.remove(id);
  clearPopUpFlags(c);
}

/** The highlight only: the menu stays open (a summary row, a list's "بازگشت"). */
export function unhighlightPopUp(c: ChatConversationController): void {
  runInAction(() => {
    c.isPopUpOpen = false;
    c.popUpMessageId = '';
  });
}

function clearPopUpFlags(c: ChatConversationController): void {
  runInAction(() => {
    c.popUpOverlayEntry = undefined;
    c.isPopUpOpen = false;
    c.popUpMessageId = '';
    c.showReactionList = false;
    c.showDeliveryList = false;
  });
}

/** Whether the menu's layer is still on screen. */
export function isPopUpShown(c: ChatConversationController): boolean {
  const id = c.popUpOverlayEntry;
  return id !== undefined && overlayHost.layers.some((l) => l.id === id);
}

/**
 * However the menu's layer went (a list row that opened a profile, a replace of the pages),
 * its flags go with it, so no row stays highlighted and no Back is spent on a menu not shown.
 */
export function watchPopUpEntry(c: ChatConversationController): () => void {
  return reaction(
    () => c.popUpOverlayEntry !== undefined && !isPopUpShown(c),
    (gone) => {
      if (gone) clearPopUpFlags(c);
    },
  );
}

/**
 * The menu's mute entry: the new level counts only once its frame went out on a connected
 * socket; otherwise the level stays and an error says so.
 */
export function toggleMuteFromMenu(c: ChatConversationController): boolean {
  const next = c.muteLevel === 'UNMUTED' ? 'FULLY_MUTED' : 'UNMUTED';
  if (!c.onSendMute(c.chatID, next)) {
    sayNotConnected(MUTE_NOT_SENT);
    return false;
  }
  c.toggleMute();
  return true;
}

/** The menu state a pinned or deleted list keeps: the open menu's layer and the row it is over. */
export interface ListMenuHolder {
  popUpOverlayEntry: number | undefined;
  isPopUpOpen: boolean;
  popUpMessageId: string;
}

/** A list's menu is now shown in this layer; an earlier one is forgotten (and taken down). */
export function openListPopUp(h: ListMenuHolder, messageId: string, layerId: number): void {
  const previous = h.popUpOverlayEntry;
  if (previous !== undefined && previous !== layerId) overlayHost.remove(previous);
  runInAction(() => {
    h.popUpOverlayEntry = layerId;
    h.isPopUpOpen = true;
    h.popUpMessageId = messageId;
  });
}

/** Takes a list's menu down (when still shown) and drops its row's highlight. */
export function closeListPopUp(h: ListMenuHolder): void {
  const id = h.popUpOverlayEntry;
  if (id !== undefined) overlayHost.remove(id);
  runInAction(() => {
    h.popUpOverlayEntry = undefined;
    h.isPopUpOpen = false;
    h.popUpMessageId = '';
  });
}
