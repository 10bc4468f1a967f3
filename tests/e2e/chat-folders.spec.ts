import { expect, type Page, test } from '@playwright/test';
import { CHAT, controlStandIn, requestLog, resetStandIns, signInToChat } from './support';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const list = (page: Page) => page.locator('.chat-list');
const rows = (page: Page) => list(page).locator('.chat-row');
const tabs = (page: Page) => list(page).getByRole('tablist', { name: 'پوشه‌های گفتگو' });
const tab = (page: Page, name: string) => tabs(page).getByRole('tab', { name, exact: true });
const shownIds = (page: Page) => rows(page).evaluateAll((r) => r.map((x) => x.getAttribute('data-chat-id')));
const folderCalls = async () =>
  (await requestLog(CHAT)).filter((r) => r.path.startsWith('/api/v1/chatfolders/'));

async function openChatTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'چت سوربیکس' }).click();
  await expect(rows(page).first()).toBeVisible();
}

async function injectMessage(userId: string, chatId: string, messageId: number, from: string) {
  const body = {
    messageId,
    chatId,
    creatorUserId: from,
    createdDate: Date.now(),
    body: { contentType: 'RAW', content: `پیام ${messageId}` },
  };
  await fetch(`${CHAT}/__control/stomp/inject`, {
    method: 'POST',
    body: JSON.stringify({
      userId,
      messageType: 'MessageSentMessage',
      body: { chatId, messageId, messageFullDTO: JSON.stringify(body) },
    }),
  });
}

test.beforeEach(async () => resetStandIns());

test('the chat list settings button opens the chat settings, whose "پوشه بندی" opens the folders', async ({
  page,
}) => {
  await signInToChat(page);
  await openChatTab(page);
  await list(page).getByRole('button', { name: 'تنظیمات گفتگو' }).click();
  const settings = route(page, '/chat/chatSettingsScreen');
  await expect(settings.getByText('تنظیمات', { exact: true })).toBeVisible();
  await settings.getByRole('button', { name: 'پوشه بندی' }).click();
  await expect(route(page, '/chat/chatFoldersScreen')).toBeVisible();
});

test('teacher1’s tabs filter the list: a folder shows the server’s chats, follows new messages, counts its unread and asks no more', async ({
  page,
}) => {
  await signInToChat(page);
  await openChatTab(page);
  await expect(tabs(page).locator('.folder-tab__label')).toHaveText([
    'همه',
    'اطلاعیه ها',
    'مدرسه',
    'کلاس ها',
  ]);
  await expect(tab(page, 'همه')).toHaveAttribute('aria-selected', 'true');
  const reads = (await folderCalls()).map((r) => `${r.method} ${r.path} ${JSON.stringify(r.query)}`);
  expect(reads).toContain('GET /api/v1/chatfolders/byuser/readall {}');
  expect(reads).toContain('GET /api/v1/chatfolders/readfolders {"organizationId":"org-1"}');
  expect(reads.some((r) => r.includes('/byorganization/readall'))).toBe(false);

  await tab(page, 'کلاس ها').click();
  await expect(tab(page, 'کلاس ها')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => shownIds(page)).toEqual(['c2', 'c4']);
  const chats = (await folderCalls()).filter((r) => r.path === '/api/v1/chatfolders/readchats');
  expect(chats.at(-1)?.query).toEqual({ organizationId: 'org-1', folderId: 'uf-1', pageSize: '50' });

  // A message in a chat of the folder moves it up there and counts on both badges.
  await injectMessage('u-teacher1', 'c4', 7001, 'u-student1');
  await expect.poll(() => shownIds(page)).toEqual(['c4', 'c2']);
  await expect(tab(page, 'کلاس ها')).toHaveAttribute('data-badge', '1');
  await expect(tab(page, 'همه').locator('[data-part="badge"]')).toHaveText('۱');
  await injectMessage('u-teacher1', 'c2', 7002, 'u-student1');
  await expect.poll(() => shownIds(page)).toEqual(['c2', 'c4']);
  await expect(tab(page, 'کلاس ها').locator('[data-part="badge"]')).toHaveText('۲');
  // The all-chats badge counts unread chats, not their messages.
  await injectMessage('u-teacher1', 'c2', 7003, 'u-student1');
  await expect(row(page, 'c2').locator('.chat-row__badge')).toHaveAttribute('data-unread', '2');
  await expect(tab(page, 'همه').locator('[data-part="badge"]')).toHaveText('۲');

  // The list's end asks for nothing more inside a folder.
  const before = (await requestLog(CHAT)).filter(
    (r) => r.path === '/api/v1/chats' || r.path.endsWith('/readchats'),
  ).length;
  await list(page)
    .locator('[data-scroller]')
    .first()
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.screenshot({ path: 'test-results/chat-folder-tabs.png' });
  await tab(page, 'مدرسه').click();
  await expect.poll(() => shownIds(page)).toEqual(['c5', 'c3']);
  const after = (await requestLog(CHAT)).filter(
    (r) => r.path === '/api/v1/chats' || r.path.endsWith('/readchats'),
  ).length;
  expect(after).toBe(before + 1);

  await tab(page, 'همه').click();
  await expect.poll(async () => (await shownIds(page)).length).toBe(5);
});

test('a pupil gets no tab of a folder meant for teachers', async ({ page }) => {
  await signInToChat(page, 'student1');
  await page.getByRole('button', { name: 'متوجه شدم' }).click();
  await openChatTab(page);
  await expect(tabs(page).locator('.folder-tab__label')).toHaveText(['همه', 'مدرسه']);
});

test('a slow reply for a tab left meanwhile never fills the list', async ({ page }) => {
  await signInToChat(page);
  await openChatTab(page);
  await controlStandIn(CHAT, 'folders/hold', { folderId: 'uf-1' });
  await tab(page, 'کلاس ها').click();
  await expect
    .poll(async () => (await folderCalls()).filter((r) => r.query.folderId === 'uf-1').length)
    .toBe(1);
  await tab(page, 'مدرسه').click();
  await expect.poll(() => shownIds(page)).toEqual(['c5', 'c3']);
  await controlStandIn(CHAT, 'folders/release', { folderId: 'uf-1' });
  await injectMessage('u-teacher1', 'c4', 7101, 'u-student1');
  await expect(tab(page, 'همه').locator('[data-part="badge"]')).toHaveText('۱');
  expect(await shownIds(page)).toEqual(['c5', 'c3']);
  await expect(tab(page, 'مدرسه')).toHaveAttribute('aria-selected', 'true');
});

const row = (page: Page, chatId: string) => list(page).locator(`.chat-row[data-chat-id="${chatId}"]`);
