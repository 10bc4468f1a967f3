import { expect, type Page, test } from '@playwright/test';
import type {} from '../../src/core/navigation/e2e-hook';
import type {} from '../harness/harness-api';
import { CHAT, requestLog, resetStandIns, SCHOOL } from './support';

async function signInAsTeacher(page: Page) {
  await page.goto('/tests/harness/index.html');
  await page.waitForSelector('body[data-ready="true"]');
  await page.evaluate(async (base) => {
    const S = window.harness.StorageService;
    S.writeUrl(base);
    S.writeSchoolName('دبستان نمونه پیوورا');
    S.introShowed();
    await S.flush();
  }, SCHOOL);
  await page.goto('/');
  await page.getByLabel('نام کاربری').fill('teacher1');
  await page.getByLabel('رمز عبور', { exact: true }).fill('secret1');
  await page.getByRole('button', { name: 'ورود به سامانه' }).click();
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
  await expect
    .poll(async () => (await fetch(`${CHAT}/__control/stomp/connected`)).json())
    .toContain('u-teacher1');
}

const openChat = (page: Page, chatId: string) =>
  page.evaluate((id) => window.__nav!.navigateTo('chatConversation', { chatId: id }), chatId);
const messages = (page: Page) => page.locator('.chat-conversation [data-kind="message"]');
const chatCalls = async () =>
  (await requestLog(CHAT)).filter((r) => r.path.startsWith('/api/')).map((r) => `${r.method} ${r.path}`);

test.beforeEach(async () => resetStandIns());

test('opening a chat shows its messages; a message from the other side appears live', async ({ page }) => {
  await signInAsTeacher(page);
  await openChat(page, 'c1');
  await expect(page.locator('[data-route="/chat/chatConversationScreen"]')).toBeVisible();
  await expect(messages(page)).toHaveCount(2);
  await expect(messages(page).first()).toContainText('سلام آقای کریمی');
  const calls = await chatCalls();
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
  await signInAsTeacher(page);
  await openChat(page, 'c4');
  await expect(page.locator('.chat-conversation [data-message-id]').last()).toContainText('پیام 450');
  const scroller = page.locator('.chat-conversation [data-virtuoso-scroller]');
  const toTop = () => scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  // Every hole that comes into view is filled, down to the chat's first message.
  await expect
    .poll(
      async () => {
        await toTop();
        return page.locator('.chat-conversation [data-message-id]', { hasText: 'پیام 1:' }).count();
      },
      { timeout: 20_000 },
    )
    .toBe(1);
  const scroll = (await requestLog(CHAT)).find((r) => r.path.endsWith('/messages/scroll'))!;
  expect(scroll.query).toMatchObject({ dir: 'DESC', pageSize: '200', showDeletedMessages: 'false' });
});
