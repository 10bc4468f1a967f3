import { expect, type Page, test } from '@playwright/test';
import { CHAT, requestLog, resetStandIns, signInToChat } from './support';

const list = (page: Page) => page.locator('.chat-list');
const row = (page: Page, chatId: string) => list(page).locator(`.chat-row[data-chat-id="${chatId}"]`);

async function openChatTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'چت سوربیکس' }).click();
  await expect(list(page).locator('.chat-row').first()).toBeVisible();
}

test.beforeEach(async () => resetStandIns());

test('the chat tab lists the chats newest first, and a tap opens one; Back returns to the list', async ({
  page,
}) => {
  await signInToChat(page);
  await openChatTab(page);
  const pages = (await requestLog(CHAT)).filter((r) => r.method === 'GET' && r.path === '/api/v1/chats');
  expect(pages[0].query).toEqual({ search: '', pageSize: '50' });
  await expect(row(page, 'c2')).toContainText('کلاس چهارم الف');
  await expect(row(page, 'c5')).toContainText('کانال کلاس چهارم');
  await expect(row(page, 'c1')).toContainText('سارا رضایی');
  const times = await list(page)
    .locator('.chat-row')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-chat-id')));
  expect(times.indexOf('c5')).toBeLessThan(times.indexOf('c3'));
  await page.screenshot({ path: 'test-results/chat-list.png' });

  await row(page, 'c2').click();
  const conversation = page.locator('[data-route="/chat/chatConversationScreen"]');
  await expect(conversation.locator('.chat-conversation[data-chat-id="c2"]')).toBeVisible();
  await conversation.getByRole('button', { name: 'بازگشت' }).first().click();
  await expect(row(page, 'c2')).toBeVisible();
});

test('a pupil sees the unread count of the class group; a new message puts its chat first, counted', async ({
  page,
}) => {
  await signInToChat(page, 'student1');
  await page.getByRole('button', { name: 'متوجه شدم' }).click();
  await openChatTab(page);
  await expect(row(page, 'c2').locator('.chat-row__badge')).toHaveAttribute('data-unread', '2');
  const body = {
    messageId: 6000,
    chatId: 'c4',
    creatorUserId: 'u-teacher1',
    createdDate: Date.now(),
    body: { contentType: 'RAW', content: 'فردا امتحان داریم' },
  };
  await fetch(`${CHAT}/__control/stomp/inject`, {
    method: 'POST',
    body: JSON.stringify({
      userId: 'u-student1',
      messageType: 'MessageSentMessage',
      body: { chatId: 'c4', messageId: 6000, messageFullDTO: JSON.stringify(body) },
    }),
  });
  await expect(list(page).locator('.chat-row').first()).toHaveAttribute('data-chat-id', 'c4');
  await expect(row(page, 'c4')).toContainText('فردا امتحان داریم');
  await expect(row(page, 'c4').locator('.chat-row__badge')).toHaveAttribute('data-unread', '1');
});

test('a long press on a private chat deletes it after the question; a group is not offered', async ({
  page,
}) => {
  await signInToChat(page);
  await page.clock.install();
  await openChatTab(page);
  const press = async (chatId: string) => {
    const box = (await row(page, chatId).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.clock.runFor(600);
    await page.mouse.up();
  };
  await press('c2');
  await expect(page.locator('.confirm-sheet')).toHaveCount(0);
  await press('c1');
  const sheet = page.locator('.confirm-sheet');
  await expect(sheet).toContainText('آیا از حذف مکالمه سارا رضایی مطمئن هستید؟');
  await sheet.getByRole('button', { name: 'تایید' }).click();
  await expect(row(page, 'c1')).toHaveCount(0);
  expect((await requestLog(CHAT)).filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([
    '/api/v1/chats/c1',
  ]);
  await page.reload();
  await openChatTab(page);
  await expect(row(page, 'c2')).toBeVisible();
  await expect(row(page, 'c1')).toHaveCount(0);
});
