import { type Browser, expect, type Page, test } from '@playwright/test';
import type {} from '../../src/core/navigation/e2e-hook';
import { chatMessages as messages, signInToChat, tapToChat } from './support/chat';
import { runClockUntil } from './support/clock';
import { CHAT, pageOfItsOwn, resetStandIns } from './support/stand-ins';

test.beforeEach(async () => resetStandIns());

const control = (op: string, body: unknown = {}) =>
  fetch(`${CHAT}/__control/${op}`, { method: 'POST', body: JSON.stringify(body) }).then((r) => r.json());
const connected = async (): Promise<string[]> => (await fetch(`${CHAT}/__control/stomp/connected`)).json();
const input = (page: Page) => page.getByLabel('پیام', { exact: true });

/** The texts of every row of the open conversation, top to bottom, read by scrolling through it. */
async function allTexts(page: Page): Promise<string[]> {
  const scroller = page.locator('.chat-conversation [data-scroller]');
  const seen = new Map<number, string>();
  let top = 0;
  for (;;) {
    await scroller.evaluate((el, y) => el.scrollTo({ top: y }), top);
    // Wait until the rows drawn for this offset are in the page.
    await page.waitForFunction(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
    );
    const rows = await page
      .locator('.chat-conversation [data-index]')
      .evaluateAll((els) =>
        els.map((el) => [
          Number(el.getAttribute('data-index')),
          el.querySelector('[data-kind="message"]')?.textContent ?? '',
        ]),
      );
    for (const [i, text] of rows) seen.set(i as number, text as string);
    const { scrollTop, scrollHeight, clientHeight } = await scroller.evaluate((el) => ({
      scrollTop: el.scrollTop,
      scrollHeight: el.scrollHeight,
      clientHeight: el.clientHeight,
    }));
    if (scrollTop + clientHeight >= scrollHeight - 2) break;
    top = scrollTop + clientHeight * 0.8;
  }
  return [...seen].sort((a, b) => a[0] - b[0]).map(([, t]) => t);
}

/**
 * The side's socket goes down (refused while down) and comes back; its page's clock is moved
 * through the reconnect's wait.
 */
async function dropAndRestore(page: Page, userId: string, whileDown: () => Promise<void>) {
  await control('stomp/refuse', { count: 1000 });
  await control('stomp/drop', { userId });
  await expect.poll(connected).not.toContain(userId);
  await whileDown();
  await control('stomp/refuse', { count: 0 });
  await runClockUntil(page, async () => (await connected()).includes(userId), { stepMs: 1000 });
}

async function send(page: Page, text: string) {
  await input(page).fill(text);
  await page.getByRole('button', { name: 'ارسال', exact: true }).click();
}

/**
 * Types each text into the composer and taps its send button, one after another, as `send` does
 * but from inside the page: two round trips to the browser for each of the walk's 400 texts
 * were most of its time.
 */
async function typeAndSend(page: Page, texts: string[]) {
  await page.evaluate(async (list) => {
    const screen = document.querySelector('[data-route="/chat/chatConversationScreen"]')!;
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    const setValue = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!;
    for (const text of list) {
      const field = screen.querySelector<HTMLTextAreaElement>('textarea[aria-label="پیام"]')!;
      field.focus();
      setValue.call(field, text);
      field.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertFromPaste' }));
      const button = () => screen.querySelector<HTMLButtonElement>('button.chat-input__send');
      while (!button()) await frame();
      button()!.click();
      // The composer has taken the text once it empties.
      while (field.isConnected && field.value !== '') await frame();
    }
  }, texts);
}

async function side(browser: Browser, user: string) {
  const page = await pageOfItsOwn(browser);
  await page.clock.install();
  await signInToChat(page, user);
  await tapToChat(page, 'c1');
  await expect(messages(page).first()).toBeVisible();
  return page;
}

test('200 texts each way, the receiving socket dropped twice: every text shows once, in order, on both sides', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const teacher = await side(browser, 'teacher1');
  const student = await side(browser, 'student1');
  const texts = (who: string) =>
    Array.from({ length: 200 }, (_, i) => `${who}-${String(i + 1).padStart(3, '0')}`);

  async function burst(from: Page, who: string, to: Page, receiver: string) {
    const list = texts(who);
    const sendAll = (from_: number, to: number) => typeAndSend(from, list.slice(from_, to));
    // The receiver is offline for two stretches of the burst.
    await sendAll(0, 20);
    await dropAndRestore(to, receiver, () => sendAll(20, 70));
    await sendAll(70, 100);
    await dropAndRestore(to, receiver, () => sendAll(100, 150));
    await sendAll(150, 200);
  }
  await burst(teacher, 'T', student, 'u-student1');
  await burst(student, 'S', teacher, 'u-teacher1');

  const stored = async () =>
    ((await control('chat/messages', { chatId: 'c1' })) as Array<{ body: { content: string } }>)
      .map((m) => m.body.content)
      .filter((t) => /^[TS]-\d{3}$/.test(t));
  const expected = [...texts('T'), ...texts('S')];
  // The composer empties as a text is handed to the socket: the last ones may not be there yet.
  await expect.poll(stored).toEqual(expected);
  for (const page of [teacher, student]) {
    await expect(
      page.locator('.chat-conversation [data-status="SENDING"], .chat-conversation [data-status="Failed"]'),
    ).toHaveCount(0, { timeout: 30_000 });
    const latin = (t: string) => t.replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d)));
    const shown = async () => (await allTexts(page)).flatMap((t) => latin(t).match(/[TS]-\d{3}/g) ?? []);
    // The last texts may still be on their way to the receiving side.
    await expect.poll(shown, { timeout: 30_000 }).toEqual(expected);
  }
});

test('a text whose echo is held back turns failed within its time-out; a retry delivers it, and it shows once', async ({
  page,
}) => {
  await page.clock.install();
  await signInToChat(page);
  await tapToChat(page, 'c1');
  await expect(messages(page)).toHaveCount(2);
  await control('stomp/holdEchoes');

  // Sent, then the socket drops before the echo: after the drop the chat reads what it
  // missed and finds the text there, so it is confirmed without going out again.
  await send(page, 'پیام اول');
  const first = messages(page).filter({ hasText: 'پیام اول' });
  await expect(first).toHaveAttribute('data-status', 'SENDING');
  await control('stomp/refuse', { count: 1000 });
  await control('stomp/drop', { userId: 'u-teacher1' });
  await expect.poll(connected).not.toContain('u-teacher1');
  await page.clock.fastForward(30_000);
  await expect(first).toHaveAttribute('data-status', 'Failed');
  await control('stomp/refuse', { count: 0 });
  await page.clock.fastForward(10_000);
  await expect.poll(connected, { timeout: 20_000 }).toContain('u-teacher1');
  await expect(first).not.toHaveAttribute('data-status', /Failed|SENDING/);

  // Sent while connected, no echo: failed after 30 s; the retry goes out under the same
  // correlation id and the server keeps one message.
  await send(page, 'پیام دوم');
  const second = messages(page).filter({ hasText: 'پیام دوم' });
  await page.clock.fastForward(30_000);
  await expect(second).toHaveAttribute('data-status', 'Failed');
  await second.getByRole('button', { name: 'ارسال دوباره' }).click();
  await control('stomp/releaseEchoes');
  // The jump of the clock may have cost the socket its heart-beats: once it is back, the text
  // is delivered either by the retry's echo or by the catch-up.
  await page.clock.fastForward(10_000);
  await expect.poll(connected, { timeout: 20_000 }).toContain('u-teacher1');
  await expect(second).not.toHaveAttribute('data-status', /Failed|SENDING/, { timeout: 20_000 });

  const stored = (
    (await control('chat/messages', { chatId: 'c1' })) as Array<{ body: { content: string } }>
  ).map((m) => m.body.content);
  expect(stored.filter((t) => t.startsWith('پیام '))).toEqual(['پیام اول', 'پیام دوم']);
  await page.evaluate(() => window.__nav!.back());
  await tapToChat(page, 'c1');
  // The texts are the newest, under the chat's pictures.
  await expect(messages(page).last()).toBeVisible();
  await page
    .locator('.chat-conversation [data-scroller]')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(messages(page)).toHaveCount(4);
  await expect(messages(page).filter({ hasText: 'پیام اول' })).toHaveCount(1);
  await expect(messages(page).filter({ hasText: 'پیام دوم' })).toHaveCount(1);
});
