import { expect, type Page, test } from '@playwright/test';
import type {} from '../../src/core/navigation/e2e-hook';
import type {} from '../harness/harness-api';
import {
  chooseConversationMenu,
  chooseMessageAction,
  messageMenu,
  chatMessages as messages,
  openMessageMenu,
  signInToChat,
  tapToChat,
} from './support/chat';
import { CHAT, requestLog, resetStandIns } from './support/stand-ins';

/**
 * Joins method and path in log order and drops the query, so a call can be found by an exact
 * string such as `GET /api/v2/chats/c1`.
 */
const chatCalls = async () =>
  (await requestLog(CHAT)).filter((r) => r.path.startsWith('/api/')).map((r) => `${r.method} ${r.path}`);

test.beforeEach(async () => resetStandIns());

test('opening a chat shows its messages; a message from the other side appears live', async ({ page }) => {
  await signInToChat(page);
  await tapToChat(page, 'c1');
  await expect(page.locator('[data-route="/chat/chatConversationScreen"]')).toBeVisible();
  await expect(messages(page)).toHaveCount(2);
  await expect(messages(page).first()).toContainText('سلام آقای کریمی');
  const calls = await chatCalls();
  // `indexOf` gives the first occurrence of each call, so later repeats of either do not disturb
  // the order being checked.
  expect(calls.indexOf('GET /api/v2/chats/c1')).toBeLessThan(
    calls.indexOf('GET /api/v1/chats/c1/messages/first-try'),
  );

  const body = {
    messageId: 5000,
    chatId: 'c1',
    creatorUserId: 'u-student1',
    createdDate: Date.now(),
    body: { contentType: 'RAW', content: 'پیام تازه' },
  };
  // `messageFullDTO` is a JSON string inside the JSON body, so the message is encoded twice, with
  // its ids repeated outside it.
  await fetch(`${CHAT}/__control/stomp/inject`, {
    method: 'POST',
    body: JSON.stringify({
      userId: 'u-teacher1',
      messageType: 'MessageSentMessage',
      body: { chatId: 'c1', messageId: 5000, messageFullDTO: JSON.stringify(body) },
    }),
  });
  await expect(messages(page).last()).toContainText('پیام تازه');
  await page.screenshot({ path: 'test-results/conversation.png' });
});

test('a long chat opens at its end and fills the hole above as it scrolls up', async ({ page }) => {
  await signInToChat(page);
  await tapToChat(page, 'c4');
  await expect(page.locator('.chat-conversation [data-message-id]').last()).toContainText('پیام 450');
  const scroller = page.locator('.chat-conversation [data-scroller]');
  const toTop = () => scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  // Every hole that comes into view is filled, down to the chat's first message.
  await expect
    .poll(
      async () => {
        // The scroll is repeated on every poll, because rows filled in above push the list away
        // from its top and the next hole has to be brought into view again.
        await toTop();
        // `hasText` matches substrings; the colon keeps message 1 from also matching 10 or 100.
        return page.locator('.chat-conversation [data-message-id]', { hasText: 'پیام 1:' }).count();
      },
      { timeout: 20_000 },
    )
    .toBe(1);
  // `find` takes the first page request of the scroll. Query values are compared as strings, hence
  // '200' and 'false'.
  const scroll = (await requestLog(CHAT)).find((r) => r.path.endsWith('/messages/scroll'))!;
  expect(scroll.query).toMatchObject({ dir: 'DESC', pageSize: '200', showDeletedMessages: 'false' });
});

test('a hole filled above keeps the reader in place: the message under it stays near the top', async ({
  page,
}) => {
  await signInToChat(page);
  await tapToChat(page, 'c4');
  await expect(page.locator('.chat-conversation [data-message-id]').last()).toContainText('پیام 450');
  // The page above is held until the place under the hole has been noted.
  let release!: () => void;
  // A promise runs its executor at once, so `release` and `asked` are assigned before anything
  // calls them; the `!` only tells the compiler so.
  const held = new Promise<void>((r) => (release = r));
  let asked!: () => void;
  const requested = new Promise<void>((r) => (asked = r));
  // Registered after the end of the chat is shown, so the opening reads are not held. Once `held`
  // has resolved it stays resolved, and later page requests pass straight through.
  await page.route('**/messages/scroll?**', async (route) => {
    asked();
    await held;
    await route.continue();
  });
  const scroller = page.locator('.chat-conversation [data-scroller]');
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  // The request proves that the hole has come into view and is still unfilled, so the place
  // measured next is the one before the fill.
  await requested;
  /** The first message row under the top of the list: its id and its offset from the top. */
  const first = () =>
    scroller.evaluate((el) => {
      const top = el.getBoundingClientRect().top;
      for (const row of el.querySelectorAll('[data-message-id]')) {
        const r = row.getBoundingClientRect();
        // The first row whose bottom is below the list's top is at least partly visible. With the
        // top at 100, a row from 70 to 120 is chosen with offset -30.
        if (r.bottom > top) return { id: row.getAttribute('data-message-id'), offset: r.top - top };
      }
      return undefined;
    });
  const before = await first();
  expect(before).toBeDefined();
  release();
  // The page's messages are in above it.
  await expect(
    page.locator('.chat-conversation [data-message-id]', { hasText: /پیام 250(\D|$)/ }),
  ).toHaveCount(1);
  // Finds the same row again by its id and gives its present offset, or undefined while it is not
  // in the page.
  const place = () =>
    scroller.evaluate((el, id) => {
      const row = el.querySelector(`[data-message-id="${id}"]`);
      return row ? row.getBoundingClientRect().top - el.getBoundingClientRect().top : undefined;
    }, before!.id);
  // Wait until the row is drawn: an undefined place would turn the difference below into NaN,
  // which is not less than 200.
  await expect.poll(place).toBeDefined();
  // At most a row's move: the newest message of the page takes the hole's place at the top.
  await expect.poll(async () => Math.abs((await place())! - before!.offset)).toBeLessThan(200);
});

const frames = async (): Promise<
  Array<{
    command: string;
    destination?: string;
    headers: Record<string, string>;
    body?: Record<string, unknown>;
  }>
> => (await fetch(`${CHAT}/__control/stomp/frames`)).json();
/**
 * Picks the client's SEND frames for one destination, so connects, subscriptions and other sends
 * do not affect the counts.
 */
const sends = async (destination: string) =>
  (await frames()).filter((f) => f.command === 'SEND' && f.destination === destination);
/**
 * Without `exact`, the label would also match longer labels that contain this word.
 */
const input = (page: Page) => page.getByLabel('پیام', { exact: true });

test('write in a conversation: send, edit, react and mute', async ({ page }) => {
  await signInToChat(page);
  await tapToChat(page, 'c1');
  await expect(messages(page)).toHaveCount(2);
  await input(page).fill('سلام، فردا امتحان داریم');
  await page.getByRole('button', { name: 'ارسال', exact: true }).click();
  // A locator is resolved anew at each use, so `sent` follows the row as its id and text change,
  // as long as no newer message comes after it.
  const sent = messages(page).last();
  await expect(sent).toContainText('سلام، فردا امتحان داریم');
  // The echo gives the placeholder the server's id.
  await expect(sent).toHaveAttribute('data-message-id', /^\d{4}$/);
  // No poll is needed here: the server's id on the row came with the echo, so the frame has
  // already arrived.
  const [frame] = await sends('/app/message/send');
  expect(frame.body).toEqual({ body: { contentType: 'RAW', content: 'سلام، فردا امتحان داریم' }, files: [] });

  await chooseMessageAction(page, sent, 'ویرایش');
  await expect(input(page)).toHaveValue('سلام، فردا امتحان داریم');
  await expect(page.getByText('ویرایش پیام')).toBeVisible();
  await input(page).fill('سلام، پس‌فردا امتحان داریم');
  await page.getByRole('button', { name: 'ارسال', exact: true }).click();
  await expect(sent).toContainText('پس‌فردا');
  await expect(sent).toContainText('ویرایش شده');
  // The edit is saved through the same field and button, but goes out as an HTTP PUT instead of a
  // socket frame.
  const edits = (await requestLog(CHAT)).filter((r) => r.method === 'PUT');
  expect(edits).toHaveLength(1);
  expect(JSON.parse(edits[0].body)).toEqual({
    body: { contentType: 'RAW', content: 'سلام، پس‌فردا امتحان داریم' },
  });

  await openMessageMenu(page, messages(page).first());
  await page.getByRole('group', { name: 'واکنش‌ها' }).getByRole('button', { name: '👍' }).click();
  await expect(messageMenu(page)).toBeHidden();
  await expect(messages(page).first().locator('[data-reaction="👍"]')).toContainText('1');
  // The reaction shows before its frame reaches the server.
  await expect
    .poll(async () => (await sends('/app/react')).map((f) => f.body))
    .toEqual([{ reactionId: '👍', add: true }]);

  // The menu row is labelled "with sound", yet choosing it sends the muted level.
  await chooseConversationMenu(page, 'با صدا');
  await expect
    .poll(async () => (await sends('/app/event/chat-mute-level')).map((f) => f.body))
    .toEqual([{ chatMuteLevel: 'FULLY_MUTED' }]);
});

test('a message written while the socket is down fails, and goes out once on retry when it is back', async ({
  page,
}) => {
  await signInToChat(page);
  await tapToChat(page, 'c1');
  await expect(messages(page)).toHaveCount(2);
  // Refusing comes before dropping; the other way round, the page could reconnect between the two
  // calls.
  await fetch(`${CHAT}/__control/stomp/refuse`, { method: 'POST', body: JSON.stringify({ count: 1000 }) });
  await fetch(`${CHAT}/__control/stomp/drop`, {
    method: 'POST',
    body: JSON.stringify({ userId: 'u-teacher1' }),
  });
  // Write only when the server counts nobody as connected, or the text could still leave through
  // the old socket.
  await expect.poll(async () => (await fetch(`${CHAT}/__control/stomp/connected`)).json()).toEqual([]);
  await input(page).fill('پیام در قطعی');
  await page.getByRole('button', { name: 'ارسال', exact: true }).click();
  const failed = messages(page).last();
  await expect(failed).toHaveAttribute('data-status', 'Failed');
  // A retry while still offline shows the connection notice and leaves the message failed.
  await failed.getByRole('button', { name: 'ارسال دوباره' }).click();
  await expect(page.getByText('از اتصال اینترنت خود مطمئن شوید.')).toBeVisible();
  await expect(failed).toHaveAttribute('data-status', 'Failed');

  await fetch(`${CHAT}/__control/stomp/refuse`, { method: 'POST', body: JSON.stringify({ count: 0 }) });
  await expect
    .poll(async () => (await fetch(`${CHAT}/__control/stomp/connected`)).json(), { timeout: 20_000 })
    .toContain('u-teacher1');
  // Once the socket is back the failed message goes out again by itself.
  await expect(failed).not.toHaveAttribute('data-status', /Failed|SENDING/, { timeout: 10_000 });
  // The list holds one frame in all, so neither the first try nor the offline retry was queued as
  // a second copy.
  expect((await sends('/app/message/send')).map((f) => f.body?.body)).toEqual([
    { contentType: 'RAW', content: 'پیام در قطعی' },
  ]);
});
