import { expect, type Page, test } from '@playwright/test';
import { CHAT, CHAT_USER, dismissAnnouncements, requestLog, resetStandIns, signInToChat } from './support';

const list = (page: Page) => page.locator('.chat-list');
const menu = (page: Page) => page.getByRole('menu');

async function openCreateMenu(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'چت سوربیکس' }).click();
  await expect(list(page).locator('.chat-row').first()).toBeVisible();
  await list(page).getByRole('button', { name: 'گفتگوی تازه' }).click();
}

test.beforeEach(async () => resetStandIns());

test('the create menu offers what the chat settings allow: a pupil only a new conversation', async ({
  page,
}) => {
  await signInToChat(page, 'student1');
  await dismissAnnouncements(page, 'student1');
  await openCreateMenu(page);
  await expect(menu(page).getByRole('menuitem')).toHaveText(['گفتگوی جدید']);
});

test('a new conversation lists the contacts and a tap opens the private chat; closing it returns to the main screen', async ({
  page,
}) => {
  await signInToChat(page);
  await openCreateMenu(page);
  await expect(menu(page).getByRole('menuitem')).toHaveText(['گفتگوی جدید', 'ایجاد گروه', 'ایجاد کانال']);
  await menu(page).getByRole('menuitem', { name: 'گفتگوی جدید' }).click();
  const screen = page.locator('[data-route="/chat/newConversation"]');
  await expect(screen.getByText('ایجاد گفتگو')).toBeVisible();
  const contacts = (await requestLog(CHAT_USER)).filter((r) => r.path === '/api/v1/contacts');
  expect(contacts[0].query).toEqual({ search: '', pageSize: '50', pageNumber: '0' });
  await expect(screen.getByRole('checkbox')).toHaveCount(0);
  await expect(screen.getByRole('button', { name: 'ادامه' })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/chat-new-conversation.png' });
  // A contact's online state follows the socket.
  const parent = screen.locator('.contact-row[data-user-id="u-parent1"] [data-part="status"]');
  await fetch(`${CHAT}/__control/stomp/inject`, {
    method: 'POST',
    body: JSON.stringify({
      userId: 'u-teacher1',
      messageType: 'UserStatusChangedMessage',
      body: { userId: 'u-parent1', userStatus: 'ONLINE', set: true },
    }),
  });
  await expect(parent).toHaveText('آنلاین');
  // The class's pupils fill a second page, asked at the end of the first.
  await screen.locator('[data-scroller]').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await expect
    .poll(async () =>
      (await requestLog(CHAT_USER))
        .filter((r) => r.path === '/api/v1/contacts')
        .map((r) => r.query.pageNumber),
    )
    .toEqual(['0', '1']);
  await screen.locator('[data-scroller]').evaluate((el) => {
    el.scrollTop = 0;
  });
  await screen.locator('.contact-row[data-user-id="u-student1"] .contact-row__body').click();
  const conversation = page.locator('[data-route="/chat/chatConversationScreen"]');
  await expect(conversation.locator('.chat-conversation[data-chat-id="c1"]')).toBeVisible();
  await conversation.getByRole('button', { name: 'بازگشت' }).first().click();
  await expect.poll(() => page.evaluate(() => window.__nav!.stack())).toEqual(['/main']);
});

test('picking for a group stores each pick once; none shows the count rule; a pick goes on to the creation', async ({
  page,
}) => {
  await signInToChat(page);
  await openCreateMenu(page);
  await menu(page).getByRole('menuitem', { name: 'ایجاد گروه' }).click();
  const screen = page.locator('[data-route="/chat/newConversation"]');
  await expect(screen.getByText('ایجاد گروه')).toBeVisible();
  await screen.getByRole('button', { name: 'ادامه' }).click();
  await expect(page.getByText('تعداد مخاطبین انتخابی نباید صفر یا بیشتر از ۱۰۰ نفر باشد')).toBeVisible();
  const box = screen.locator('.contact-row[data-user-id="u-student1"]').getByRole('checkbox');
  await box.click();
  await expect(box).toHaveAttribute('aria-checked', 'true');
  await box.click();
  await expect(box).toHaveAttribute('aria-checked', 'false');
  await box.click();
  await screen.getByRole('button', { name: 'ادامه' }).click();
  const create = page.locator('[data-route="/chat/addGroupOrChannelScreen"]');
  await expect(create.getByText('ایجاد گروه').first()).toBeVisible();
  await expect(create.locator('.contact-row[data-user-id="u-student1"]')).toBeVisible();

  // Six blanks are no name; a short description is refused before anything is sent.
  const created = async () =>
    (await requestLog(CHAT)).filter((r) => r.method === 'POST' && r.path === '/api/v2/chats');
  await create.getByRole('textbox', { name: 'نام گروه...' }).fill('      ');
  await create.getByRole('button', { name: 'تأیید و ایجاد گروه' }).click();
  await create.getByRole('textbox', { name: 'نام گروه...' }).fill('ریاضی هفتم');
  await create.getByRole('textbox', { name: 'توضیحات گروه (حداکثر سه خط)' }).fill('توضیح');
  await create.getByRole('button', { name: 'تأیید و ایجاد گروه' }).click();
  await expect(page.getByText('توضیحات گروه باید حداقل ۶ حرف باشد').last()).toBeVisible();
  expect(await created()).toHaveLength(0);
  await create.getByRole('textbox', { name: 'توضیحات گروه (حداکثر سه خط)' }).fill('');
  await create.getByRole('button', { name: 'تأیید و ایجاد گروه' }).click();
  await expect.poll(() => page.evaluate(() => window.__nav!.stack())).toEqual(['/main']);
  const [sent] = await created();
  expect(JSON.parse(sent.body)).toEqual({ type: 'GROUP', name: 'ریاضی هفتم', users: ['u-student1'] });
  await expect(list(page).locator('.chat-row').first()).toContainText('ریاضی هفتم');
  await expect(list(page).locator('.chat-row').first().locator('.chat-row__badge')).toHaveCount(0);
});
