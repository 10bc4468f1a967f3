/**
 * Pushes received while the app is in the background or closed become local notifications.
 * This runs in the service worker, a context of its own: nothing here reaches a running
 * app's screens, and no sign-in has run here.
 */
import { DownloadCache } from '@/core/platform/download-cache';
import { appLocalNotificationsPlugin, type LocalNotification } from '@/core/platform/local-notifications';
import type { PushMessage } from '@/core/platform/push';
import { openStorageForReading, StorageService } from '@/core/services/storage/storage-service';
import { _getFirebaseMessageHint, decodePayload, type Payload } from './push-payload';

export {
  _createCircleAvatar,
  type AvatarDrawing,
  avatarLetter,
  hexToColor,
  setAvatarDrawing,
} from '@/core/platform/circle-avatar';
export { NOTIFICATION_CHANNEL } from '@/core/platform/notification-channel';

import { _createCircleAvatar } from '@/core/platform/circle-avatar';

const CHAT_GROUP = 'chat_group';
const SUMMARY_TITLE = 'You have new messages';
const nowId = () => Math.floor(Date.now() / 1000);
const SUMMARY_TEXT = 'Check your messages from Peyvora';
/** The sender's profile thumbnail from the chat file server, kept in the download cache. */
export async function _getAvatarBytes(pictureId: string): Promise<Uint8Array | undefined> {
  try {
    if (pictureId === '' || pictureId === 'null') return undefined;
    const base = StorageService.readPChatBaseFileUrl();
    if (!base) return undefined;
    const address = `${base}/api/v1/file/userProfileThumbnail?${new URLSearchParams({ fileId: pictureId })}`;
    const cached = await DownloadCache.store.get(address);
    if (cached) return cached;
    const token = StorageService.readChatTokenKey();
    if (!token) return undefined;
    const reply = await fetch(address, { headers: { Accept: '*/*', Authorization: `Bearer ${token}` } });
    if (reply.status !== 200) return undefined;
    const bytes = new Uint8Array(await reply.arrayBuffer());
    await DownloadCache.store.put(address, bytes);
    return bytes;
  } catch {
    return undefined;
  }
}

function payloadOf(message: PushMessage): { text: string; object: Payload } | undefined {
  const text = message.data.payload;
  const object = decodePayload(text);
  return object && typeof text === 'string' ? { text, object } : undefined;
}

function show(n: LocalNotification): Promise<void> {
  return appLocalNotificationsPlugin().show(n);
}

/** Shows a school push with its own title and text. */
export async function peyvoraNotification(message: PushMessage): Promise<void> {
  // The unread count is refreshed by the app itself: no sign-in has run in this context.
  const p = payloadOf(message);
  if (!p) return;
  const { title, body } = p.object;
  if (typeof title !== 'string' || typeof body !== 'string') return;
  await show({ id: nowId(), title, body, payload: p.text });
}

/** Shows a chat push (sender, message hint, avatar) and the chat group's summary. */
export async function chatSorbixNotification(message: PushMessage): Promise<void> {
  const id = nowId();
  const p = payloadOf(message);
  if (!p) return;
  const o = p.object;
  if (typeof o.chatName !== 'string') return;
  let title = o.chatName;
  if ('senderDisplayName' in o) {
    if (typeof o.senderDisplayName !== 'string') return;
    title = o.senderDisplayName;
  }
  const pictureId =
    o.chatPictureId === undefined || o.chatPictureId === null ? 'null' : String(o.chatPictureId);
  const record = typeof o.messageFullDTO === 'string' ? decodePayload(o.messageFullDTO) : undefined;
  if (!record) return;
  const text = _getFirebaseMessageHint(record);
  const bytes = pictureId !== '' && pictureId !== 'null' ? await _getAvatarBytes(pictureId) : undefined;
  const largeIcon = await _createCircleAvatar(bytes, title);
  await show({ id, title, body: text, payload: p.text, largeIcon, groupKey: CHAT_GROUP });
  await show({
    id: 0,
    title: SUMMARY_TITLE,
    body: SUMMARY_TEXT,
    payload: p.text,
    groupKey: CHAT_GROUP,
    groupSummary: true,
  });
}

/** Turns a push received in the background into its notification. */
export async function showPushInBackground(message: PushMessage): Promise<void> {
  const payload = decodePayload(message.data.payload);
  if (!payload) return;
  if ('runSocket' in payload) await chatSorbixNotification(message);
  else await peyvoraNotification(message);
}

/**
 * The background handler: the settings are opened for reading (the chat file server's address
 * and the chat token), then the push becomes its notification.
 */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  if (message.data.payload === undefined) return;
  try {
    await openStorageForReading();
  } catch (e) {
    // Without the settings a chat push still shows, with its letter avatar.
    console.warn('settings not readable here:', e instanceof Error ? e.name : e);
  }
  await showPushInBackground(message);
}
