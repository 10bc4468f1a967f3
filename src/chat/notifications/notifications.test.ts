/*
 * Checks what the controller puts on the device for one chat push: which notifications appear, in
 * what order and with what payload. Each test starts from an emptied fake adapter, and the shown
 * list it keeps is what the assertions read. Timers and adapter are put back afterwards, so a
 * frozen clock doesn't reach the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeLocalNotifications, setLocalNotificationsAdapter } from '@/core/platform/local-notifications';
import { StorageService } from '@/core/services/storage/storage-service';
import { LocalNotificationController } from './local-notification-controller';

const push = (extra: Record<string, string | undefined> = {}, messageId = '901') => ({
  notification: { title: 'کلاس', body: 'سلام' },
  messageId,
  data: { chatId: 'c1', hexColor: '#3949ab', ...extra },
});

beforeEach(() => {
  fakeLocalNotifications.reset();
  setLocalNotificationsAdapter(fakeLocalNotifications);
});
afterEach(() => {
  setLocalNotificationsAdapter(undefined);
  vi.useRealTimers();
});

describe('a chat message notification', () => {
  it('is shown in the chat group with its tap payload, then the summary as id 0', async () => {
    // The id is the clock in whole seconds: 1_700_000_000_500 ms gives 1_700_000_000, and rounding
    // up would give 1_700_000_001.
    vi.useFakeTimers({ now: 1_700_000_000_500 });
    await new LocalNotificationController().createChatNotification(push());
    expect(
      fakeLocalNotifications.shown.map((n) => [n.id, n.title, n.groupKey, n.groupSummary ?? false]),
    ).toEqual([
      [1_700_000_000, 'کلاس', 'chat_group', false],
      [0, 'You have new messages', 'chat_group', true],
    ]);
    expect(fakeLocalNotifications.shown[0].payload).toBe(
      '{"chatId":"c1","messageId":"901","runSocket":"true"}',
    );
    // Within the same second the next message replaces this one.
    await new LocalNotificationController().createChatNotification(push({ payload: 'given' }, '902'));
    // A payload in the data is used as it stands, for the message and the summary alike. Both ids
    // were taken already, so there are still two entries.
    expect(fakeLocalNotifications.shown.map((n) => n.payload)).toEqual(['given', 'given']);
  });

  it('shows nothing without its title, text, chat or colour', async () => {
    const c = new LocalNotificationController();
    await expect(c.createChatNotification({ ...push(), notification: { body: 'x' } })).rejects.toThrow();
    // The whole data is replaced here, so the chat id stays and just the colour is missing.
    await expect(c.createChatNotification({ ...push(), data: { chatId: 'c1' } })).rejects.toThrow();
    expect(fakeLocalNotifications.shown).toEqual([]);
  });

  it('fetches no picture without a stored chat token', async () => {
    const fetched = vi.spyOn(globalThis, 'fetch');
    StorageService.writeChatToken('');
    await new LocalNotificationController().createChatNotification(push({ imageId: '55' }));
    expect(fetched).not.toHaveBeenCalled();
    expect(fakeLocalNotifications.shown).toHaveLength(2);
  });
});
