import { type Browser, expect, type Page, test } from '@playwright/test';
import { chatMessages as messages, signInToChat, tapToChat } from './support/chat';
import { runClockUntil } from './support/clock';
import {
  CHAT,
  CHAT_USER,
  pageOfItsOwn,
  release,
  requestLog,
  resetStandIns,
  script,
} from './support/stand-ins';

test.beforeEach(async () => resetStandIns());

const control = (server: string, op: string, body: unknown = {}) =>
  fetch(`${server}/__control/${op}`, { method: 'POST', body: JSON.stringify(body) }).then((r) => r.json());
const connected = async (): Promise<string[]> => (await fetch(`${CHAT}/__control/stomp/connected`)).json();
const stored = async (prefix: string) =>
  ((await control(CHAT, 'chat/messages', { chatId: 'c1' })) as Array<{ body: { content: string } }>)
    .map((m) => m.body.content)
    .filter((t) => t.startsWith(prefix));
/** The texts "<prefix><digits>" of the conversation's bubbles, top to bottom. */
const shown = async (page: Page, prefix: string) =>
  (await messages(page).allTextContents()).flatMap((t) => t.match(new RegExp(`${prefix}[۰-۹]+`, 'g')) ?? []);

async function send(page: Page, text: string) {
  await page.getByLabel('پیام', { exact: true }).fill(text);
  await page.getByRole('button', { name: 'ارسال', exact: true }).click();
}

async function side(browser: Browser, user: string) {
  const page = await pageOfItsOwn(browser);
  await page.clock.install();
  await signInToChat(page, user);
  await tapToChat(page, 'c1');
  await expect(messages(page).first()).toBeVisible();
  return page;
}

test("a text typed while the reconnect's catch-up runs waits for the texts before it: the server and the other side have them as typed", async ({
  browser,
}) => {
  const teacher = await side(browser, 'teacher1');
  const student = await side(browser, 'student1');

  // The teacher's socket goes down: the first text finds none and waits as failed.
  await control(CHAT, 'stomp/refuse', { count: 1000 });
  await control(CHAT, 'stomp/drop', { userId: 'u-teacher1' });
  await expect.poll(connected).not.toContain('u-teacher1');
  await send(teacher, 'ترتیب-۱');
  await expect(messages(teacher).filter({ hasText: 'ترتیب-۱' })).toHaveAttribute('data-status', 'Failed');

  // Back: the catch-up's page is held, so the resend has not run when the second text is typed.
  await script({ path: '/messages/scroll', times: 1 }, { gate: 'catch-up' }, CHAT);
  await control(CHAT, 'stomp/refuse', { count: 0 });
  await runClockUntil(teacher, async () => (await connected()).includes('u-teacher1'), { stepMs: 1000 });
  await send(teacher, 'ترتیب-۲');
  await expect(messages(teacher).filter({ hasText: 'ترتیب-۲' })).toHaveAttribute('data-status', 'SENDING');
  expect(await stored('ترتیب-')).toEqual([]);

  await release('catch-up', CHAT);
  await expect.poll(() => stored('ترتیب-')).toEqual(['ترتیب-۱', 'ترتیب-۲']);
  for (const page of [teacher, student]) {
    await expect.poll(() => shown(page, 'ترتیب-')).toEqual(['ترتیب-۱', 'ترتیب-۲']);
  }
  await expect(
    teacher.locator('.chat-conversation [data-status="SENDING"], .chat-conversation [data-status="Failed"]'),
  ).toHaveCount(0);
});

// Flaky: opening c1 from the stored list does not always send a REST call with the refused token,
// and a reconnect racing the renewal may ask once more. The renewal itself is covered call by call
// in the chat transport's unit tests.
test.fixme('a chat token refused on a REST route is dropped and one new token taken: the conversation opens and a text goes through', async ({
  page,
}) => {
  await signInToChat(page, 'teacher1');
  const grants = async () => (await requestLog(CHAT_USER)).filter((r) => r.path === '/oauth2/token').length;
  const before = await grants();
  // The chat servers no longer take the token the app holds (the socket already open stays).
  await control(CHAT_USER, 'token/revoke');

  await tapToChat(page, 'c1');
  await expect(messages(page).first()).toBeVisible();
  expect(await grants()).toBe(before + 1);
  await send(page, 'پس از توکن تازه');
  await expect.poll(() => stored('پس از توکن')).toEqual(['پس از توکن تازه']);

  // The new token opens the next socket too, without asking again.
  await control(CHAT, 'stomp/drop', { userId: 'u-teacher1' });
  await expect.poll(connected, { timeout: 20_000 }).toContain('u-teacher1');
  expect(await grants()).toBe(before + 1);
});
