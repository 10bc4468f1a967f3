import { type Browser, expect, type Page, test } from '@playwright/test';
import { signInToChat } from './support/chat';
import { closeAlertsAsTheyCome } from './support/page-errors';
import { dismissAnnouncements } from './support/sign-in';
import {
  CHAT,
  CHAT_USER,
  controlStandIn,
  pageOfItsOwn,
  release,
  requestLog,
  resetStandIns,
  script,
} from './support/stand-ins';
import { browserBack, pull, tapDrawerRow } from './support/taps';

const list = (page: Page) => page.locator('.chat-list');
const menu = (page: Page) => page.getByRole('menu');

const picker = (page: Page) => page.locator('[data-route="/chat/newConversation"]');
const createScreen = (page: Page) => page.locator('[data-route="/chat/addGroupOrChannelScreen"]');
/**
 * Finds the box by user id, not by name or position. It works in the picking modes alone, since
 * the plain new conversation shows no checkboxes.
 */
const tick = (page: Page, userId: string) =>
  picker(page).locator(`.contact-row[data-user-id="${userId}"]`).getByRole('checkbox');
/**
 * Filters on the method as well as the path, so that reads of the same address would not count as
 * creations.
 */
const createRequests = async () =>
  (await requestLog(CHAT)).filter((r) => r.method === 'POST' && r.path === '/api/v2/chats');

/** The chat list the stand-in gives a chat user who has no account of the app (a class's pupil). */
async function chatsOf(userId: string): Promise<Array<{ chatId: string; name: string }>> {
  // Gets a token issued for the given user id and calls the chat list directly, with no browser.
  // The order of the answer is kept, so index 0 is the head of that user's list.
  const { token } = await controlStandIn(CHAT_USER, 'token', { sub: userId });
  const r = await fetch(`${CHAT}/api/v1/chats?search=&pageSize=50`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await r.json()).result.result;
}

/** A second account, signed in on its chat tab in a browser of its own. */
async function otherSide(browser: Browser, user: string): Promise<Page> {
  // The page is separate from the test's own, so two accounts can be signed in side by side. The
  // caller has to close its context when done.
  const page = await pageOfItsOwn(browser);
  await signInToChat(page, user);
  await page.getByRole('tab', { name: 'چت سوربیکس' }).click();
  await expect(list(page).locator('.chat-row').first()).toBeVisible();
  return page;
}

async function openCreateMenu(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'چت سوربیکس' }).click();
  // A visible row means the list has loaded, so the account needs at least one chat for this step
  // to pass.
  await expect(list(page).locator('.chat-row').first()).toBeVisible();
  await list(page).getByRole('button', { name: 'گفتگوی تازه' }).click();
}

test.beforeEach(async () => resetStandIns());

test('the create menu offers what the chat settings allow: a pupil only a new conversation', async ({
  page,
}) => {
  await signInToChat(page, 'student1');
  await openCreateMenu(page);
  // Given an array, toHaveText compares the number and order of the items too, so this also proves
  // that the group and channel entries are absent.
  await expect(menu(page).getByRole('menuitem')).toHaveText(['گفتگوی جدید']);
});

test('a new conversation lists the contacts and a tap opens the private chat; closing it returns to the main screen', async ({
  page,
}) => {
  // With no user named, the helper's default account signs in. It has to be u-teacher1, because
  // the status messages injected further down are addressed to that id.
  await signInToChat(page);
  await openCreateMenu(page);
  await expect(menu(page).getByRole('menuitem')).toHaveText(['گفتگوی جدید', 'ایجاد گروه', 'ایجاد کانال']);
  await menu(page).getByRole('menuitem', { name: 'گفتگوی جدید' }).click();
  const screen = page.locator('[data-route="/chat/newConversation"]');
  await expect(screen.getByText('ایجاد گفتگو')).toBeVisible();
  // Read without polling: the picker opens once its first page has arrived, so the request is
  // already logged when the title shows. Pages count from 0.
  const contacts = (await requestLog(CHAT_USER)).filter((r) => r.path === '/api/v1/contacts');
  expect(contacts[0].query).toEqual({ search: '', pageSize: '50', pageNumber: '0' });
  await expect(screen.getByRole('checkbox')).toHaveCount(0);
  await expect(screen.getByRole('button', { name: 'ادامه' })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/chat-new-conversation.png' });
  // A contact's online state follows the socket.
  const parent = screen.locator('.contact-row[data-user-id="u-parent1"] [data-part="status"]');
  const parentGoes = (userStatus: string) =>
    fetch(`${CHAT}/__control/stomp/inject`, {
      method: 'POST',
      body: JSON.stringify({
        userId: 'u-teacher1',
        messageType: 'UserStatusChangedMessage',
        body: { userId: 'u-parent1', userStatus, set: true },
      }),
    });
  await parentGoes('ONLINE');
  await expect(parent).toHaveText('آنلاین');
  await parentGoes('OFFLINE');
  await expect(parent).toHaveText('همین الان');
  // The class's pupils fill a second page, asked at the end of the first under a progress row.
  await script({ method: 'GET', path: '/api/v1/contacts' }, { gate: 'page' }, CHAT_USER);
  // Reaching the end of the list asks for page 1. Its answer is held at the gate named "page",
  // which keeps the progress row on screen long enough to be checked; without the gate it could
  // vanish first.
  await screen.locator('[data-scroller]').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await expect(screen.locator('.new-conversation__more')).toBeVisible();
  await release('page', CHAT_USER);
  await expect
    .poll(async () =>
      (await requestLog(CHAT_USER))
        .filter((r) => r.path === '/api/v1/contacts')
        .map((r) => r.query.pageNumber),
    )
    .toEqual(['0', '1']);
  // 4 of the school and 60 pupils: the second page is the last, and the progress row goes.
  await expect(screen.locator('.new-conversation__more')).toHaveCount(0);
  // The second page made the list longer, so the earlier scroll position is no longer its end.
  // With 64 contacts at 50 a page, page 0 brings 50 and page 1 the remaining 14.
  await screen.locator('[data-scroller]').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await expect(screen.locator('.contact-row[data-user-id="u-amar-60"]')).toBeVisible();
  await screen.locator('[data-scroller]').evaluate((el) => {
    el.scrollTop = 0;
  });
  await screen.locator('.contact-row[data-user-id="u-student1"] .contact-row__body').click();
  const conversation = page.locator('[data-route="/chat/chatConversationScreen"]');
  // The pupil already shares chat c1 with the teacher, and the tap opens that one instead of
  // starting another.
  await expect(conversation.locator('.chat-conversation[data-chat-id="c1"]')).toBeVisible();
  await conversation.getByRole('button', { name: 'بازگشت' }).first().click();
  // A single Back leads to the main screen, which shows that the picker did not stay on the stack
  // beneath the conversation.
  await expect.poll(() => page.evaluate(() => window.__nav!.stack())).toEqual(['/main']);
});

test('picking for a group stores each pick once; none shows the count rule; a pick goes on to the creation', async ({
  page,
  browser,
}) => {
  // The pupil's page is open before the group exists, so the new row seen there later has to
  // arrive live, without a reload.
  const student = await otherSide(browser, 'student1');
  await signInToChat(page);
  await openCreateMenu(page);
  await menu(page).getByRole('menuitem', { name: 'ایجاد گروه' }).click();
  const screen = page.locator('[data-route="/chat/newConversation"]');
  await expect(screen.getByText('ایجاد گروه')).toBeVisible();
  // Continuing with no pick is refused with the count rule, which allows 1 to 100 contacts.
  await screen.getByRole('button', { name: 'ادامه' }).click();
  await expect(page.getByText('تعداد مخاطبین انتخابی نباید صفر یا بیشتر از ۱۰۰ نفر باشد')).toBeVisible();
  const box = screen.locator('.contact-row[data-user-id="u-student1"]').getByRole('checkbox');
  // Three clicks leave the row ticked, unticked and ticked again. The create request below must
  // then hold u-student1 once; a pick added twice or not taken back would show up in its users.
  await box.click();
  await expect(box).toHaveAttribute('aria-checked', 'true');
  await box.click();
  await expect(box).toHaveAttribute('aria-checked', 'false');
  await box.click();
  await screen.getByRole('button', { name: 'ادامه' }).click();
  const create = page.locator('[data-route="/chat/addGroupOrChannelScreen"]');
  await expect(create.getByText('ایجاد گروه').first()).toBeVisible();
  await expect(create.locator('.contact-row[data-user-id="u-student1"]')).toBeVisible();
  // The bar stacks its buttons: the confirm one over the destructive cancel one, each the bar's width.
  const [confirmBox, cancelBox] = await Promise.all(
    ['تأیید و ایجاد گروه', 'انصراف'].map((name) => create.getByRole('button', { name }).boundingBox()),
  );
  // Checks stacking by geometry: with the confirm button at y 700 and 48 high, the cancel button
  // must start at 748 or lower.
  expect(cancelBox!.y).toBeGreaterThanOrEqual(confirmBox!.y + confirmBox!.height);
  expect(cancelBox!.width).toBe(confirmBox!.width);
  await expect(create.getByRole('button', { name: 'انصراف' })).toHaveCSS(
    'background-color',
    'rgb(254, 41, 77)',
  );

  // Six blanks are no name; a short description is refused before anything is sent.
  await create.getByRole('textbox', { name: 'نام گروه...' }).fill('      ');
  await create.getByRole('button', { name: 'تأیید و ایجاد گروه' }).click();
  await create.getByRole('textbox', { name: 'نام گروه...' }).fill('ریاضی هفتم');
  // This description has five letters, one short of the minimum of six named in the message.
  await create.getByRole('textbox', { name: 'توضیحات گروه (حداکثر سه خط)' }).fill('توضیح');
  await create.getByRole('button', { name: 'تأیید و ایجاد گروه' }).click();
  await expect(page.getByText('توضیحات گروه باید حداقل ۶ حرف باشد').last()).toBeVisible();
  // Checked after the message has appeared, so both the blank name and the short description have
  // been handled by then without a request going out.
  expect(await createRequests()).toHaveLength(0);
  // An emptied description is accepted, unlike a short one. The request then has no bio key at
  // all, which the exact comparison below confirms.
  await create.getByRole('textbox', { name: 'توضیحات گروه (حداکثر سه خط)' }).fill('');
  await create.getByRole('button', { name: 'تأیید و ایجاد گروه' }).click();
  // Returning to the main screen marks the creation as finished, so the log can be read straight
  // afterwards without polling.
  await expect.poll(() => page.evaluate(() => window.__nav!.stack())).toEqual(['/main']);
  const [sent] = await createRequests();
  expect(JSON.parse(sent.body)).toEqual({ type: 'GROUP', name: 'ریاضی هفتم', users: ['u-student1'] });
  await expect(list(page).locator('.chat-row').first()).toContainText('ریاضی هفتم');
  // The creator's own new group must not show up as unread.
  await expect(list(page).locator('.chat-row').first().locator('.chat-row__badge')).toHaveCount(0);
  // The member hears of it at once, and the next page the server gives the member lists it.
  await expect(list(student).locator('.chat-row').first()).toContainText('ریاضی هفتم');
  // The live row could exist in the page's memory alone. Loading again makes the list come from
  // the server; the announcements are dismissed once more because the app starts afresh.
  await student.reload();
  await dismissAnnouncements(student, 'student1');
  await student.getByRole('tab', { name: 'چت سوربیکس' }).click();
  await expect(list(student).locator('.chat-row').first()).toContainText('ریاضی هفتم');
  await student.context().close();
});

test('a pupil without a chat opens a new, empty one, whose first message heads both members’ lists', async ({
  page,
}) => {
  await signInToChat(page);
  await openCreateMenu(page);
  await menu(page).getByRole('menuitem', { name: 'گفتگوی جدید' }).click();
  await picker(page).locator('.contact-row[data-user-id="u-amar-1"] .contact-row__body').click();
  const conversation = page.locator('[data-route="/chat/chatConversationScreen"]');
  await expect(conversation.locator('.chat-conversation')).toBeVisible();
  await expect(conversation.locator('[data-message-id]')).toHaveCount(0);
  // Opening the empty conversation must not put it in the pupil's list yet; that happens with the
  // first message.
  expect((await chatsOf('u-amar-1')).map((c) => c.name)).not.toContain('حسین کریمی');
  await conversation.getByLabel('پیام', { exact: true }).fill('سلام، تمرین فردا را فراموش نکن');
  await conversation.getByRole('button', { name: 'ارسال', exact: true }).click();
  // Waits for a purely numeric id on the one message shown, so the test does not leave the chat
  // before the message has its final id.
  await expect(conversation.locator('[data-message-id]')).toHaveAttribute('data-message-id', /^\d+$/);
  await conversation.getByRole('button', { name: 'بازگشت' }).first().click();
  await expect.poll(() => page.evaluate(() => window.__nav!.stack())).toEqual(['/main']);
  await expect(list(page).locator('.chat-row').first()).toContainText('دانش‌آموز آمار 1');
  await expect(list(page).locator('.chat-row').first()).toContainText('سلام، تمرین فردا');
  const theirs = await chatsOf('u-amar-1');
  // Seen from the pupil's side, the private chat carries the teacher's name, whereas the teacher's
  // list shows the pupil's.
  expect(theirs[0]).toMatchObject({ name: 'حسین کریمی', type: 'PRIVATE' });
});

test('a failing first page of contacts opens nothing', async ({ page }) => {
  await signInToChat(page);
  await openCreateMenu(page);
  // Scripted after the menu is open but before the entry is tapped, because that tap sends the
  // request which has to fail.
  await script({ method: 'GET', path: '/api/v1/contacts' }, { http: 500, body: 'down' }, CHAT_USER);
  await menu(page).getByRole('menuitem', { name: 'گفتگوی جدید' }).click();
  await expect
    .poll(async () => (await requestLog(CHAT_USER)).filter((r) => r.path === '/api/v1/contacts').length)
    .toBe(1);
  // The click waits for the alert, whichever of the three labels its button has. The checks after
  // it therefore run once the failure has been reported, not while the request is still under way.
  await page
    .getByRole('button', { name: /تایید|باشه|متوجه شدم/ })
    .first()
    .click();
  await expect(picker(page)).toHaveCount(0);
  expect(await page.evaluate(() => window.__nav!.stack())).toEqual(['/main']);
});

test('two picks, then the system Back: a new channel starts with nothing ticked', async ({ page }) => {
  await signInToChat(page);
  await openCreateMenu(page);
  await menu(page).getByRole('menuitem', { name: 'ایجاد گروه' }).click();
  // Two picks are made so that leftovers would be noticed whether one or both of them survived the
  // Back.
  for (const id of ['u-student1', 'u-parent1']) {
    await tick(page, id).click();
    await expect(tick(page, id)).toHaveAttribute('aria-checked', 'true');
  }
  // Leaves through the browser's Back and not the screen's own button, so the picks have to be
  // dropped on this way out too.
  await browserBack(page);
  await expect(picker(page)).toHaveCount(0);
  await openCreateMenu(page);
  await menu(page).getByRole('menuitem', { name: 'ایجاد کانال' }).click();
  await expect(picker(page).getByText('ایجاد کانال')).toBeVisible();
  await expect(tick(page, 'u-student1')).toHaveAttribute('aria-checked', 'false');
  await expect(picker(page).getByRole('checkbox', { checked: true })).toHaveCount(0);
  // Unticked boxes prove only what is drawn. Getting the count rule here shows that the stored
  // selection is empty as well.
  await picker(page).getByRole('button', { name: 'ادامه' }).click();
  await expect(page.getByText('تعداد مخاطبین انتخابی نباید صفر یا بیشتر از ۱۰۰ نفر باشد')).toBeVisible();
});

test('a refused create keeps the create screen and its fields', async ({ page }) => {
  await signInToChat(page);
  await openCreateMenu(page);
  await menu(page).getByRole('menuitem', { name: 'ایجاد کانال' }).click();
  await tick(page, 'u-parent1').click();
  await picker(page).getByRole('button', { name: 'ادامه' }).click();
  // These locators are kept and used again after the refusal, when they must still find the fields
  // with their text.
  const name = createScreen(page).getByRole('textbox', { name: 'نام کانال...' });
  const bio = createScreen(page).getByRole('textbox', { name: 'توضیحات کانال (حداکثر سه خط)' });
  await name.fill('اخبار کلاس هفتم');
  await bio.fill('خبرهای هفتگی کلاس');
  await script(
    { method: 'POST', path: '/api/v2/chats' },
    { http: 403, body: { result: null, errorMsg: 'Forbidden' } },
    CHAT,
  );
  await createScreen(page).getByRole('button', { name: 'تأیید و ایجاد کانال' }).click();
  await expect.poll(async () => (await createRequests()).length).toBe(1);
  await page
    .getByRole('button', { name: /تایید|باشه|متوجه شدم/ })
    .first()
    .click();
  await expect(name).toHaveValue('اخبار کلاس هفتم');
  await expect(bio).toHaveValue('خبرهای هفتگی کلاس');
  await expect(createScreen(page).locator('.contact-row[data-user-id="u-parent1"]')).toBeVisible();
  // Asked again, the server takes it.
  await createScreen(page).getByRole('button', { name: 'تأیید و ایجاد کانال' }).click();
  await expect.poll(() => page.evaluate(() => window.__nav!.stack())).toEqual(['/main']);
  // Index 0 is the refused attempt and index 1 the accepted one. The second request carries the
  // complete fields and pick, so nothing was lost by the refusal. Here bio is present because it
  // was filled in.
  expect(JSON.parse((await createRequests())[1].body)).toEqual({
    type: 'CHANNEL',
    name: 'اخبار کلاس هفتم',
    bio: 'خبرهای هفتگی کلاس',
    users: ['u-parent1'],
  });
  await expect(list(page).locator('.chat-row').first()).toContainText('اخبار کلاس هفتم');
});

test('the create menu in the light and the dark theme', async ({ page }) => {
  await signInToChat(page);
  await openCreateMenu(page);
  await expect(menu(page)).toBeVisible();
  await page.screenshot({ path: 'test-results/chat-create-menu-light.png' });
  // The menu has to be gone before the next step, which clicks a tab outside it.
  await page.keyboard.press('Escape');
  await expect(menu(page)).toHaveCount(0);
  await page.getByRole('tab', { name: 'پیورا' }).click();
  await tapDrawerRow(page, 'تنظیمات');
  await page.locator('[data-theme-name="Purple Dark"]').click();
  await page.getByRole('button', { name: 'ذخیره تنظیمات' }).click();
  // Saving the settings leads back to the main screen. Waiting for it ensures that the menu is
  // opened again under the newly chosen theme.
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
  await openCreateMenu(page);
  await expect(menu(page).getByRole('menuitem')).toHaveText(['گفتگوی جدید', 'ایجاد گروه', 'ایجاد کانال']);
  await page.screenshot({ path: 'test-results/chat-create-menu-dark.png' });
});

/**
 * Counts the reads of one contacts address. The two pickers below use different addresses, so the
 * path is a parameter.
 */
const contactPages = async (path: string) =>
  (await requestLog(CHAT_USER)).filter((r) => r.method === 'GET' && r.path === path);

// Registers the same test once for each picker while the file loads, with the name making the
// title unique. The as const keeps every entry a tuple, so that open is typed as a function and
// not as a union with the strings.
for (const [name, route, path, open] of [
  [
    'the new conversation',
    '/chat/newConversation',
    '/api/v1/contacts',
    async (page: Page) => {
      await openCreateMenu(page);
      await menu(page).getByRole('menuitem', { name: 'گفتگوی جدید' }).click();
    },
  ],
  [
    'the add-members picker',
    '/chat/modifyMemberScreen',
    '/api/v1/contacts/chat',
    async (page: Page) => {
      // This picker is not in the create menu: the way there is chat c4, the profile button in its
      // head, and then the add-member button.
      await page.getByRole('tab', { name: 'چت سوربیکس' }).click();
      await list(page).locator('.chat-row[data-chat-id="c4"]').click();
      await page
        .locator('[data-route="/chat/chatConversationScreen"] .chat-head')
        .getByRole('button', { name: /^پروفایل/ })
        .click();
      await page
        .locator('[data-route="/chat/profileGroupOrChannelScreen"]')
        .getByRole('button', { name: 'افزودن عضو' })
        .click();
    },
  ],
] as const) {
  test(`${name} is pulled to refresh: its first page is asked again, and a refused one says so with its retry`, async ({
    page,
  }) => {
    await signInToChat(page, 'teacher1');
    await open(page);
    const screen = page.locator(`[data-route="${route}"]`);
    const rows = screen.locator('.contact-row');
    await expect(rows.first()).toBeVisible();
    // Opening the picker has already asked for a page, so the refresh is measured against this
    // number: 1 before the pull must become 2 after it.
    const before = (await contactPages(path)).length;
    await pull(page, 'down', screen);
    await expect.poll(async () => (await contactPages(path)).length).toBe(before + 1);
    expect((await contactPages(path)).at(-1)?.query).toMatchObject({ search: '', pageNumber: '0' });
    await expect(rows.first()).toBeVisible();
    // The refresh indicator has to be gone before the second pull, so that the two refreshes do
    // not overlap.
    await expect(screen.locator('[data-indicator]')).toHaveCount(0);

    // A refused one says so, not that no contact matched, and its retry loads them.
    await script({ method: 'GET', path }, { http: 503, body: { error: 'Unavailable' } }, CHAT_USER);
    // Started before the failing pull, so that the alert is closed as it appears and its text is
    // collected in said. The array fills over time, which is why it is polled below.
    const said = await closeAlertsAsTheyCome(page);
    await pull(page, 'down', screen);
    await expect(screen.getByText('دریافت اطلاعات انجام نشد.')).toBeVisible();
    await expect.poll(() => said.join()).toContain('سرویس در دسترس نیست - 503');
    // A failed load and an empty result are different states: telling the user that nothing
    // matched would be wrong here.
    await expect(screen.getByText('جستجو نتیجه ای ندارد')).toHaveCount(0);
    // The scripted 503 was spent on the pull, so the retry gets a normal answer and the rows come
    // back.
    await screen.getByRole('button', { name: 'تلاش دوباره' }).click();
    await expect(rows.first()).toBeVisible();
  });
}
