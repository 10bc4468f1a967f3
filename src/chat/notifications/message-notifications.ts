import { MessageBodyType } from '@/core/chat-types';
import { getMessageHint } from '@/core/helper/chat-helpers';
import { appNavigator } from '@/core/navigation/navigator';
import { chatGlobals } from '../chat-globals';
import { chatDetailsController } from '../conversation/chat-details-controller';
import type { ChatMessageResult } from '../models/message';
import type { BaseEventDTO } from '../models/socket-events';
import { PreferenceUtils } from '../preferences/preference-utils';
import { registerSocketEventHandler } from '../transport/socket-dispatch';
import { type ChatMessagePush, localNotificationController } from './local-notification-controller';

/** The one-line preview of a message: its text, else its kind. */
export function messagePreview(m: ChatMessageResult): string {
  if (m.body?.contentType === MessageBodyType.STICKER) return getMessageHint('STICKER');
  if (m.body?.contentType === MessageBodyType.CARD) return getMessageHint('CARD');
  const text = m.body?.content?.trim();
  return text ? text : getMessageHint(m.type);
}

/** Whether the user is looking at this chat now. */
const isOpen = (chatId: string) =>
  chatId === chatGlobals.openChatId && appNavigator.currentRoute.includes('chatConversationScreen');

/** The chat's name, colour, picture and mute level: from the stored chat list, else its details. */
async function chatFacts(chatId: string) {
  const chat = (await PreferenceUtils.retrieveChatList()).find((c) => c.chatId === chatId);
  if (chat)
    return { name: chat.name, colorHex: chat.colorHex, pictureId: chat.pictureFileId, muted: chat.muteLevel };
  const details = await chatDetailsController()._getChatDetailsReq(chatId, undefined);
  if (!details) return undefined;
  return {
    name: details.name ?? '',
    colorHex: details.colorHex ?? '',
    pictureId: details.pictureFileIds.at(-1)?.toString() ?? '',
    muted: details.muteLevel,
  };
}

/**
 * A new message from someone else, in a chat the user is not looking at and has not muted,
 * becomes a notification (until the chat list decides this itself).
 */
export async function handleMessagesNotifications(event: BaseEventDTO): Promise<void> {
  const sent = event.responseBody;
  const m = sent?.messageFullDTO;
  // The user's own echo carries its correlation id.
  if (!sent || !m || sent.correlationId) return;
  const chatId = sent.chatId ?? m.chatId;
  if (!chatId || m.creatorUserId === chatGlobals.selfChatUserId || isOpen(chatId)) return;
  const facts = await chatFacts(chatId);
  if (!facts || facts.muted === 'FULLY_MUTED') return;
  const messageId = (sent.messageId ?? m.messageId)?.toString();
  const payload = JSON.stringify({ chatId, messageId: messageId ?? null, runSocket: 'true' });
  const push: ChatMessagePush = {
    notification: { title: facts.name, body: messagePreview(m) },
    messageId,
    data: {
      body: messagePreview(m),
      title: facts.name,
      chatId,
      imageId: facts.pictureId || undefined,
      hexColor: facts.colorHex,
      customKey: 'customValue',
      payload,
    },
  };
  await localNotificationController().createChatNotification(push);
}

/** Starts the message notifications of the run; answers their stop. */
export function startMessageNotifications(): () => void {
  return registerSocketEventHandler('messageNotifications', handleMessagesNotifications);
}
