import { expect, type Page, test } from '@playwright/test';
import { chatMessages as messages, signInToChat, tapToChat } from './support/chat';
import { CHAT, resetStandIns } from './support/stand-ins';

test.beforeEach(async () => resetStandIns());

const conversation = (page: Page) => page.locator('[data-route="/chat/chatConversationScreen"]');
const input = (page: Page) => conversation(page).getByLabel('پیام', { exact: true });
const control = (op: string, body: unknown = {}) =>
  fetch(`${CHAT}/__control/${op}`, { method: 'POST', body: JSON.stringify(body) }).then((r) => r.json());
/**
 * The chat's messages as the server holds them, not as the page draws them.
 */
const stored = async (chatId: string): Promise<Array<{ body?: { content?: string } }>> =>
  (await control('chat/messages', { chatId })) as Array<{ body?: { content?: string } }>;

/**
 * Pastes `text` into the composer as the clipboard does, answering how long the page was held:
 * from the paste to the frame after it, laid out.
 */
async function paste(page: Page, text: string): Promise<number> {
  // The script below writes into the focused element, so the composer needs the focus first.
  await input(page).focus();
  return page.evaluate(async (t) => {
    const start = performance.now();
    const el = document.activeElement as HTMLTextAreaElement;
    // `setRangeText` fires no event of its own, so the input event is sent by hand for the app to
    // notice.
    el.setRangeText(t, el.selectionStart, el.selectionEnd, 'end');
    el.dispatchEvent(new InputEvent('input', { inputType: 'insertFromPaste', bubbles: true }));
    // Reading the height forces the layout now, inside the measured time.
    void el.scrollHeight;
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    return performance.now() - start;
  }, text);
}

test('a 100,000-letter run without a blank pasted into the composer holds the page briefly and reaches the server whole', async ({
  page,
}) => {
  await signInToChat(page, 'student1');
  await tapToChat(page, 'c1');
  await expect(messages(page).last()).toBeVisible();
  const before = (await stored('c1')).length;
  const run = 'ب'.repeat(100_000);
  // Wrapped, the run's layout held the page for 19 s here, the socket's heartbeats with it.
  expect(await paste(page, run)).toBeLessThan(2_000);
  await conversation(page).getByRole('button', { name: 'ارسال', exact: true }).click();
  await expect(input(page)).toHaveValue('');
  // 50 messages for 100,000 letters makes 2,000 letters each.
  await expect.poll(async () => (await stored('c1')).length).toBe(before + 50);
  const sent = (await stored('c1')).slice(before).map((m) => m.body?.content ?? '');
  expect(sent.join('')).toBe(run);
  await expect(messages(page).last()).toHaveAttribute('data-message-id', /^\d+$/);
});

test('a text sent while the socket is down stays failed and says why', async ({ page }) => {
  await signInToChat(page, 'student1');
  await tapToChat(page, 'c1');
  await expect(messages(page).last()).toBeVisible();
  // Refused first, then dropped, so the client cannot reconnect in between.
  await control('stomp/refuse', { count: 1000 });
  await control('stomp/drop', { userId: 'u-student1' });
  await input(page).fill('ب'.repeat(4_500));
  await conversation(page).getByRole('button', { name: 'ارسال', exact: true }).click();
  // At about 2,000 letters a message this text makes three, yet the reason is shown once.
  await expect(page.getByText('از اتصال اینترنت خود مطمئن شوید.')).toHaveCount(1);
  await expect(messages(page).last()).toHaveAttribute('data-status', 'Failed');
  await control('stomp/refuse', { count: 0 });
});
