import { expect, type Page, test } from '@playwright/test';
import { signInToChat } from './support/chat';
import { CHAT, controlStandIn, requestLog, resetStandIns } from './support/stand-ins';

const list = (page: Page) => page.locator('.chat-list');
const rows = (page: Page) => list(page).locator('.chat-row');
const tabs = (page: Page) => list(page).getByRole('tablist', { name: 'پوشه‌های گفتگو' });
const tab = (page: Page, name: string) => tabs(page).getByRole('tab', { name, exact: true });
/**
 * Reads the ids in page order, top to bottom. `evaluateAll` does not wait for rows, so callers
 * poll when the list is about to change.
 */
const shownIds = (page: Page) => rows(page).evaluateAll((r) => r.map((x) => x.getAttribute('data-chat-id')));
/**
 * Keeps the whole log entries, since the tests also look at query and body.
 */
const folderCalls = async () =>
  (await requestLog(CHAT)).filter((r) => r.path.startsWith('/api/v1/chatfolders/'));

/**
 * Waiting for the first row keeps later reads of the order from running on an empty list.
 */
async function openChatTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'چت سوربیکس' }).click();
  await expect(rows(page).first()).toBeVisible();
}

/**
 * Delivers a message to one user's socket as if `from` had written it. The current time makes it
 * the newest in its chat, which is what moves the chat up; each call in a test uses a new
 * `messageId`.
 */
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
  // The checks are inside the helper, which expects the settings screen and then the folders
  // screen on its way.
  await openFolders(page);
});

test('teacher1’s tabs filter the list: a folder shows the server’s chats, follows new messages, counts its unread and asks no more', async ({
  page,
}) => {
  await signInToChat(page);
  await openChatTab(page);
  // All chats come first, then the organization's two folders, then teacher1's personal one.
  await expect(tabs(page).locator('.folder-tab__label')).toHaveText([
    'همه',
    'اطلاعیه ها',
    'مدرسه',
    'کلاس ها',
  ]);
  await expect(tab(page, 'همه')).toHaveAttribute('aria-selected', 'true');
  // Method, path and query become one string, so a single `toContain` checks all three.
  const reads = (await folderCalls()).map((r) => `${r.method} ${r.path} ${JSON.stringify(r.query)}`);
  expect(reads).toContain('GET /api/v1/chatfolders/byuser/readall {}');
  expect(reads).toContain('GET /api/v1/chatfolders/readfolders {"organizationId":"org-1"}');
  // The full list of organization folders is not asked for here; the admin's folders screen does
  // ask for it.
  expect(reads.some((r) => r.includes('/byorganization/readall'))).toBe(false);

  await tab(page, 'کلاس ها').click();
  await expect(tab(page, 'کلاس ها')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => shownIds(page)).toEqual(['c2', 'c4']);
  const chats = (await folderCalls()).filter((r) => r.path === '/api/v1/chatfolders/readchats');
  // The last such call belongs to the tab just clicked. Query values are compared as strings, so
  // the page size is '50'.
  expect(chats.at(-1)?.query).toEqual({ organizationId: 'org-1', folderId: 'uf-1', pageSize: '50' });

  // A message in a chat of the folder moves it up there and counts on both badges.
  await injectMessage('u-teacher1', 'c4', 7001, 'u-student1');
  // c4 now has the newest message and passes c2; the next message, in c2, turns the order back.
  await expect.poll(() => shownIds(page)).toEqual(['c4', 'c2']);
  await expect(tab(page, 'کلاس ها')).toHaveAttribute('data-badge', '1');
  await expect(tab(page, 'همه').locator('[data-part="badge"]')).toHaveText('۱');
  await injectMessage('u-teacher1', 'c2', 7002, 'u-student1');
  await expect.poll(() => shownIds(page)).toEqual(['c2', 'c4']);
  await expect(tab(page, 'کلاس ها').locator('[data-part="badge"]')).toHaveText('۲');
  // The all-chats badge counts unread chats, not their messages.
  await injectMessage('u-teacher1', 'c2', 7003, 'u-student1');
  // Wait for the row to show 2 first. The tab's badge read 2 before this message as well, so
  // checking it alone could pass before the message was handled.
  await expect(row(page, 'c2').locator('.chat-row__badge')).toHaveAttribute('data-unread', '2');
  await expect(tab(page, 'همه').locator('[data-part="badge"]')).toHaveText('۲');

  // The list's end asks for nothing more inside a folder.
  const before = (await requestLog(CHAT)).filter(
    (r) => r.path === '/api/v1/chats' || r.path.endsWith('/readchats'),
  ).length;
  // Scrolling to the end is what could trigger a request for more chats; the count taken just
  // before is compared further down.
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
  // Exactly one more read, the one for the newly opened folder. A request caused by the scroll
  // would make it two.
  expect(after).toBe(before + 1);

  await tab(page, 'همه').click();
  await expect.poll(async () => (await shownIds(page)).length).toBe(5);
});

test('a pupil gets no tab of a folder meant for teachers', async ({ page }) => {
  await signInToChat(page, 'student1');
  await openChatTab(page);
  // The tab missing between these two is the teachers' folder; teacher1's personal folder does not
  // appear either.
  await expect(tabs(page).locator('.folder-tab__label')).toHaveText(['همه', 'مدرسه']);
});

test('a slow reply for a tab left meanwhile never fills the list', async ({ page }) => {
  await signInToChat(page);
  await openChatTab(page);
  // Set before the click, so the reply for this folder is already being held when it is asked for.
  await controlStandIn(CHAT, 'folders/hold', { folderId: 'uf-1' });
  await tab(page, 'کلاس ها').click();
  // Leave the tab only once its request has reached the server, or there would be no late reply to
  // test.
  await expect
    .poll(async () => (await folderCalls()).filter((r) => r.query.folderId === 'uf-1').length)
    .toBe(1);
  await tab(page, 'مدرسه').click();
  await expect.poll(() => shownIds(page)).toEqual(['c5', 'c3']);
  await controlStandIn(CHAT, 'folders/release', { folderId: 'uf-1' });
  // That nothing happens cannot be waited for, so a message sent after the release serves as a
  // marker: its badge shows that the page has handled something later. c4 belongs to the folder
  // that was left, so it must not turn up here.
  await injectMessage('u-teacher1', 'c4', 7101, 'u-student1');
  await expect(tab(page, 'همه').locator('[data-part="badge"]')).toHaveText('۱');
  // A single read, not a poll: a poll would also accept a list that was wrong for a moment.
  expect(await shownIds(page)).toEqual(['c5', 'c3']);
  await expect(tab(page, 'مدرسه')).toHaveAttribute('aria-selected', 'true');
});

const row = (page: Page, chatId: string) => list(page).locator(`.chat-row[data-chat-id="${chatId}"]`);

/**
 * Screens below the current one can stay in the page marked inert. Skipping those avoids matching
 * a button on a covered screen.
 */
const top = (page: Page, name: string) => page.locator(`[data-route="${name}"]:not([inert])`);
const snack = (page: Page, text: string) => page.getByText(text, { exact: true });

/** From the chat list: its settings button, then the settings' "پوشه بندی". */
async function foldersFromList(page: Page): Promise<void> {
  await list(page).getByRole('button', { name: 'تنظیمات گفتگو' }).click();
  const settings = top(page, '/chat/chatSettingsScreen');
  await expect(settings.getByText('تنظیمات', { exact: true })).toBeVisible();
  await settings.getByRole('button', { name: 'پوشه بندی' }).click();
  await expect(top(page, '/chat/chatFoldersScreen')).toBeVisible();
}

/**
 * Starts from the main screen. A test that has to select a folder tab first calls `openChatTab`
 * and `foldersFromList` itself.
 */
async function openFolders(page: Page): Promise<void> {
  await openChatTab(page);
  await foldersFromList(page);
}

/**
 * Opens one of the editor's chat pickers by its button, clicks the named chats and saves. A click
 * toggles a box, so a chat already ticked would be taken out. It ends back on the editor, whose
 * input has to survive the trip.
 */
async function pick(page: Page, selector: string, names: string[]): Promise<void> {
  const editor = top(page, '/chat/editChatFolderScreen');
  await editor.getByRole('button', { name: selector }).click();
  const picker = top(page, '/chat/folderChatPickerScreen');
  await expect(picker).toBeVisible();
  for (const name of names) await picker.getByRole('checkbox', { name }).click();
  await picker.getByRole('button', { name: 'ذخیره' }).click();
  await expect(editor).toBeVisible();
}

test('teacher1 makes a personal folder: the checks, the chat picker, the POST, its tab after a reload', async ({
  page,
}) => {
  await signInToChat(page);
  await openFolders(page);
  const screen = top(page, '/chat/chatFoldersScreen');
  await expect(screen.getByText('پوشههای شخصی', { exact: true })).toBeVisible();
  // teacher1 does see organization folders as tabs, but this screen does not list them for a
  // teacher.
  await expect(screen.getByText('پوشههای سازمان', { exact: true })).toHaveCount(0);
  await expect(screen.getByRole('listitem')).toHaveText(['کلاس ها']);

  // A teacher starts a personal folder at once.
  await screen.getByRole('button', { name: 'پوشه جدید' }).click();
  const editor = top(page, '/chat/editChatFolderScreen');
  await expect(editor.getByText('ایجاد پوشه', { exact: true })).toBeVisible();
  // Saving without a name shows the notice and keeps the editor open, so the same form is used
  // from here on.
  await editor.getByRole('button', { name: 'ذخیره' }).click();
  await expect(snack(page, 'نام پوشه را وارد کنید')).toBeVisible();
  const name = editor.getByRole('textbox', { name: 'نام پوشه' });
  await name.fill('ا'.repeat(40));
  // A name is cut at 32 characters: of the 40 typed, the last 8 are dropped.
  await expect(name).toHaveValue('ا'.repeat(32));
  // The outer spaces are deliberate: the POST below must carry the name without them.
  await name.fill('  خانواده  ');

  // A chat left out, then added, leaves the left-out summary.
  await pick(page, 'چتهای مستثنی', ['سارا رضایی']);
  const summary = (title: string) =>
    editor.getByRole('button', { name: title }).locator('[data-part="summary"]');
  await expect(summary('چتهای مستثنی')).toHaveText('سارا رضایی');
  await editor.getByRole('button', { name: 'چتهای اضافه شده' }).click();
  // Opened by hand instead of through `pick`, because the counter and the search are checked along
  // the way.
  const picker = top(page, '/chat/folderChatPickerScreen');
  // The counter starts at zero, so the chat chosen in the other picker is not counted here.
  await expect(picker.locator('[data-part="count"]')).toHaveText('۰ / ۱۰۰');
  await picker.getByRole('searchbox').fill('کلاس');
  await expect(picker.getByRole('checkbox')).toHaveCount(3);
  await picker.getByRole('checkbox', { name: 'کلاس چهارم الف' }).click();
  // Clearing the search brings the hidden chats back, and the chat ticked while it was filtered
  // still counts: one from the search and one after it make 2.
  await picker.getByRole('searchbox').fill('');
  await picker.getByRole('checkbox', { name: 'سارا رضایی' }).click();
  await expect(picker.locator('[data-part="count"]')).toHaveText('۲ / ۱۰۰');
  await picker.getByRole('button', { name: 'ذخیره' }).click();
  // The names stand in the order they were ticked, and `includedChatIds` below keeps that order:
  // c2, then c1.
  await expect(summary('چتهای اضافه شده')).toHaveText('کلاس چهارم الف، سارا رضایی');
  // The chat moved to the added ones, so this summary falls back to its prompt for an empty
  // selection.
  await expect(summary('چتهای مستثنی')).toHaveText('افزودن چت');

  // A kind chosen to add leaves the kinds to leave out.
  const adding = editor.getByRole('region', { name: 'افزودن بر اساس نوع / وضعیت' });
  // Both regions offer buttons with the same names, so each lookup is limited to its own region.
  const leaving = editor.getByRole('region', { name: 'مستثنی کردن بر اساس نوع / وضعیت' });
  await adding.getByRole('button', { name: 'خواندهنشده' }).click();
  await expect(leaving.getByRole('button', { name: 'خواندهنشده' })).toHaveCount(0);
  await editor.getByRole('button', { name: '#E53935' }).click();
  await expect(editor.getByRole('button', { name: '#E53935' })).toHaveAttribute('aria-pressed', 'true');
  await editor.getByRole('button', { name: 'ذخیره' }).click();

  await expect(screen).toBeVisible();
  await expect(screen.getByRole('listitem')).toHaveText(['کلاس ها', 'خانواده']);
  const post = (await folderCalls()).find((r) => r.method === 'POST');
  expect(post?.path).toBe('/api/v1/chatfolders/byuser');
  const body = JSON.parse(post?.body ?? '{}');
  // Comparing the key list also checks the order of the fields and that there are no others: a
  // personal folder sends neither `organizationId` nor `roles`.
  expect(Object.keys(body)).toEqual([
    'ordernumber',
    'name',
    'color',
    'includedChatIds',
    'excludedChatIds',
    'includedAttributes',
    'excludedAttributes',
  ]);
  // One personal folder exists already, so the new one gets number 2. The empty exclusion list
  // confirms that the chat left out earlier is not sent as both added and excluded.
  expect(body).toMatchObject({
    ordernumber: 2,
    name: 'خانواده',
    color: '#E53935',
    includedChatIds: ['c2', 'c1'],
    excludedChatIds: [],
    includedAttributes: ['UNREAD'],
  });
  await page.screenshot({ path: 'test-results/chat-folders-list.png' });

  // Two screens lie above the chat list, so it takes two steps back to see the tabs.
  await page.getByRole('button', { name: 'بازگشت' }).first().click();
  await top(page, '/chat/chatSettingsScreen').getByRole('button', { name: 'بازگشت' }).click();
  await expect(tab(page, 'خانواده')).toBeVisible();
  // The reload clears the page's memory, so the tab has to come back from what was saved.
  await page.reload();
  await openChatTab(page);
  await expect(tab(page, 'خانواده')).toBeVisible();
});

test('dragging a folder reorders the list; deleting the selected folder shows all chats again', async ({
  page,
}) => {
  await signInToChat(page);
  await openChatTab(page);
  await tab(page, 'کلاس ها').click();
  await expect.poll(() => shownIds(page)).toEqual(['c2', 'c4']);
  // Added on the server directly, without the page taking part, and before the folders screen is
  // opened, which then has to show both.
  await fetch(`${CHAT}/__control/folders/add`, {
    method: 'POST',
    body: JSON.stringify({ userId: 'u-teacher1', name: 'خانواده', includedChatIds: ['c1'] }),
  });
  await foldersFromList(page);
  const screen = top(page, '/chat/chatFoldersScreen');
  await expect(screen.getByRole('listitem')).toHaveText(['کلاس ها', 'خانواده']);

  const handle = screen.getByRole('listitem').nth(1).locator('[data-drag-handle]');
  const first = await screen.getByRole('listitem').first().boundingBox();
  const box = await handle.boundingBox();
  // `boundingBox` gives null for an element that is not visible. Stopping here also narrows both
  // types for the arithmetic below.
  if (!first || !box) throw new Error('no cards');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The pointer moves in 8 steps so that the page sees a drag and not one jump. It ends 4 pixels
  // below the first card's top edge, near enough to the top to take the first place.
  await page.mouse.move(box.x + box.width / 2, first.y + 4, { steps: 8 });
  await page.mouse.up();
  await expect(screen.getByRole('listitem')).toHaveText(['خانواده', 'کلاس ها']);
  // The cards may change places before the request is logged, so wait for it before reading its
  // body.
  await expect
    .poll(async () => (await folderCalls()).find((r) => r.path.endsWith('/byuser/reorderfolders'))?.body)
    .toBeTruthy();
  const put = (await folderCalls()).find((r) => r.path.endsWith('/byuser/reorderfolders'));
  expect(put?.method).toBe('PUT');
  // The whole list is sent in its new order and numbered from 1, not only the folder that moved.
  expect(JSON.parse(put?.body ?? '{}')).toEqual({
    baseChatFolderDTOList: [
      { id: 'uf-10', ordernumber: 1 },
      { id: 'uf-1', ordernumber: 2 },
    ],
  });

  // The button's name includes the folder's, which singles out one card. This folder is also the
  // tab selected at the start, which the checks at the end rely on.
  await screen.getByRole('button', { name: 'حذف کلاس ها' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'حذف پوشه' });
  await expect(dialog).toContainText('آیا از حذف این پوشه مطمئن هستید؟');
  await dialog.getByRole('button', { name: 'حذف' }).click();
  await expect(screen.getByRole('listitem')).toHaveText(['خانواده']);
  const del = (await folderCalls()).find((r) => r.method === 'DELETE');
  // The folder is named in the query, so path and query together identify what was deleted.
  expect([del?.path, del?.query]).toEqual(['/api/v1/chatfolders/byuser', { folderId: 'uf-1' }]);
  await page.getByRole('button', { name: 'بازگشت' }).first().click();
  await top(page, '/chat/chatSettingsScreen').getByRole('button', { name: 'بازگشت' }).click();
  // The selected folder no longer exists, so the selection falls back to all chats and the list
  // shows all five again.
  await expect(tab(page, 'همه')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, 'کلاس ها')).toHaveCount(0);
  await expect.poll(async () => (await shownIds(page)).length).toBe(5);
});

test('admin1 makes an organization folder for teachers; a refused save keeps the editor and its input', async ({
  page,
}) => {
  await signInToChat(page, 'admin1');
  await openFolders(page);
  const screen = top(page, '/chat/chatFoldersScreen');
  const org = screen.getByRole('list', { name: 'پوشههای سازمان' });
  // An item's text is the folder's name followed directly by its organization label, hence no
  // space between the two words.
  await expect(org.getByRole('listitem')).toHaveText(['اطلاعیه هاسازمان', 'مدرسهسازمان']);
  await expect(screen.getByText('هنوز پوشهای ساخته نشده است')).toBeVisible();
  const reads = (await folderCalls()).map((r) => `${r.path} ${JSON.stringify(r.query)}`);
  expect(reads).toContain('/api/v1/chatfolders/byorganization/readall {"organizationId":"org-1"}');

  await screen.getByRole('button', { name: 'پوشه جدید' }).click();
  // An admin is first asked which kind of folder to make, a step the teacher's flow does not have.
  await page.getByRole('button', { name: 'پوشههای سازمان' }).click();
  const editor = top(page, '/chat/editChatFolderScreen');
  const roles = editor.getByRole('region', { name: 'نمایش برای نقشها' });
  await expect(roles.getByRole('button', { name: 'همه نقشها' })).toHaveAttribute('aria-pressed', 'true');
  // Choosing a role switches "all roles" off, and removing the last one switches it back on. The
  // third click leaves the teacher role chosen for the save.
  await roles.getByRole('button', { name: 'معلم' }).click();
  await expect(roles.getByRole('button', { name: 'همه نقشها' })).toHaveAttribute('aria-pressed', 'false');
  await roles.getByRole('button', { name: 'معلم' }).click();
  await expect(roles.getByRole('button', { name: 'همه نقشها' })).toHaveAttribute('aria-pressed', 'true');
  await roles.getByRole('button', { name: 'معلم' }).click();
  await editor.getByRole('textbox', { name: 'نام پوشه' }).fill('معلمان');
  await editor
    .getByRole('region', { name: 'افزودن بر اساس نوع / وضعیت' })
    .getByRole('button', { name: 'کانال' })
    .click();

  await page.screenshot({ path: 'test-results/chat-folder-editor.png' });
  // The scripted refusal answers the first save only; the second one, with the same input, goes
  // through.
  await controlStandIn(CHAT, 'script', {
    method: 'POST',
    path: '/api/v1/chatfolders/byorganization',
    reply: { http: 403, body: { result: null, error: 'Forbidden', errorDetails: null } },
  });
  await editor.getByRole('button', { name: 'ذخیره' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toBeVisible();
  await alert.getByRole('button').first().click();
  // Checked after the alert is closed: the editor is still there with the typed name, so the save
  // can simply be repeated.
  await expect(editor.getByRole('textbox', { name: 'نام پوشه' })).toHaveValue('معلمان');
  await editor.getByRole('button', { name: 'ذخیره' }).click();
  await expect(org.getByRole('listitem')).toHaveText(['اطلاعیه هاسازمان', 'مدرسهسازمان', 'معلمانسازمان']);
  const posts = (await folderCalls()).filter((r) => r.method === 'POST');
  // `at(-1)` takes the newest POST, the one from the second save.
  expect(JSON.parse(posts.at(-1)?.body ?? '{}')).toMatchObject({
    name: 'معلمان',
    includedAttributes: ['CHANNEL'],
    organizationId: 'org-1',
    roles: ['TEACHER'],
  });
});

test('an organization folder opened by teacher1 can only be read', async ({ page }) => {
  await signInToChat(page);
  await openChatTab(page);
  // Opens the editor by navigating to it directly, since a teacher's folders screen does not list
  // organization folders.
  await page.evaluate(() =>
    window.__nav?.push('/chat/editChatFolderScreen', {
      folder: { id: 'of-2', name: 'مدرسه', scope: 'organization', roles: ['ALL'], color: '#00897B' },
      isCreate: false,
    }),
  );
  const editor = top(page, '/chat/editChatFolderScreen');
  await expect(editor.getByText('ویرایش پوشه', { exact: true })).toBeVisible();
  await expect(editor.getByText('پوشههای سازمان فقط توسط مدیر قابل ویرایش هستند')).toBeVisible();
  await expect(editor.getByRole('button', { name: 'ذخیره' })).toHaveCount(0);
  const red = editor.locator('[aria-label="#E53935"]');
  // `force` skips Playwright's own checks, such as waiting for the button to be enabled, so the
  // click is tried even on a locked control. The colour must stay unpressed.
  await red.click({ force: true });
  await expect(red).toHaveAttribute('aria-pressed', 'false');
});
