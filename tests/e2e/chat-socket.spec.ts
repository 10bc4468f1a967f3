/*
 * Drives the chat's socket from a signed-in browser and judges it by the frames the chat service
 * has recorded. Each test signs in and polls the online statuses until the first `true` is there,
 * so the socket is known to be up before anything is done to it. It then drops the connection,
 * hides the page or injects a message, and polls the same record for what the page sends in
 * answer. The expected lists are whole histories counted from the sign-in, so they rely on the
 * reset before each test.
 */
import { expect, type Page, test } from '@playwright/test';
import type {} from '../../src/core/navigation/e2e-hook';
import type {} from '../harness/harness-api';
import { signInAs } from './support/sign-in';
import { CHAT, resetStandIns } from './support/stand-ins';

const signInAsTeacher = (page: Page) => signInAs(page, 'teacher1');

interface Frame {
  command: string;
  userId?: string;
  destination?: string;
  headers: Record<string, string>;
  body?: Record<string, unknown>;
}

const frames = async (): Promise<Frame[]> => (await fetch(`${CHAT}/__control/stomp/frames`)).json();
const control = (op: string, body: unknown) =>
  fetch(`${CHAT}/__control/stomp/${op}`, { method: 'POST', body: JSON.stringify(body) });
const sends = async (destination: string) =>
  (await frames()).filter((f) => f.command === 'SEND' && f.destination === destination);

/**
 * One entry for each status frame, in the order recorded. Nothing is merged, so a status sent
 * twice makes the list longer and tests can compare the whole sequence.
 */
async function onlineStatuses() {
  return (await sends('/app/event/user-status')).map((f) => f.body?.set);
}

test.beforeEach(async () => resetStandIns());

test('with the chat on, the socket connects with the token, subscribes and says the user is online', async ({
  page,
}) => {
  await signInAsTeacher(page);
  await expect.poll(onlineStatuses).toEqual([true]);
  const all = await frames();
  const connect = all.find((f) => f.command === 'CONNECT');
  expect(connect?.userId).toBe('u-teacher1');
  expect(connect?.headers).toMatchObject({
    'accept-version': '1.0,1.1,1.2',
    'heart-beat': '10000,10000',
    token: '<token>',
  });
  expect(all.filter((f) => f.command === 'SUBSCRIBE').map((f) => f.destination)).toEqual([
    '/user/queue/event',
  ]);
});

test('a dropped socket comes back by itself', async ({ page }) => {
  await signInAsTeacher(page);
  await expect.poll(onlineStatuses).toEqual([true]);
  await control('drop', { userId: 'u-teacher1' });
  // No `false` stands between the two: the page had no part in ending this connection. The second
  // `true`, with two CONNECT frames, shows a new session rather than a repeat on the old one.
  await expect.poll(onlineStatuses, { timeout: 15_000 }).toEqual([true, true]);
  expect((await frames()).filter((f) => f.command === 'CONNECT')).toHaveLength(2);
});

test('a hidden page goes offline and comes back online when shown again', async ({ page }) => {
  await signInAsTeacher(page);
  await expect.poll(onlineStatuses).toEqual([true]);
  const setVisibility = (state: 'hidden' | 'visible') =>
    page.evaluate((s) => {
      // An own property hides the browser's read-only getter; it must be configurable, or the
      // second call could not redefine it. Defining it fires nothing, hence the event dispatched
      // by hand.
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await setVisibility('hidden');
  await expect.poll(onlineStatuses).toEqual([true, false]);
  // The `false` alone would also fit a socket left open, so the service is asked who is still
  // connected.
  await expect.poll(async () => (await fetch(`${CHAT}/__control/stomp/connected`)).json()).toEqual([]);
  await setVisibility('visible');
  await expect.poll(onlineStatuses, { timeout: 10_000 }).toEqual([true, false, true]);
});

test('a message from another user is acknowledged as delivered, once', async ({ page }) => {
  await signInAsTeacher(page);
  await expect.poll(onlineStatuses).toEqual([true]);
  const message = {
    messageId: 4242,
    chatId: 'c1',
    creatorUserId: 'u-student1',
    body: { contentType: 'RAW', content: 'سلام' },
  };
  await control('inject', {
    userId: 'u-teacher1',
    messageType: 'MessageSentMessage',
    body: { chatId: 'c1', messageId: 4242, messageFullDTO: JSON.stringify(message) },
  });
  await expect.poll(async () => (await sends('/app/message-status/set')).length).toBe(1);
  const [ack] = await sends('/app/message-status/set');
  // STOMP headers are text, so the number 4242 comes back as a string.
  expect(ack.headers).toMatchObject({ chatId: 'c1', messageId: '4242' });
  expect(ack.body).toEqual({ messageUserStatus: 'DELIVERED' });
});
