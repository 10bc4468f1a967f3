import { expect, type Page, test } from '@playwright/test';
import type {} from '../../src/core/navigation/e2e-hook';
import { chooseConversationMenu, chooseMessageAction, NOT_SEEDED_MEDIA } from './support/chat';
import { signInAs } from './support/sign-in';
import { CHAT, requestLog, resetStandIns } from './support/stand-ins';

async function openChatAsTeacher(page: Page, chatId: string) {
  await signInAs(page, 'teacher1');
  await expect
    .poll(async () => (await fetch(`${CHAT}/__control/stomp/connected`)).json())
    .toContain('u-teacher1');
  // The callback runs inside the page and cannot see chatId from here, so the id is handed over as
  // an argument.
  await page.evaluate((id) => window.__nav!.navigateTo('chatConversation', { chatId: id }), chatId);
  await expect(page.locator('[data-route="/chat/chatConversationScreen"]')).toBeVisible();
}

const conversation = (page: Page) => page.locator('[data-route="/chat/chatConversationScreen"]');
/**
 * The imported suffix narrows the selector, so counts and first() refer to the narrowed set, not
 * to every message row.
 */
const messages = (page: Page) => conversation(page).locator(`[data-kind="message"]${NOT_SEEDED_MEDIA}`);
const confirm = (page: Page) => page.getByRole('button', { name: 'تایید' }).click();

test.beforeEach(async () => resetStandIns());

test('a message deleted after the confirmation leaves the chat, and comes back from the deleted messages', async ({
  page,
}) => {
  await openChatAsTeacher(page, 'c2');
  const thanks = messages(page).filter({ hasText: 'ممنون، یادآوری خوبی بود.' });
  await expect(thanks).toBeVisible();
  // The count is compared with itself less one, so the test does not depend on how many messages
  // c2 starts with. It has to exceed 1, or removing one message would look the same as emptying
  // the chat.
  const count = await messages(page).count();
  expect(count).toBeGreaterThan(1);
  // Read before the deletion, while the row still exists. The attribute is a string: the delete
  // body carries it as a number, the restore query as text.
  const id = await thanks.getAttribute('data-message-id');
  await chooseMessageAction(page, thanks, 'حذف');
  await expect(page.getByText('آیا مطمئنی؟')).toBeVisible();
  await confirm(page);
  await expect(messages(page)).toHaveCount(count - 1);
  await expect(thanks).toHaveCount(0);
  const [sent] = (await requestLog(CHAT)).filter((r) => r.path === '/api/v1/chats/c2/messages/delete');
  expect(JSON.parse(sent.body)).toEqual({ messageIds: [Number(id)] });

  await chooseConversationMenu(page, 'لیست پیام های حذف شده');
  const deleted = page.locator('[data-route="/chat/deletedMessagesScreen"]');
  await expect(deleted.locator('[data-kind="message"]')).toHaveCount(1);
  await expect(deleted).toContainText('ممنون، یادآوری خوبی بود.');
  await page.screenshot({ path: 'test-results/deleted-messages.png' });
  await chooseMessageAction(page, deleted.locator('[data-kind="message"]').first(), 'بازیابی پیام');
  await confirm(page);
  await expect(deleted.locator('[data-kind="message"]')).toHaveCount(0);
  const restore = (await requestLog(CHAT)).find((r) => r.path.endsWith('/restore-deleted-messages'));
  expect(restore?.query).toEqual({ messageIds: id });
  await deleted.getByRole('button', { name: 'بازگشت' }).click();
  // The same id as before shows that the original message returned, not a new one with the same
  // words.
  await expect(thanks).toHaveAttribute('data-message-id', id!);
  // Back, once.
  await expect(thanks).toHaveCount(1);
});

test('a pinned message shows in the pin bar and the pinned list, and unpinning there clears both', async ({
  page,
}) => {
  await openChatAsTeacher(page, 'c1');
  await expect(messages(page)).toHaveCount(2);
  await chooseMessageAction(page, messages(page).first(), 'سنجاق کردن');
  await expect(messages(page).first()).toHaveAttribute('data-pinned', 'true');
  const bar = conversation(page).locator('[data-part="pin-bar"]');
  await expect(bar).toContainText('پیام پین شده');
  await expect(bar).toContainText('سلام آقای کریمی');
  await page.screenshot({ path: 'test-results/pin-bar.png' });

  await bar.getByRole('button', { name: 'پیام های سنجاق شده' }).click();
  const pins = page.locator('[data-route="/chat/pinScreen"]');
  await expect(pins.locator('[data-kind="message"]')).toHaveCount(1);
  await chooseMessageAction(page, pins.locator('[data-kind="message"]').first(), 'حذف سنجاق');
  await confirm(page);
  // Nothing here presses Back: removing the last pin is expected to close the list by itself.
  // toBeHidden also passes once the element has left the page.
  await expect(pins).toBeHidden();
  await expect(bar).toBeHidden();
  await expect(messages(page).first()).not.toHaveAttribute('data-pinned', 'true');
});

test('a search by words lists the hits, and a hit brings its message into view', async ({ page }) => {
  await openChatAsTeacher(page, 'c4');
  const searchButton = conversation(page).locator('.chat-head').getByRole('button', { name: 'جستجو' });
  await searchButton.click();
  const search = page.locator('[data-route="/chat/messageSearchScreen"]');
  const field = search.getByLabel('عبارت جستجو');
  // Two letters are too few, so the button stays disabled; the eight characters of the next query
  // are accepted.
  await field.fill('پی');
  await expect(search.getByRole('button', { name: 'جستجو', exact: true })).toBeDisabled();
  // The colon closes the number: a text with "پیام 120" would not contain this phrase, which keeps
  // the result to one hit.
  await field.fill('پیام 12:');
  await field.press('Enter');
  await expect(search.locator('.message-search__hit')).toHaveCount(1);
  await expect(search).toContainText('۱ نتیجه');
  const [asked] = (await requestLog(CHAT)).filter((r) => r.path === '/api/v1/chats/messages/search');
  expect(asked.query).toMatchObject({
    chatId: 'c4',
    page: '0',
    size: '50',
    sort: 'DESC',
    content: 'پیام 12:',
  });
  await page.screenshot({ path: 'test-results/message-search.png' });

  await search.locator('.message-search__hit').click();
  await expect(search).toBeHidden();
  await expect(conversation(page).locator('[data-kind="message"]', { hasText: 'پیام 12:' })).toBeVisible();
});

test('a selection is forwarded to a picked chat with a caption', async ({ page }) => {
  await openChatAsTeacher(page, 'c2');
  // A text message: a tap on a voice's waveform seeks instead of opening the menu.
  await chooseMessageAction(page, messages(page).filter({ hasText: 'ساعت چند حرکت می‌کنیم؟' }), 'انتخاب');
  await conversation(page).getByRole('toolbar').getByRole('button', { name: 'ارسال به...' }).click();
  const picker = page.locator('[data-route="/chat/messageForwardScreen"]');
  // The picked person already has a chat, so the request names it as c1 in chatIds and leaves
  // userIds empty.
  await picker.getByRole('checkbox', { name: 'سارا رضایی', exact: true }).click();
  await picker.getByRole('textbox', { name: 'پیامی بنویسید...' }).fill('برای اطلاع');
  await picker.getByRole('button', { name: 'ارسال پیام' }).click();
  await expect(picker).toBeHidden();
  // The toolbar belongs to the selection, so its going shows that forwarding also ended the
  // selection.
  await expect(conversation(page).getByRole('toolbar')).toBeHidden();
  const [sent] = (await requestLog(CHAT)).filter((r) => r.path === '/api/v1/chats/messages/forward');
  expect(JSON.parse(sent.body)).toMatchObject({
    chatIds: ['c1'],
    userIds: [],
    fromChatId: 'c2',
    messageContent: 'برای اطلاع',
    senderRemoved: false,
  });
});
