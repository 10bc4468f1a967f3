// @vitest-environment node
// The event service stand-in's replies, read with the models the app reads them with.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  NotificationCountModel,
  NotificationStatusModel,
  NotificationsModel,
} from '@/features/notifications/notifications-models';
import { startStandIns } from '../main.mjs';

let addresses: Record<string, string>;
let close: () => Promise<unknown>;
let sid: string;

beforeAll(async () => {
  const s = await startStandIns({ ports: { school: 0, events: 0 }, quiet: true });
  addresses = s.addresses;
  close = s.close;
  const login = await fetch(`${addresses.school}/xunoframework/jsms/mobile/MixedService`, {
    method: 'POST',
    body: JSON.stringify({
      jsonrpc: '2.0',
      id: '1',
      method: 'login',
      params: { user: 'teacher1', pass: 'secret1' },
    }),
  }).then((r) => r.json());
  sid = login.result[0].loginSID;
});
afterAll(() => close());

async function post(op: string, body: unknown, session = sid) {
  const res = await fetch(`${addresses.events}/ev/${session}/${op}/http/127.0.0.1:1/x`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Holds for refusals as well: the service reports them as a non-zero `status` inside a 200
  // reply.
  expect(res.status).toBe(200);
  return res.json();
}

describe('the event service stand-in answers in the shape its client reads', () => {
  it('the count, the list and a view report', async () => {
    const count = NotificationCountModel.fromJson(await post('geteventscount', {}));
    expect(count.status).toBe(0);
    // A fresh list starts with its first seven events unread.
    expect(count.result?.[0]?.unreadCount).toBeGreaterThan(0);
    const list = NotificationsModel.fromJson(
      await post('getevents', { getOnlyUnread: false, markAllAsRead: 'false', isApp: true, types: 'all' }),
    );
    expect(list.status).toBe(0);
    const first = list.result?.[0];
    expect(first).toBeDefined();
    // An event is matched by id and type together, since ids repeat across types: "12" is both a
    // homework and a homework feedback.
    const seen = NotificationStatusModel.fromJson(
      await post('viewevent', {
        items: [{ eventId: first?.eventId, eventType: first?.eventType, viewType: 'view' }],
      }),
    );
    expect(seen.status).toBe(0);
  });

  it.each([
    ['a lost session', 'geteventscount', {}, 'no-such-session'],
    ['a view report without items', 'viewevent', {}, undefined],
  ])('refuses %s with a status and a message', async (_what, op, body, session) => {
    // A row with an undefined session uses the signed-in one, so the second row gets past the
    // session check and fails on its missing items.
    const read = NotificationStatusModel.fromJson(await post(op, body, session ?? sid));
    expect(read.status).not.toBe(0);
    expect(read.errorMsg).toEqual(expect.any(String));
  });
});
