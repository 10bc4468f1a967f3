import { chatBaseUrls } from '@/core/constants/chat-base-urls';
import { Utils } from '@/core/helper/utils/utils';
import { _createCircleAvatar } from '@/core/platform/circle-avatar';
import { appLocalNotificationsPlugin } from '@/core/platform/local-notifications';
import { NOTIFICATION_CHANNEL } from '@/core/platform/notification-channel';
import { controllerVar } from '@/core/registry/registry';
import { StorageService } from '@/core/services/storage/storage-service';

export const CHAT_GROUP = 'chat_group';
const SUMMARY_TITLE = 'You have new messages';
const SUMMARY_TEXT = 'Check your messages from Peyvora';

/** A new chat message as the chat list hands it over, in the shape of a push message. */
export interface ChatMessagePush {
  notification: { title?: string; body?: string };
  messageId?: string;
  data: Record<string, string | undefined>;
}

function required(value: string | undefined, what: string): string {
  if (value === undefined) throw new Error(`a chat notification without its ${what}`);
  return value;
}

/**
 * The notification of a chat message that arrives over the socket: the chat's avatar (its
 * picture, or its initial on its colour), the message in the chat group, then the group's
 * summary. A tap hands the payload to the app's tap handler.
 */
export class LocalNotificationController {
  readonly channel = NOTIFICATION_CHANNEL;

  async createChatNotification(message: ChatMessagePush): Promise<void> {
    const title = required(message.notification.title, 'title');
    const body = required(message.notification.body, 'text');
    const chatId = required(message.data.chatId, 'chat');
    const hexColor = required(message.data.hexColor, 'colour');
    const imageId = message.data.imageId;
    const given = message.data.payload;
    const payload =
      given !== undefined && given !== ''
        ? given
        : JSON.stringify({ chatId, messageId: message.messageId ?? null, runSocket: 'true' });
    const token = StorageService.readChatTokenKey();
    const storedFileUrl = StorageService.readPChatBaseFileUrl();
    if (storedFileUrl && chatBaseUrls.chatFileServerBaseUrl === '')
      chatBaseUrls.chatFileServerBaseUrl = storedFileUrl;
    const bytes = imageId && token ? await new Utils().fetchChatImageBytes(imageId, token) : undefined;
    // A picture that does not decode leaves the chat its initial.
    const largeIcon = await _createCircleAvatar(bytes, title, hexColor);
    const plugin = appLocalNotificationsPlugin();
    await plugin.show({
      id: Math.floor(Date.now() / 1000),
      title,
      body,
      payload,
      largeIcon,
      groupKey: CHAT_GROUP,
    });
    await plugin.show({
      id: 0,
      title: SUMMARY_TITLE,
      body: SUMMARY_TEXT,
      payload,
      groupKey: CHAT_GROUP,
      groupSummary: true,
    });
  }
}

export const localNotificationController = controllerVar(
  LocalNotificationController,
  () => new LocalNotificationController(),
);
