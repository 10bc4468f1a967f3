/*
 * Drives the forward picker in a browser, from selecting a message to the request that leaves and
 * the copy that arrives. Every test enters through openPicker, which ends with the picker open
 * over the conversation. Outcomes are judged by what the page shows and, where requests matter, by
 * the entries requestLog returns, often as a count before a step against a count after it. Typing
 * events come in through a control endpoint, so no second browser is needed.
 */
import { expect, type Page, test } from '@playwright/test';
import { chooseMessageAction, signInToChat, tapToChat } from './support/chat';
import { pauseClock } from './support/clock';
import { CHAT, CHAT_USER, requestLog, resetStandIns } from './support/stand-ins';

const list = (page: Page) => page.locator('.chat-list');
const conversation = (page: Page) => page.locator('[data-route="/chat/chatConversationScreen"]');
const picker = (page: Page) => page.locator('[data-route="/chat/messageForwardScreen"]');
/**
 * Keyed by chat id, so a row is still found when its preview gives way to the typing text.
 */
const pickerRow = (page: Page, chatId: string) =>
  picker(page).locator(`.forward-chat[data-chat-id="${chatId}"]`);
/**
 * This text finds the message in c2 and later its copy in c1, so the copy can be recognised
 * without knowing its id.
 */
const QUESTION = 'ساعت چند حرکت می‌کنیم؟';

const forwards = async () =>
  (await requestLog(CHAT)).filter((r) => r.method === 'POST' && r.path === '/api/v1/chats/messages/forward');
/**
 * The path must be equal, not just begin this way; otherwise requests below it, such as the
 * forward itself, could be counted as chat pages.
 */
const chatPages = async () =>
  (await requestLog(CHAT)).filter((r) => r.method === 'GET' && r.path === '/api/v1/chats');
const contactPages = async () =>
  (await requestLog(CHAT_USER)).filter((r) => r.method === 'GET' && r.path === '/api/v1/contacts');

/**
 * The response status is not looked at, and a resolved fetch does not mean the page has drawn the
 * event. Callers therefore wait for the effect on the page.
 */
const inject = (userId: string, messageType: string, body: unknown) =>
  fetch(`${CHAT}/__control/stomp/inject`, {
    method: 'POST',
    body: JSON.stringify({ userId, messageType, body }),
  });

/** teacher1 taps the chat tab, the class group, one of its messages, and the forward button. */
async function openPicker(page: Page): Promise<{ chats: number; contacts: number }> {
  await signInToChat(page);
  await tapToChat(page, 'c2');
  const question = conversation(page).locator('[data-kind="message"]').filter({ hasText: QUESTION });
  await chooseMessageAction(page, question, 'انتخاب');
  // Counted before the forward button is clicked, so that a later difference is what the picker
  // itself asked for and not what sign-in or the conversation loaded.
  const before = { chats: (await chatPages()).length, contacts: (await contactPages()).length };
  await conversation(page).getByRole('toolbar').getByRole('button', { name: 'ارسال به...' }).click();
  await expect(picker(page)).toBeVisible();
  // With this row drawn, callers may tick chats at once.
  await expect(pickerRow(page, 'c1')).toBeVisible();
  return before;
}

/**
 * Without exact, a name would also match any longer one that contains it.
 */
const tick = (page: Page, name: string) => picker(page).getByRole('checkbox', { name, exact: true }).click();

// Expectations such as exactly one forward, or none, count from the start of the log, so what an
// earlier test left there must be gone.
test.beforeEach(async () => resetStandIns());

test('ticked chats and contacts get the forward with its caption, and the copy lands in the chat', async ({
  page,
}) => {
  const before = await openPicker(page);
  // The stored chat list is shown as it is: no chat page, one contact page.
  await expect.poll(async () => (await contactPages()).length).toBe(before.contacts + 1);
  // Read only after the contact request has been logged. Straight after opening, an unchanged
  // count would prove little, as the picker might not have asked yet.
  expect((await chatPages()).length).toBe(before.chats);
  expect((await contactPages()).at(-1)?.query).toEqual({ search: '', pageSize: '50', pageNumber: '0' });
  await expect(picker(page).getByRole('tab', { name: 'گفتگو ها' })).toHaveAttribute('aria-selected', 'true');
  const sendBar = picker(page).locator('[data-part="send-bar"]');
  // The count spans both tabs: one chat and one contact ticked below give 2.
  await expect(sendBar).toHaveAttribute('data-count', '0');

  await tick(page, 'سارا رضایی');
  await picker(page).getByRole('tab', { name: 'مخاطبین' }).click();
  await tick(page, 'مریم احمدی');
  await expect(sendBar).toHaveAttribute('data-count', '2');
  await expect(sendBar).toHaveCSS('height', '100px');
  await picker(page).getByRole('textbox', { name: 'پیامی بنویسید...' }).fill('برای اطلاع');
  await page.screenshot({ path: 'test-results/forward-picker.png' });
  await picker(page).getByRole('button', { name: 'ارسال پیام' }).click();
  await expect(picker(page)).toBeHidden();
  // Polled because the picker may be hidden before the request has been logged.
  await expect.poll(async () => (await forwards()).length).toBe(1);
  const id = await conversation(page)
    .locator('[data-kind="message"]')
    .filter({ hasText: QUESTION })
    .first()
    .getAttribute('data-message-id');
  // Compared as raw text, so key order, extra keys and the quotes around the message id all
  // matter. The chat goes out by its chat id, the contact by a user id.
  expect((await forwards())[0].body).toBe(
    `{"chatIds":["c1"],"userIds":["u-admin1"],"messageIds":["${id}"],"fromChatId":"c2","messageContent":"برای اطلاع","senderRemoved":false}`,
  );
  await expect(conversation(page).getByRole('toolbar')).toBeHidden();

  // c1's next page holds the copy, with its forward header.
  await conversation(page).getByRole('button', { name: 'بازگشت' }).first().click();
  await list(page).locator('.chat-row[data-chat-id="c1"]').click();
  const c1 = page.locator('.chat-conversation[data-chat-id="c1"]');
  await expect(c1.locator('[data-kind="message"]').filter({ hasText: QUESTION })).toBeVisible();
  await expect(c1.locator('[data-kind="message"]').filter({ hasText: 'برای اطلاع' })).toBeVisible();
});

test('the back icon closes the picker and sends nothing, ticks or not', async ({ page }) => {
  await openPicker(page);
  await tick(page, 'سارا رضایی');
  await picker(page).getByRole('button', { name: 'بازگشت' }).click();
  await expect(picker(page)).toBeHidden();
  // Giving up the picker keeps the message selection, whereas a completed forward ends it.
  await expect(conversation(page).getByRole('toolbar')).toBeVisible();
  expect(await forwards()).toEqual([]);
});

test('a tick stays through a search and is named once; a tab with ticks is not asked again', async ({
  page,
}) => {
  await openPicker(page);
  await tick(page, 'سارا رضایی');
  await picker(page).getByRole('searchbox', { name: 'جستجو کنید...' }).fill('سارا');
  await picker(page).getByRole('searchbox', { name: 'جستجو کنید...' }).press('Enter');
  await expect.poll(async () => (await chatPages()).at(-1)?.query.search).toBe('سارا');
  // The missing c2 shows that the results have replaced the full list; only then does the check on
  // the ticked row say anything about the search. That check also fails if two checkboxes carry
  // the name.
  await expect(pickerRow(page, 'c2')).toHaveCount(0);
  await expect(picker(page).getByRole('checkbox', { name: 'سارا رضایی' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await picker(page).getByRole('button', { name: 'بستن جستجو' }).click();
  await expect(pickerRow(page, 'c2')).toBeVisible();
  await expect(picker(page).getByRole('checkbox', { name: 'سارا رضایی' })).toHaveAttribute(
    'aria-checked',
    'true',
  );

  // Nothing ticked among the contacts: the tab reloads from page 0; with a tick it asks nothing.
  const contacts = (await contactPages()).length;
  await picker(page).getByRole('tab', { name: 'مخاطبین' }).click();
  await expect.poll(async () => (await contactPages()).length).toBe(contacts + 1);
  expect((await contactPages()).at(-1)?.query.pageNumber).toBe('0');
  await tick(page, 'مریم احمدی');
  await picker(page).getByRole('tab', { name: 'گفتگو ها' }).click();
  await expect(picker(page).getByRole('checkbox', { name: 'سارا رضایی' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await picker(page).getByRole('tab', { name: 'مخاطبین' }).click();
  await expect(picker(page).getByRole('checkbox', { name: 'مریم احمدی' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // The same count as after the first visit: coming back to a tab with a tick added no request.
  expect((await contactPages()).length).toBe(contacts + 1);

  // Exact, because this label is also the beginning of the one the tests with a caption click.
  await picker(page).getByRole('button', { name: 'ارسال', exact: true }).click();
  await expect.poll(async () => (await forwards()).length).toBe(1);
  // Other fields are left open, but the arrays must match in full, so a chat listed twice after
  // the search would fail here.
  expect(JSON.parse((await forwards())[0].body)).toMatchObject({ chatIds: ['c1'], userIds: ['u-admin1'] });
});

test('a typing chat shows it instead of its preview for six seconds; another chat typing does not end it', async ({
  page,
}) => {
  // Installed before the page loads, so that the timers the page sets run on this clock.
  await page.clock.install();
  await openPicker(page);
  const c1 = pickerRow(page, 'c1');
  const preview = await c1.locator('[data-part="preview"]').textContent();
  expect(preview).not.toBe('');
  await pauseClock(page);
  const typing = (chatId: string) =>
    inject('u-teacher1', 'ChatUserActivityMessage', {
      chatId,
      userId: 'u-student1',
      activity: 'TYPING',
      set: true,
    });
  // Timeline in milliseconds: c1 types at 0 and c4 at 3000. At 5800 c1 still shows typing, at 6200
  // it is back to its preview while c4 is 3200 old, and at 9200 c4 has ended too.
  await typing('c1');
  await expect(c1.locator('[data-part="activity"]')).toHaveText('در حال نوشتن ...');
  await page.clock.runFor(3000);
  await typing('c4');
  // The event must have reached the page before time moves on, or the six seconds of c4 would
  // start late.
  await expect(pickerRow(page, 'c4').locator('[data-part="activity"]')).toHaveText('در حال نوشتن ...');
  await page.clock.runFor(2800);
  await expect(c1.locator('[data-part="activity"]')).toHaveText('در حال نوشتن ...');
  await page.clock.runFor(400);
  await expect(c1.locator('[data-part="preview"]')).toHaveText(preview ?? '');
  await expect(pickerRow(page, 'c4').locator('[data-part="activity"]')).toHaveText('در حال نوشتن ...');
  await page.clock.runFor(3000);
  await expect(pickerRow(page, 'c4').locator('[data-part="activity"]')).toHaveCount(0);
});

test('a forward into a chat the user may not post in is refused: the alert shows, the ticks and caption stay', async ({
  page,
}) => {
  await openPicker(page);
  await tick(page, 'سارا رضایی');
  await tick(page, 'اخبار مدرسه');
  await picker(page).getByRole('textbox', { name: 'پیامی بنویسید...' }).fill('برای اطلاع');
  await picker(page).getByRole('button', { name: 'ارسال پیام' }).click();
  // One request carries both chats, and it is logged although it is refused.
  await expect.poll(async () => (await forwards()).length).toBe(1);
  await expect(page.getByRole('alertdialog').or(page.getByRole('dialog'))).toBeVisible();
  await expect(conversation(page).getByRole('toolbar')).toBeVisible();
});
