import { expect, type Locator, type Page, test } from '@playwright/test';
import {
  chooseConversationMenu,
  openMessageMenu,
  scrollToNotice,
  signInToChat,
  tapToChat,
} from './support/chat';
import { settled } from './support/clock';
import { CHAT, requestLog, resetStandIns, script } from './support/stand-ins';
import { atRest, browserBack } from './support/taps';

const conversation = (page: Page) => page.locator('[data-route="/chat/chatConversationScreen"]');
const pinScreen = (page: Page) => page.locator('[data-route="/chat/pinScreen"]');
const deletedScreen = (page: Page) => page.locator('[data-route="/chat/deletedMessagesScreen"]');
const searchScreen = (page: Page) => page.locator('[data-route="/chat/messageSearchScreen"]');
const rows = (scope: Locator) => scope.locator('[data-kind="message"]');
const menu = (page: Page) => page.getByRole('menu', { name: 'کارهای پیام' });
/**
 * Sent from the test process, not from the page. It changes the chat server's state, for instance
 * which restores it refuses or which rights a user has.
 */
const control = (op: string, body: unknown) =>
  fetch(`${CHAT}/__control/${op}`, { method: 'POST', body: JSON.stringify(body) });
/**
 * Path and method must match exactly. Entries stay in log order, which the tests rely on when they
 * take the first with [0] or the newest with at(-1).
 */
const asked = async (path: string, method = 'GET') =>
  (await requestLog(CHAT)).filter((r) => r.method === method && r.path === path);

/** teacher1 signs in, opens the chat tab and taps a chat's row. */
async function openChatByTaps(page: Page, chatId: string) {
  await signInToChat(page, 'teacher1');
  await tapToChat(page, chatId);
  await expect(conversation(page).locator('[data-kind="message"]').first()).toBeVisible();
}

test.beforeEach(async () => resetStandIns());

/** Steps a wheel of the open date dialog with the arrow keys until it shows the value. */
async function turnWheel(page: Page, name: string, value: number) {
  const wheel = page.getByRole('dialog').getByRole('spinbutton', { name });
  // Each round reads the wheel, presses one arrow if the value differs and returns the reading
  // from before the press. From 1405 to 1403 that is ArrowUp twice, since ArrowUp lowers the
  // value, and a third round that reads 1403 and ends the poll. The 150 ms pause gives the wheel
  // time to update before the next reading.
  await expect
    .poll(
      async () => {
        const now = Number(await wheel.getAttribute('aria-valuenow'));
        if (now !== value) await wheel.press(now > value ? 'ArrowUp' : 'ArrowDown');
        return now;
      },
      { intervals: [150], timeout: 15_000 },
    )
    .toBe(value);
}

test('the pinned list: three pins by day, newest at the bottom; remove-all asks first; unpinning keeps each sender', async ({
  page,
}) => {
  await openChatByTaps(page, 'c4');
  await conversation(page).getByRole('button', { name: 'پیام های سنجاق شده' }).click();
  const pins = pinScreen(page);
  await expect(pins).toContainText('تعداد پیام های سنجاق شده: 3');
  await expect(rows(pins)).toHaveCount(3);
  // The pins are asked for in ascending order, up to 200 in one read, which fits the newest being
  // drawn at the bottom.
  expect((await asked('/api/v1/chats/c4/pins'))[0].query).toEqual({ dir: 'ASC', pageSize: '200' });
  await expect(pins.locator('[data-kind="date"]')).toHaveCount(3);
  await expect(rows(pins).last()).toContainText('پیام 439');
  await expect(rows(pins).first()).toContainText('پیام 388');
  // Each pin is drawn with its own sender: teacher, student, teacher from the top.
  await expect(rows(pins).nth(1)).toContainText('سارا رضایی');
  await expect(rows(pins).last()).toContainText('حسین کریمی');
  await page.screenshot({ path: 'test-results/pinned-list.png' });

  // A pull with the server failing keeps the rows.
  await script({ method: 'GET', path: '/api/v1/chats/c4/pins' }, { http: 500, body: 'down' }, CHAT);
  // Wheel events go to what lies under the pointer, so the mouse first moves to the middle of the
  // list. Four downward steps then pull at its lower end, and a second GET in the log shows that
  // the pull asked the server again.
  const box = (await pins.locator('[data-scroller]').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 4; i++) await page.mouse.wheel(0, 100);
  await expect.poll(async () => (await asked('/api/v1/chats/c4/pins')).length).toBe(2);
  await page
    .getByRole('button', { name: /تایید|باشه|متوجه شدم/ })
    .first()
    .click();
  await expect(rows(pins)).toHaveCount(3);
  await expect(pins).toContainText('تعداد پیام های سنجاق شده: 3');

  // Remove-all, then "لغو کردن": nothing is sent.
  await pins.getByRole('button', { name: 'حذف همه پیام های سنجاق شده' }).click();
  await expect(page.getByText('آیا از حذف همه پیام های سنجاق شده مطمئن هستید؟')).toBeVisible();
  await page.getByRole('button', { name: 'لغو کردن' }).click();
  expect(await asked('/api/v1/chats/c4/pins', 'DELETE')).toHaveLength(0);

  // Unpinning the newest from its menu: the row that takes its place keeps its own sender.
  await openMessageMenu(page, rows(pins).last());
  await expect(menu(page)).toBeVisible();
  await menu(page).getByRole('menuitem', { name: 'حذف سنجاق' }).click();
  await page.getByRole('button', { name: 'تایید' }).click();
  await expect(rows(pins)).toHaveCount(2);
  await expect(pins).toContainText('تعداد پیام های سنجاق شده: 2');
  // Message 414 was the middle row and is now the last. Its sender has to move with it: a name
  // kept by position would show the removed row's teacher here, which the negative check catches.
  await expect(rows(pins).last()).toContainText('پیام 414');
  await expect(rows(pins).last()).toContainText('سارا رضایی');
  await expect(rows(pins).last()).not.toContainText('حسین کریمی');

  // Remove-all confirmed: one DELETE, the screen closes, the conversation's pin marks go.
  await pins.getByRole('button', { name: 'حذف همه پیام های سنجاق شده' }).click();
  await page.getByRole('button', { name: 'تایید' }).click();
  await expect(pins).toBeHidden();
  expect(await asked('/api/v1/chats/c4/pins', 'DELETE')).toHaveLength(1);
  await expect(conversation(page).locator('[data-pinned="true"]')).toHaveCount(0);
  await expect(conversation(page).locator('[data-part="pin-bar"]')).toBeHidden();
});

test('the pinned menu opens towards the centre; copying and going to the message; the last unpin closes the list', async ({
  page,
}) => {
  await openChatByTaps(page, 'c2');
  await conversation(page).getByRole('button', { name: 'پیام های سنجاق شده' }).click();
  const pins = pinScreen(page);
  await expect(rows(pins)).toHaveCount(1);
  const bubble = rows(pins).first().locator('.msg-bubble');
  const b = (await bubble.boundingBox())!;
  const view = page.viewportSize()!;
  // Lower right quarter: the box opens up and to the left of the tap.
  const tap = { x: Math.max(b.x + b.width - 4, view.width / 2 + 2), y: b.y + b.height / 2 };
  // The menu's position is measured only when the tap falls in the lower half and on the bubble.
  // In a view 400 wide, a bubble from 20 to 320 gives x = 316 and qualifies; one from 20 to 120
  // gives x = 202, to the right of the bubble, so the plain click in the else branch opens the
  // menu instead.
  if (tap.y > view.height / 2 && tap.x < b.x + b.width) {
    await page.mouse.click(tap.x, tap.y);
    await expect(menu(page)).toBeVisible();
    // Measured once its opening animation has ended.
    await settled(page);
    const box = (await menu(page).boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(tap.x + 1);
    expect(box.y + box.height).toBeLessThanOrEqual(tap.y + 1);
  } else await bubble.click();
  await expect(menu(page).getByRole('menuitem')).toHaveText(['کپی کردن', 'رفتن به این پیام', 'حذف سنجاق']);
  await menu(page).getByRole('menuitem', { name: 'رفتن به این پیام' }).click();
  await expect(pins).toBeHidden();
  // Being in the viewport is stricter than being visible: the conversation must have scrolled to
  // the message, not merely contain it.
  await expect(
    conversation(page).locator('[data-kind="message"]', { hasText: 'فردا اردوی علمی داریم.' }),
  ).toBeInViewport();

  await conversation(page).getByRole('button', { name: 'پیام های سنجاق شده' }).click();
  await openMessageMenu(page, rows(pins).first());
  await menu(page).getByRole('menuitem', { name: 'حذف سنجاق' }).click();
  await page.getByRole('button', { name: 'تایید' }).click();
  // This chat has a single pin, so unpinning it empties the list, and the empty list closes by
  // itself. With three pins the list stayed open after one was removed.
  await expect(pins).toBeHidden();
  await expect(conversation(page).locator('[data-part="pin-bar"]')).toBeHidden();
});

test('the deleted list pages up from the newest, selects up to the limit and restores only what the server confirms', async ({
  page,
}) => {
  await openChatByTaps(page, 'c2');
  await chooseConversationMenu(page, 'لیست پیام های حذف شده');
  await expect(page.getByText('پیام حذف شده ای برای نمایش وجود ندارد.')).toBeVisible();
  await expect(deletedScreen(page)).toHaveCount(0);
  await conversation(page).getByRole('button', { name: 'بازگشت' }).first().click();

  await page.locator('.chat-list .chat-row[data-chat-id="c4"]').click();
  await chooseConversationMenu(page, 'لیست پیام های حذف شده');
  const deleted = deletedScreen(page);
  await expect(deleted).toContainText('تعداد پیام های حذف شده: ');
  await expect(rows(deleted).last()).toContainText('حذف شده 25');
  const reads = async () =>
    (await asked('/api/v1/chats/c4/messages/read-deleted-messages')).map((r) => r.query);
  // The first read names no fromMessageId, so it starts at the newest message.
  expect((await reads())[0]).toEqual({ dir: 'DESC', pageSize: '10' });
  await expect(deleted.locator('[data-kind="date"]').first()).toBeVisible();
  // Scrolling to the top asks for the older pages until the server says there are no more.
  const scroller = deleted.locator('[data-scroller]');
  // The scroll is repeated in each round because one read brings at most ten messages: 25 rows
  // need three reads.
  await expect
    .poll(
      async () => {
        await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
        return rows(deleted).count();
      },
      { timeout: 15_000 },
    )
    .toBe(25);
  const pages = await reads();
  expect(pages).toHaveLength(3);
  // Rows run from oldest to newest, so with all 25 present the first page is rows 15 to 24. Row 15
  // is its oldest message, and its id is the point from which the second page was asked for.
  const oldestOfFirst = await rows(deleted).nth(15).getAttribute('data-message-id');
  expect(pages[1]).toEqual({ dir: 'DESC', pageSize: '10', fromMessageId: oldestOfFirst });
  // Leaving the top and coming back would ask for another page if the list still expected one. The
  // end has been reached, so the number of reads must stay at three.
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  await scroller.evaluate((el) => el.scrollTo({ top: 40 }));
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  expect(await reads()).toHaveLength(3);
  await expect(deleted.locator('[data-kind="date"]')).toHaveCount(3);
  await expect(deleted).toContainText('تعداد پیام های حذف شده: 25');

  // Two selected, the second refused by the server: only the first leaves and returns to the chat.
  const aId = (await rows(deleted).last().getAttribute('data-message-id'))!;
  const bId = (await rows(deleted).nth(23).getAttribute('data-message-id'))!;
  // Named by id: the list loses a row on the way.
  const [a, b] = [aId, bId].map((id) => deleted.locator(`[data-kind="message"][data-message-id="${id}"]`));
  // The page's attributes hold ids as text, while the refusal takes numbers. It has to be in place
  // before the restore is confirmed.
  await control('chat/refuseRestore', { messageIds: [Number(bId)] });
  await openMessageMenu(page, a);
  await expect(menu(page).getByRole('menuitem')).toHaveText(['کپی کردن', 'بازیابی پیام', 'انتخاب']);
  await menu(page).getByRole('menuitem', { name: 'انتخاب' }).click();
  // Choosing to select in the first message's menu already selects that message. From then on a
  // plain tap adds a row, which brings the count on the bar to 2.
  await b.click();
  const bar = deleted.getByRole('button', { name: 'بازیابی پیام های حذف شده (2)' });
  await expect(bar).toBeVisible();
  await page.screenshot({ path: 'test-results/deleted-list.png' });
  await bar.click();
  await page.getByRole('button', { name: 'تایید' }).click();
  await expect(deleted).toContainText('تعداد پیام های حذف شده: 24');
  const [restore] = await asked('/api/v1/chats/c4/messages/restore-deleted-messages', 'PUT');
  // Both ids travel in one request, joined by a comma in the order they were selected, and the
  // body is an empty JSON object. The refusal of the second is known only from the server, so the
  // page may not drop both rows on the strength of its own request.
  expect(restore.query).toEqual({ messageIds: `${aId},${bId}` });
  expect(JSON.parse(restore.body)).toEqual({});
  await expect(deleted.locator(`[data-message-id="${aId}"]`)).toHaveCount(0);
  await expect(deleted.locator(`[data-message-id="${bId}"]`)).toHaveCount(1);
  // The pattern ends right after the label, so a count left in brackets would not match. The
  // selection is therefore cleared even though one message was not restored.
  await expect(deleted.getByRole('button', { name: /^بازیابی پیام های حذف شده\s*$/ })).toBeVisible();
  await deleted.getByRole('button', { name: 'بازگشت' }).click();
  // Older than the loaded pages, the restored one is reached through the search; the refused one is not.
  await conversation(page).locator('.chat-head').getByRole('button', { name: 'جستجو' }).click();
  const field = searchScreen(page).getByLabel('عبارت جستجو');
  await field.fill('حذف شده 24');
  await field.press('Enter');
  // The refused message is still deleted, so the search does not find it. This also shows that the
  // hit for the other one comes from its restore.
  await expect(searchScreen(page).getByText('نتیجهای یافت نشد')).toBeVisible();
  await field.fill('حذف شده 25');
  await field.press('Enter');
  await searchScreen(page).locator('.message-search__hit').click();
  await expect(conversation(page).locator(`[data-message-id="${aId}"]`)).toContainText('حذف شده 25');
});

test('while selecting in the deleted list, a tap on a notice card or its buttons selects it and runs no button', async ({
  page,
}) => {
  await openChatByTaps(page, 'c2');
  // This chat starts with no deleted messages, so the test makes its own entry by deleting the
  // notice.
  const notice = await scrollToNotice(page);
  await atRest(notice.locator('[data-card]'));
  await notice.locator('[data-card]').click();
  // Role names match by substring unless exact is set, so a longer entry containing this word
  // could match too.
  await menu(page).getByRole('menuitem', { name: 'حذف', exact: true }).click();
  await page.getByRole('button', { name: 'تایید' }).click();
  await expect(notice).toHaveCount(0);

  await chooseConversationMenu(page, 'لیست پیام های حذف شده');
  const deleted = deletedScreen(page);
  const row = deleted.locator('[data-kind="message"][data-message-id="69"]');
  const card = row.locator('[data-card]');
  await atRest(card);
  await card.click();
  await menu(page).getByRole('menuitem', { name: 'انتخاب' }).click();
  await expect(row).toHaveAttribute('data-selected', 'true');
  // A tap on the card toggles the row; a plain click would wait for the card to take the pointer.
  const at = async (target: Locator) => {
    // A click by coordinates neither scrolls nor checks what lies there, so the target must
    // already be inside the viewport.
    const box = (await target.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  };
  await at(card);
  // The card's row was the only one selected, so deselecting it ends the selection and the
  // checkboxes go.
  await expect(deleted.getByRole('checkbox')).toHaveCount(0);
  // Out of selection, the card's tap opens the menu again.
  await at(card);
  await menu(page).getByRole('menuitem', { name: 'انتخاب' }).click();
  await expect(row).toHaveAttribute('data-selected', 'true');
  // Selection is on again with this one row. The tap lands on the button but has to count as a tap
  // on the row: the row is deselected, and the /replayState route must not appear.
  await at(row.locator('[data-glass-buttons]').getByRole('button', { name: 'مشاهده تکلیف' }));
  await expect(row).not.toHaveAttribute('data-selected', 'true');
  await expect(deleted.getByRole('checkbox')).toHaveCount(0);
  await expect(page.locator('[data-route="/replayState"]')).toHaveCount(0);
  await expect(deleted).toBeVisible();
});

test('without the right to restore, the deleted list shows no restore bar and its menu no restore', async ({
  page,
}) => {
  // With the reading right alone the list can be opened but nothing restored. It is set before the
  // sign-in, so the chat is loaded with the right already in force.
  await control('chat/rights', { chatId: 'c4', userId: 'u-teacher1', permissions: ['READ_DELETED_MESSAGE'] });
  await openChatByTaps(page, 'c4');
  await chooseConversationMenu(page, 'لیست پیام های حذف شده');
  const deleted = deletedScreen(page);
  await expect(rows(deleted).last()).toContainText('حذف شده 25');
  // The rows are awaited first, because a list that had not loaded yet could also be without a
  // restore bar.
  await expect(deleted.getByRole('button', { name: /بازیابی پیام های حذف شده/ })).toHaveCount(0);
  await openMessageMenu(page, rows(deleted).last());
  // The entry for selecting goes together with the one for restoring; copying alone remains.
  await expect(menu(page).getByRole('menuitem')).toHaveText(['کپی کردن']);
});

test('the search: words of three letters, a range of days, senders; hits as text; the same hits on reopening', async ({
  page,
}) => {
  await openChatByTaps(page, 'c4');
  const openSearch = () =>
    conversation(page).locator('.chat-head').getByRole('button', { name: 'جستجو' }).click();
  await openSearch();
  const search = searchScreen(page);
  await expect(search.getByText('متن را وارد کنید و جستجو را بزنید (حداقل ۳ کاراکتر)')).toBeVisible();
  const field = search.getByLabel('عبارت جستجو');
  const go = search.getByRole('button', { name: 'جستجو', exact: true });
  await field.fill('پی');
  await expect(go).toBeDisabled();
  await field.fill('پیا');
  await expect(go).toBeEnabled();
  // The colon closes the number, so messages 120 to 129 do not match and a single hit is left.
  await field.fill('پیام 12:');
  await go.click();
  await expect(search.locator('.message-search__hit')).toHaveCount(1);
  await expect(search).toContainText('۱ نتیجه');
  const [first] = await asked('/api/v1/chats/messages/search');
  // The query is compared in full: a search by words must carry no date and no sender.
  expect(first.query).toEqual({ chatId: 'c4', page: '0', size: '50', sort: 'DESC', content: 'پیام 12:' });
  await expect(search.locator('.message-search__hit-name')).toHaveText('سارا رضایی');
  await expect(search.locator('.message-search__hit-date')).toHaveText(
    /^[۰-۹]{4}\/[۰-۹]{2}\/[۰-۹]{2} [۰-۹]{2}:[۰-۹]{2}$/,
  );

  // One letter case marks every occurrence in either.
  await field.fill('درس');
  await go.click();
  await expect(search.locator('.message-search__hit').first().locator('mark')).toHaveText('درس');
  await page.screenshot({ path: 'test-results/message-search.png' });

  // Closing and reopening in the same chat shows the same hits.
  await search.getByRole('button', { name: 'بازگشت' }).click();
  await openSearch();
  await expect(search.getByLabel('عبارت جستجو')).toHaveValue('درس');
  await expect(search.locator('.message-search__hit').first()).toContainText('درس');

  // A from-day: its Gregorian day is asked for; the to-day's dialog starts no earlier.
  await search.getByRole('tab', { name: 'تاریخ' }).click();
  await expect(search.getByLabel('عبارت جستجو')).toHaveAttribute('placeholder', 'جستجو بر اساس تاریخ');
  await search.getByRole('button', { name: 'از تاریخ' }).click();
  // The day is set last, because the length of a Persian month depends on the month and, for the
  // twelfth, on the year.
  await turnWheel(page, 'سال', 1403);
  await turnWheel(page, 'ماه', 1);
  await turnWheel(page, 'روز', 1);
  await page.getByRole('dialog').getByRole('button', { name: 'تایید' }).click();
  await expect(search.getByRole('button', { name: 'از تاریخ', exact: true })).toHaveText('۱۴۰۳/۱/۱');
  // Confirming the day is enough to start a search; the search button is not pressed. The first
  // day of 1403 in the Persian calendar is 20 March 2024, which is the value sent. The newest log
  // entry is polled because the request follows the dialog's closing with nothing on the screen to
  // wait for.
  await expect
    .poll(async () => (await asked('/api/v1/chats/messages/search')).at(-1)?.query.fromCreatedDate)
    .toBe('2024-03-20');
  await search.getByRole('button', { name: 'تا تاریخ', exact: true }).click();
  await expect(page.getByRole('dialog').getByRole('spinbutton', { name: 'سال' })).toHaveAttribute(
    'aria-valuemin',
    '1403',
  );
  await page.keyboard.press('Escape');

  // The sender mode: a filter matching nobody.
  await search.getByRole('tab', { name: 'از' }).click();
  await search.getByLabel('فیلتر کاربران').fill('کسی نیست');
  await expect(search.getByText('کاربری یافت نشد')).toBeVisible();
  await search.getByLabel('فیلتر کاربران').fill('سارا');
  await search.getByRole('button', { name: /سارا رضایی/ }).click();
  await expect(search.getByText('از: سارا رضایی')).toBeVisible();
  // Picking a name searches at once as well, and the request carries the user's id, not the name
  // shown.
  await expect
    .poll(async () => (await asked('/api/v1/chats/messages/search')).at(-1)?.query.creatorUserId)
    .toBe('u-student1');

  // A hit jumps to its message in the conversation.
  await search.getByRole('tab', { name: 'متن' }).click();
  await search.getByLabel('عبارت جستجو').fill('پیام 440:');
  await search.getByLabel('عبارت جستجو').press('Enter');
  await search.locator('.message-search__hit').click();
  await expect(search).toBeHidden();
  await expect(conversation(page).locator('[data-kind="message"]', { hasText: 'پیام 440:' })).toBeVisible();
});

test('a hit made only of markup reads "بدون متن"; the search of another chat starts empty', async ({
  page,
}) => {
  // The reply is in place before the chat is opened, ready for the first search. Its content has
  // tags but no text, so stripping the markup leaves nothing to show and the fallback words must
  // appear.
  await script(
    { method: 'GET', path: '/api/v1/chats/messages/search' },
    {
      body: {
        result: {
          content: [
            {
              messageId: 130,
              content: '<p><br/></p>',
              chatId: 'c4',
              creatorUserId: 'u-teacher1',
              createdDate: 'x',
            },
          ],
          totalElements: 1,
          number: 0,
          last: true,
        },
        error: null,
      },
    },
    CHAT,
  );
  await openChatByTaps(page, 'c4');
  await conversation(page).locator('.chat-head').getByRole('button', { name: 'جستجو' }).click();
  const search = searchScreen(page);
  await search.getByLabel('عبارت جستجو').fill('تصویر');
  await search.getByLabel('عبارت جستجو').press('Enter');
  await expect(search.locator('.message-search__hit')).toContainText('بدون متن');
  await search.getByRole('button', { name: 'بازگشت' }).click();
  await conversation(page).getByRole('button', { name: 'بازگشت' }).first().click();
  await page.locator('.chat-list .chat-row[data-chat-id="c2"]').click();
  await conversation(page).locator('.chat-head').getByRole('button', { name: 'جستجو' }).click();
  // A kept search belongs to its chat. In another chat the field is empty and the mode is text
  // again, while reopening in the same chat brought back the words and the hits.
  await expect(search.getByLabel('عبارت جستجو')).toHaveValue('');
  await expect(search.getByRole('tab', { name: 'متن' })).toHaveAttribute('aria-selected', 'true');
  await expect(search.getByText('متن را وارد کنید و جستجو را بزنید (حداقل ۳ کاراکتر)')).toBeVisible();
});

test('the deleted list: the arrow back to the newest, going to a message shown deleted, and Back closing menu and list together', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await openChatByTaps(page, 'c4');
  // Showing deleted messages in the conversation is what later adds the entry for going to the
  // message; without it the list's menu had three entries.
  await chooseConversationMenu(page, 'نمایش پیام های حذف شده');
  await chooseConversationMenu(page, 'لیست پیام های حذف شده');
  const deleted = deletedScreen(page);
  await expect(rows(deleted).last()).toContainText('حذف شده 25');
  // Back with a menu open closes the menu and the list at once.
  await openMessageMenu(page, rows(deleted).last());
  await expect(menu(page)).toBeVisible();
  await browserBack(page);
  await expect(menu(page)).toHaveCount(0);
  await expect(deleted).toBeHidden();
  await expect(conversation(page)).toBeVisible();
  await chooseConversationMenu(page, 'لیست پیام های حذف شده');
  await expect(rows(deleted).last()).toContainText('حذف شده 25');
  const scroller = deleted.locator('[data-scroller]');
  const arrow = deleted.getByRole('button', { name: 'رفتن به جدیدترین پیام' });
  await expect(arrow).toHaveCount(0);
  // All pages in, then well away from the newest.
  await expect
    .poll(async () => {
      await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
      return rows(deleted).count();
    })
    .toBe(25);
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 400 }));
  await expect(arrow).toBeVisible();
  await arrow.click();
  await expect(arrow).toHaveCount(0);
  // The glide down has ended at the newest.
  await expect
    .poll(() => scroller.evaluate((el) => Math.round(el.scrollHeight - el.clientHeight - el.scrollTop)))
    .toBe(0);
  await expect(rows(deleted).last()).toBeInViewport();

  // The box opens from the tap towards the centre: up from a tap low on the screen, down from
  // one high on it, and away from the side the tap is on.
  const view = page.viewportSize()!;
  // Expects the menu's corner at the tap, within 5 pixels. In a view of 400 by 800, a tap at x =
  // 300, y = 200 is right of the centre and above it, so the box's right edge must be near 300 and
  // its upper edge near 200.
  const opensTowardsCentre = async (tap: { x: number; y: number }) => {
    await page.mouse.click(tap.x, tap.y);
    const box = (await menu(page).boundingBox())!;
    // Its edge sits at the tap (within the frame's border), the box lying towards the centre.
    const near = (a: number, b: number) => expect(Math.abs(a - b)).toBeLessThan(5);
    if (tap.x < view.width / 2) near(box.x, tap.x);
    else near(box.x + box.width, tap.x);
    if (tap.y < view.height / 2) near(box.y, tap.y);
    else near(box.y + box.height, tap.y);
    // A click near the left edge closes the menu. Its absence is awaited so that the next tap
    // opens a new one.
    await page.mouse.click(4, view.height / 2);
    await expect(menu(page)).toHaveCount(0);
  };
  const low = (await rows(deleted).last().locator('.msg-bubble').boundingBox())!;
  // This tap lies 12 pixels inside a bubble's right edge, low in the list; the later one lies 12
  // pixels inside a left edge, high in it. Together they try different directions of opening.
  await opensTowardsCentre({ x: low.x + low.width - 12, y: low.y + low.height / 2 });
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  // The bubble's box is measured in the viewport, so the scroll must have ended before it is read,
  // or the click would miss.
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
  await settled(page);
  const high = (await rows(deleted).nth(1).locator('.msg-bubble').boundingBox())!;
  await opensTowardsCentre({ x: high.x + 12, y: high.y + high.height / 2 });
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));

  // While the conversation shows deleted messages, the menu goes to one.
  await openMessageMenu(page, rows(deleted).last());
  await expect(menu(page).getByRole('menuitem')).toHaveText([
    'کپی کردن',
    'رفتن به این پیام',
    'بازیابی پیام',
    'انتخاب',
  ]);
  await menu(page).getByRole('menuitem', { name: 'رفتن به این پیام' }).click();
  await expect(deleted).toBeHidden();
  await expect(
    conversation(page).locator('[data-kind="message"][data-deleted="true"]', { hasText: 'حذف شده 25' }),
  ).toBeVisible();
});

test('the message search and its sender filter find what is typed with the Arabic ي and Persian digits', async ({
  page,
}) => {
  await openChatByTaps(page, 'c4');
  await conversation(page).locator('.chat-head').getByRole('button', { name: 'جستجو' }).click();
  const search = searchScreen(page);
  const field = search.getByLabel('عبارت جستجو');
  // Typed key by key, so the field has to rewrite its content as it goes: the Arabic letter
  // becomes the Persian one and ۱۲ becomes 12. The request then carries the rewritten words.
  await field.pressSequentially('پيام ۱۲:');
  await expect(field).toHaveValue('پیام 12:');
  await search.getByRole('button', { name: 'جستجو', exact: true }).click();
  await expect(search.locator('.message-search__hit')).toHaveCount(1);
  const [first] = await asked('/api/v1/chats/messages/search');
  expect(first.query).toMatchObject({ content: 'پیام 12:' });

  await search.getByRole('tab', { name: 'از' }).click();
  await search.getByLabel('فیلتر کاربران').fill('رضايي');
  await expect(search.getByRole('button', { name: /سارا رضایی/ })).toBeVisible();
});

// Older entries coming in above, and the spinner that waits for them, move nothing the reader sees,
// whether the reader is at the very top or a little below it.
for (const from of [0, 30]) {
  // The starting offset is part of the title because two tests in one file may not share a name.
  test(`the deleted list keeps the row in view where it is while older entries come in, read from ${from} px`, async ({
    page,
  }) => {
    await openChatByTaps(page, 'c4');
    await chooseConversationMenu(page, 'لیست پیام های حذف شده');
    const deleted = deletedScreen(page);
    await expect(rows(deleted)).toHaveCount(10);
    // The callback runs inside the page, where it can measure frame by frame. It cannot see the
    // test's variables, so the offset is handed over as an argument.
    const moved = await deleted.locator('[data-scroller]').evaluate(async (el, from) => {
      const frame = () => new Promise(requestAnimationFrame);
      const top = el.getBoundingClientRect().top;
      const entries = () => [...el.querySelectorAll<HTMLElement>('[data-kind="message"]')];
      // In view once the list is there: the row whose top is nearest below the place read from.
      const inView = () => entries().find((r) => r.getBoundingClientRect().top >= top + 1)!;
      el.scrollTop = el.scrollHeight;
      await frame();
      el.scrollTop = from;
      // The element itself is held, not its index, since rows added above shift the indexes. It
      // must stay in the page as the same node: a replaced one would measure as zero at the end.
      const row = inView();
      const before = row.getBoundingClientRect().top;
      // A browser reports a changed scrollTop only later. Sent by hand, the event reaches the
      // listeners at once, just after the position was taken, so a shift caused by the spinner is
      // part of the result.
      el.dispatchEvent(new Event('scroll'));
      // Waits for rows beyond the first ten. The loop has no limit of its own; if nothing comes,
      // the test's timeout ends it. One more frame lets a position corrected after the insert
      // settle before it is measured.
      while (entries().length <= 10) await frame();
      await frame();
      return row.getBoundingClientRect().top - before;
    }, from);
    // Movement counts in both directions, with less than a pixel allowed for rounding: from 140 to
    // 140.4 passes, from 140 to 180 fails.
    expect(Math.abs(moved)).toBeLessThan(1);
  });
}
