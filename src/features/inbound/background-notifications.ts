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

export { NOTIFICATION_CHANNEL } from './notification-channel';

const CHAT_GROUP = 'chat_group';
const SUMMARY_TITLE = 'You have new messages';
const SUMMARY_TEXT = 'Check your messages from Peyvora';
const AVATAR_SIZE = 120;
const DISC_COLOR = 0xff0aa7c7;

const nowId = () => Math.floor(Date.now() / 1000);

/** "#0aa7c7" → 0xFF0AA7C7; an unreadable text gives the disc colour. */
export function hexToColor(text: string): number {
  let hex = text.replace(/#/g, '');
  if (hex.length === 6) hex = `FF${hex}`;
  if (!/^[0-9a-fA-F]{1,8}$/.test(hex)) return DISC_COLOR;
  return Number.parseInt(hex, 16) >>> 0;
}

function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a})`;
}

/** The avatar's letter: the name's first character in lower case, "?" for a blank name. */
export function avatarLetter(name: string): string {
  const first = Array.from(name.trim())[0];
  return first === undefined ? '?' : first.toLowerCase();
}

export interface AvatarDrawing {
  /** An off-screen 120 × 120 canvas, or none where the context has no off-screen drawing. */
  canvas(): OffscreenCanvas | undefined;
  decode(bytes: Uint8Array): Promise<ImageBitmap>;
}

let drawing: AvatarDrawing = {
  canvas: () =>
    typeof OffscreenCanvas === 'undefined' ? undefined : new OffscreenCanvas(AVATAR_SIZE, AVATAR_SIZE),
  decode: (bytes) => createImageBitmap(new Blob([bytes.slice()])),
};

export function setAvatarDrawing(next: AvatarDrawing): AvatarDrawing {
  const old = drawing;
  drawing = next;
  return old;
}

function drawLetter(ctx: OffscreenCanvasRenderingContext2D, name: string, color: string): void {
  const size = AVATAR_SIZE;
  ctx.fillStyle = cssColor(hexToColor(color));
  ctx.beginPath();
  ctx.arc(size / 2, size / 2, size / 2, 0, Math.PI * 2);
  ctx.fill();
  ctx.direction = 'rtl';
  ctx.fillStyle = '#ffffff';
  ctx.font = '500 52px Iransans, sans-serif';
  ctx.textAlign = 'left';
  ctx.textBaseline = 'top';
  const letter = avatarLetter(name);
  const m = ctx.measureText(letter);
  const height = (m.actualBoundingBoxAscent ?? 0) + (m.actualBoundingBoxDescent ?? 0) || 52;
  ctx.fillText(letter, (size - m.width) / 2, (size - height) / 2);
}

/**
 * The circular avatar as PNG: the picture's centred square clipped to a circle, or the name's
 * letter on the given colour when there is no picture or it cannot be decoded.
 */
export async function _createCircleAvatar(
  bytes: Uint8Array | undefined,
  name: string,
  color = '#0aa7c7',
): Promise<Uint8Array | undefined> {
  const canvas = drawing.canvas();
  const ctx = canvas?.getContext('2d');
  if (!canvas || !ctx) return undefined;
  let image: ImageBitmap | undefined;
  if (bytes) {
    try {
      image = await drawing.decode(bytes);
    } catch {
      // An undecodable picture still leaves the notification its letter avatar.
      image = undefined;
    }
  }
  if (image) {
    const s = Math.min(image.width, image.height);
    ctx.save();
    ctx.beginPath();
    ctx.arc(AVATAR_SIZE / 2, AVATAR_SIZE / 2, AVATAR_SIZE / 2, 0, Math.PI * 2);
    ctx.clip();
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(image, (image.width - s) / 2, (image.height - s) / 2, s, s, 0, 0, AVATAR_SIZE, AVATAR_SIZE);
    ctx.restore();
    image.close?.();
  } else {
    drawLetter(ctx, name, color);
  }
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  return new Uint8Array(await blob.arrayBuffer());
}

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
