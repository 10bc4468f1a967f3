/*
 * Checks how a push payload is read, as tables of input and expected output: the message id with
 * its fallback, the one-line hint, and which texts count as a payload. The functions take values
 * and return values, so no setup is needed.
 */
import { describe, expect, it } from 'vitest';
import { _getFirebaseMessageHint, _messageIdFromNotificationPayload, decodePayload } from './push-payload';

describe('the message id of a chat payload', () => {
  // An unusable top-level id falls through to the record: 'x' outside and "12" inside give 12. 1.5
  // fails the digits-only pattern, so it gives none instead of being cut to 1.
  it.each([
    [{ messageId: 7 }, 7],
    [{ messageId: '41' }, 41],
    [{ messageFullDTO: '{"messageId":88}' }, 88],
    [{ messageFullDTO: { messageId: 90 } }, 90],
    [{ messageId: 'x', messageFullDTO: '{"messageId":"12"}' }, 12],
    [{ messageFullDTO: { messageId: 'x' } }, undefined],
    [{ messageFullDTO: 'not json' }, undefined],
    [{ messageFullDTO: '[1]' }, undefined],
    [{ messageId: 1.5 }, undefined],
    [{}, undefined],
  ])('%j gives %s', (payload, id) => {
    expect(_messageIdFromNotificationPayload(payload)).toBe(id);
  });
});

describe('the one-line text of a chat message', () => {
  const file = (contentCategory: string) => ({ contentCategory });
  // A single file of a category without a hint, like GIF, falls back to the body text.
  it.each([
    [{ files: [file('PHOTO'), file('PHOTO')] }, '📷 آلبوم'],
    [{ files: [file('VOICE')] }, '🎤 صدا'],
    [{ files: [file('AUDIO')] }, '🔊 آهنگ'],
    [{ files: [file('VIDEO')] }, '📹 ویدیو'],
    [{ files: [file('OTHER')] }, '📄 فایل'],
    [{ files: [file('PHOTO')] }, '🖼️ تصویر'],
    [{ sticker: { stickerPackageId: 3 } }, '🎭 استیکر'],
    [{ body: { content: '{"contentType":"CARD","id":1}' } }, '📜 کارت'],
    // Only a text holding JSON carries the quoted fragment; a nested object does not.
    [{ body: { content: 'سلام', meta: { contentType: 'CARD' } } }, 'سلام'],
    [{ files: [file('GIF')], body: { content: 'متن' } }, 'متن'],
    [{ body: {} }, ''],
    [{}, ''],
  ])('%j shows %s', (record, hint) => {
    expect(_getFirebaseMessageHint(record)).toBe(hint);
  });
});

it('reads only JSON objects as payloads', () => {
  expect(decodePayload('{"a":1}')).toEqual({ a: 1 });
  for (const bad of ['', '[]', 'null', '"x"', '{', undefined]) expect(decodePayload(bad)).toBeUndefined();
});
