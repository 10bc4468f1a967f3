import { type Browser, expect, type Page, test } from '@playwright/test';
import { chatMessages as messages, signInToChat, tapToChat } from './support/chat';
import { runClockUntil } from './support/clock';
import { CHAT, CHAT_USER, pageOfItsOwn, release, resetStandIns, script } from './support/stand-ins';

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

test('a chat token refused on a REST route is dropped and the call sent once more with one new token: the profile opens and nothing fails', async ({
  page,
}) => {
  await page.clock.install();
  // What the app sent to the chat servers, in the order sent, and the tokens it received.
  type Call = { path: string; status: number; token: string };
  const calls: Promise<Call>[] = [];
  const tokens: Promise<string | undefined>[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.origin !== CHAT && url.origin !== CHAT_USER) return;
    if (url.pathname === '/oauth2/token') {
      tokens.push(r.response().then(async (res) => (await res?.json().catch(() => ({})))?.access_token));
      return;
    }
    calls.push(
      (async () => {
        const auth = (await r.headerValue('authorization')) ?? '';
        const res = await r.response();
        return { path: url.pathname, status: res?.status() ?? 0, token: auth.replace(/^Bearer /, '') };
      })(),
    );
  });
  await signInToChat(page, 'teacher1');
  await tapToChat(page, 'c1');
  await expect(messages(page).first()).toBeVisible();
  const held = (await Promise.all(tokens)).at(-1);
  expect(held).toBeTruthy();
  const given = tokens.length;

  // The chat servers no longer take the token the app holds (the socket already open stays):
  // the profile's person and shared files can only come over REST.
  await control(CHAT_USER, 'token/revoke');
  const revokedAt = calls.length;
  await page
    .locator('.chat-head')
    .getByRole('button', { name: /^پروفایل/ })
    .click();
  await expect(page.locator('[data-route="/chat/profile"] .profile-info__name')).toHaveText('سارا رضایی');
  const after = () => Promise.all(calls.slice(revokedAt));
  await expect
    .poll(async () => (await after()).some((c) => c.path === '/api/v1/chats/c1/files' && c.status === 200))
    .toBe(true);

  // Each call the revocation refused went once more with the first token taken since, and went
  // through; how many more tokens a reconnect may take later is not fixed.
  const sent = await after();
  const renewed = (await Promise.all(tokens.slice(given)))[0];
  expect(renewed).toBeTruthy();
  const refused = sent.filter((c) => c.status === 401);
  expect(refused.length).toBeGreaterThan(0);
  for (const { path } of refused) {
    expect(sent.filter((c) => c.path === path).slice(0, 2)).toEqual([
      { path, status: 401, token: held },
      { path, status: 200, token: renewed },
    ]);
  }
  // Only the revoked token was refused, and nothing went out with it once the new one came.
  expect(sent.filter((c) => c.status === 401 && c.token !== held)).toEqual([]);
  expect(sent.slice(sent.findIndex((c) => c.token === renewed)).filter((c) => c.token === held)).toEqual([]);
  // The user is told of no failure: the interceptor's alert would be up once its delay ran.
  await page.clock.runFor(1000);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});
