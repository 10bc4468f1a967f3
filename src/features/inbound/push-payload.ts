/** Reading the push payload (the JSON text in a push message's "payload"). */

import { ContentCategoryType } from '@/core/chat-types';
import { getMessageHint } from '@/core/helper/messaging/chat-helpers';

export type Payload = Record<string, unknown>;

function isObject(v: unknown): v is Payload {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The payload as an object; none when it is not a JSON object. */
export function decodePayload(text: string | undefined | null): Payload | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    const v: unknown = JSON.parse(text);
    return isObject(v) ? v : undefined;
  } catch {
    return undefined;
  }
}

/** A value's text form as the payload's readers compare it ("null" for an absent one). */
export function textForm(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (Array.isArray(v)) return `[${v.map(textForm).join(', ')}]`;
  if (isObject(v))
    return `{${Object.entries(v)
      .map(([k, x]) => `${k}: ${textForm(x)}`)
      .join(', ')}}`;
  return String(v);
}

function parseDecimal(text: string): number | undefined {
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : undefined;
}

/** "messageId", else the "messageId" of the message record in "messageFullDTO". */
export function _messageIdFromNotificationPayload(payload: Payload): number | undefined {
  try {
    const own = payload.messageId;
    const direct = parseDecimal(own === undefined || own === null ? '' : textForm(own));
    if (direct !== undefined) return direct;
    let record = payload.messageFullDTO;
    if (record === undefined) return undefined;
    if (typeof record === 'string') record = JSON.parse(record);
    if (!isObject(record)) return undefined;
    return parseDecimal(textForm(record.messageId));
  } catch {
    return undefined;
  }
}

const CATEGORY_HINTS: Record<string, ContentCategoryType> = {
  VOICE: ContentCategoryType.VOICE,
  AUDIO: ContentCategoryType.AUDIO,
  PHOTO: ContentCategoryType.PHOTO,
  VIDEO: ContentCategoryType.VIDEO,
  OTHER: ContentCategoryType.OTHER,
};

/** The one-line text of a chat message record in its notification. */
export function _getFirebaseMessageHint(record: Payload): string {
  const text = textForm(record);
  if (text.includes('stickerPackageId')) return getMessageHint(ContentCategoryType.STICKER);
  if (text.includes('"contentType":"CARD"')) return getMessageHint(ContentCategoryType.CARD);
  const files = record.files;
  if (Array.isArray(files) && files.length > 0) {
    if (files.length > 1) return getMessageHint(ContentCategoryType.ALBUM);
    const category = CATEGORY_HINTS[textForm((files[0] as Payload | null)?.contentCategory)];
    if (category !== undefined) return getMessageHint(category);
  }
  const body = record.body;
  if (!isObject(body) || body.content === undefined || body.content === null) return '';
  return textForm(body.content);
}
