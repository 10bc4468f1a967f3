import { expect, type Page, test } from '@playwright/test';
import { dayFromToday, TODAY } from '../../demo-server/school/clock.mjs';
import { signInAs } from './support/sign-in';
import { pageOfItsOwn, requestLog, resetStandIns, script } from './support/stand-ins';
import { pull, scrollToEnd, tapIntoRegister } from './support/taps';

// The encouragement of امیر محمدی was registered twelve days ago, as its form writes the day.
const HELD = dayFromToday(-12).replace(/\/0/g, '/');

const routeOf = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/**
 * Returns the parameters of the list calls from both tabs, in the order logged. Opening the screen
 * already makes two, so counts in the tests start from 2 and not from 0.
 */
const pages = async () =>
  (await requestLog()).filter((r) => r.rpc?.method === 'getDisciplinalCasesList').map((r) => r.rpc!.params!);
const list = (page: Page) => routeOf(page, '/disciplinaryCase');

/**
 * Returns once the first card is visible, which shows that one tab has its answer but not that
 * both have. A test that needs both calls has to poll for them.
 */
async function openCases(page: Page, user: string) {
  await signInAs(page, user);
  await routeOf(page, '/main').getByText('موارد انضباطی').click();
  await expect(list(page).locator('[data-record-card]').first()).toBeVisible();
}

// Cases saved, deleted or marked as read by one test would otherwise carry over into the next, and
// the call counts would not start at zero.
test.beforeEach(async () => {
  await resetStandIns();
});

test('parent1 reads both tabs of their children and a case’s details', async ({ page }) => {
  await openCases(page, 'parent1');
  // The two tabs ask side by side: their requests may reach the server in either order.
  await expect
    .poll(async () => (await pages()).map((p) => p.type).sort())
    .toEqual(['disciplinal', 'encouragement']);
  const asked = await pages();
  // Looked up by type and not by position, since either tab's call may be logged first.
  const first = asked.find((p) => p.type === 'disciplinal')!;
  const second = asked.find((p) => p.type === 'encouragement')!;
  // Comparing entries checks the order of the keys as well, which toEqual on the object itself
  // would ignore.
  expect(Object.entries(first)).toEqual([
    ['limit', '0,10'],
    ['search', ''],
    ['justifiedStatusName', ''],
    ['stdno', null],
    ['type', 'disciplinal'],
    ['id', null],
  ]);
  expect(second).toMatchObject({ type: 'encouragement', limit: '0,10' });
  const seven = list(page).locator('[data-record-card="7"]');
  await expect(seven.locator('.label-chip', { hasText: 'موجه' })).toBeVisible();
  await seven.getByRole('button', { name: 'گزینه ها' }).click();
  await expect(page.getByRole('menuitem', { name: 'ویرایش' })).toHaveCount(0);
  await page.getByRole('menuitem', { name: 'جزئیات' }).click();
  const details = routeOf(page, '/disciplinaryDetails');
  await expect(details.locator('[data-caption="شناسه"]')).toContainText('7');
  // A field the case has no value for is left out with its caption, not shown blank.
  await expect(details.locator('[data-caption="درس"]')).toHaveCount(0);
});

test('admin1 pages the disciplinal tab to its end and filters it by one state', async ({ page }) => {
  await openCases(page, 'admin1');
  // Opening logged two calls, so the pulls bring the count to 3 and then 4. Each count is awaited
  // before the next scroll, so that every pull is matched to its own request.
  for (let i = 0; i < 2; i++) {
    await scrollToEnd(page, list(page));
    await pull(page, 'up', list(page));
    await expect.poll(async () => (await pages()).length).toBe(3 + i);
  }
  // The limit reads as offset and page size. The first two entries are one per tab; the pulls then
  // move the offset by ten, to 10 and to 20.
  expect((await pages()).map((p) => p.limit)).toEqual(['0,10', '0,10', '10,10', '20,10']);
  await scrollToEnd(page, list(page));
  await pull(page, 'up', list(page));
  await expect(page.getByRole('alertdialog').or(page.getByRole('dialog'))).toContainText(
    'اطلاعات جدیدی یافت نشد!',
  );
  // The message came without a fifth call, so the page already knew from earlier answers that
  // nothing was left.
  expect(await pages()).toHaveLength(4);
  // The message may be closed by either button. A click needs a single match, so first() settles
  // the case where both are there.
  await page
    .getByRole('button', { name: 'متوجه شدم' })
    .or(page.getByRole('button', { name: 'بستن' }))
    .first()
    .click();

  await list(page).getByRole('button', { name: 'گزینه ها' }).first().click();
  await page.getByRole('menuitem', { name: 'منتظر پاسخ' }).click();
  await expect.poll(async () => (await pages()).at(-1)?.justifiedStatusName).toBe('منتظر پاسخ');
  // A new filter starts again at offset 0, although the list had got as far as '20,10'.
  expect((await pages()).at(-1)).toMatchObject({ limit: '0,10', type: 'disciplinal' });
  const cards = list(page).getByRole('tabpanel').first().locator('[data-record-card]');
  await expect(cards.first()).toContainText('منتظر پاسخ');

  // Six in all: the unfiltered cards of the pages loaded before must be replaced, not added to.
  await expect(cards).toHaveCount(6);

  // A pull-to-refresh asks unfiltered and takes the tick off.
  const asked = (await pages()).length;
  // The count was taken just before this pull, so the check for asked + 1 holds whatever was
  // logged earlier.
  await pull(page, 'down', list(page));
  await expect.poll(async () => (await pages()).length).toBe(asked + 1);
  expect((await pages()).at(-1)).toMatchObject({ limit: '0,10', justifiedStatusName: '' });
  // Ten is one page: after a refresh the later pages are gone until they are pulled in again.
  await expect(cards).toHaveCount(10);
  await list(page).getByRole('button', { name: 'گزینه ها' }).first().click();
  await expect(page.getByRole('menuitem', { name: 'منتظر پاسخ' }).locator('[data-tick]')).toHaveCount(0);
});

test('a refused pull-to-refresh keeps the ten cards and says why', async ({ page }) => {
  await openCases(page, 'admin1');
  const cards = list(page).getByRole('tabpanel').first().locator('[data-record-card]');
  await expect(cards).toHaveCount(10);
  // Scripted once the ten cards are up, so that the single refusal does not fall on this tab's
  // first load.
  await script(
    { method: 'getDisciplinalCasesList', times: 1 },
    { status: 5, errorMsg: 'سرور در دسترس نیست' },
  );
  await pull(page, 'down', list(page));
  await expect(page.getByRole('alertdialog').or(page.getByRole('dialog'))).toContainText(
    'سرور در دسترس نیست',
  );
  // Read after the message is up, when the refusal has been handled, so these are cards that
  // outlived it.
  await expect(cards).toHaveCount(10);
  await expect(list(page).getByText('موردی یافت نشد!')).toHaveCount(0);
});

test('a refused state filter shows the failure and its retry, not the unfiltered cards under it', async ({
  page,
}) => {
  await openCases(page, 'admin1');
  const panel = list(page).getByRole('tabpanel').first();
  const cards = panel.locator('[data-record-card]');
  await expect(cards).toHaveCount(10);
  await script(
    { method: 'getDisciplinalCasesList', times: 1 },
    { status: 5, errorMsg: 'سرور در دسترس نیست' },
  );
  await list(page).getByRole('button', { name: 'گزینه ها' }).first().click();
  await page.getByRole('menuitem', { name: 'منتظر پاسخ' }).click();
  const refused = page.getByRole('alertdialog').or(page.getByRole('dialog'));
  await expect(refused).toContainText('سرور در دسترس نیست');
  await page
    .getByRole('button', { name: 'متوجه شدم' })
    .or(page.getByRole('button', { name: 'بستن' }))
    .first()
    .click();
  // The old cards were not chosen by the state now ticked. Unlike a refused refresh, which asks
  // for the same list again, a refused filter therefore leaves none of them.
  await expect(cards).toHaveCount(0);
  await expect(panel.getByText('دریافت اطلاعات انجام نشد.')).toBeVisible();

  // The retry asks again under the state still ticked.
  await panel.getByRole('button', { name: 'تلاش دوباره' }).click();
  await expect(cards).toHaveCount(6);
  // Picks the cards that lack the state's text; none found means all six carry it.
  await expect(cards.filter({ hasNotText: 'منتظر پاسخ' })).toHaveCount(0);
  expect((await pages()).at(-1)).toMatchObject({ limit: '0,10', justifiedStatusName: 'منتظر پاسخ' });
  await list(page).getByRole('button', { name: 'گزینه ها' }).first().click();
  await expect(page.getByRole('menuitem', { name: 'منتظر پاسخ' }).locator('[data-tick]')).toHaveCount(1);
});

const justify = (page: Page) => routeOf(page, '/disciplinaryJustify');
/**
 * Gives the parameters of one method's calls since the reset. An empty array proves that nothing
 * was sent, which is how the tests show that a form held back a save.
 */
const rpcs = async (method: string) =>
  (await requestLog()).filter((r) => r.rpc?.method === method).map((r) => r.rpc!.params!);

/** The saved page closes onto the case's details; their back button leads to the list. */
async function backToList(page: Page) {
  // Both screens are awaited in turn, so back is not pressed before the details are in view and
  // callers can act on the list at once.
  const details = routeOf(page, '/disciplinaryDetails');
  await expect(details).toBeVisible();
  await details.getByRole('button', { name: 'بازگشت' }).click();
  await expect(list(page)).toBeVisible();
}

/**
 * Leads from the list through the case's details to the justification page, the path that
 * backToList walks back. The id is the text of the card's data-record-card attribute.
 */
async function openJustify(page: Page, user: string, id: string) {
  await openCases(page, user);
  await list(page).locator(`[data-record-card="${id}"]`).getByRole('button', { name: 'گزینه ها' }).click();
  await page.getByRole('menuitem', { name: 'جزئیات' }).click();
  await routeOf(page, '/disciplinaryDetails').getByRole('button', { name: 'عملیات موجه کردن' }).click();
  await expect(justify(page)).toBeVisible();
}

test('parent1 asks for case 4 to be justified, once, and the list shows it waiting', async ({ page }) => {
  await openJustify(page, 'parent1', '4');
  // The card's id is text, but the case number goes out as the number 4, after an id of null.
  expect(Object.entries((await rpcs('getJustifyDetail'))[0])).toEqual([
    ['id', null],
    ['disciplinalCaseId', 4],
  ]);
  const desc = justify(page).getByPlaceholder('شرح درخواست شما...');
  // Three spaces count as empty: the error shows and no addJustify call is logged.
  await desc.fill('   ');
  await justify(page).getByRole('button', { name: 'ثبت تغییرات' }).click();
  await expect(justify(page).getByText('این فیلد نمی تواند خالی باشد')).toBeVisible();
  expect(await rpcs('addJustify')).toEqual([]);
  await desc.fill('در روز ثبت مورد بیمار بود');
  // The second click must not save again; comparing the whole array of addJustify calls below
  // proves that one was sent.
  await justify(page).getByRole('button', { name: 'ثبت تغییرات' }).dblclick();
  await backToList(page);
  expect(await rpcs('addJustify')).toEqual([
    { disciplinalCaseId: 4, description: 'در روز ثبت مورد بیمار بود', isJustified: false, reply: '' },
  ]);
  // Two calls from opening and two more after the save make 4. They may come after the list is
  // back in view, hence the poll.
  await expect.poll(async () => (await pages()).length).toBe(4);
  await expect(list(page).locator('[data-record-card="4"]')).toContainText('منتظر پاسخ');
});

test('admin1 answers case 8, which parent1 then reads without a bar', async ({ page, browser }) => {
  await openJustify(page, 'admin1', '8');
  await justify(page).getByPlaceholder('پاسخ شما...').fill('پذیرفته شد');
  await justify(page).getByRole('switch', { name: 'موجه' }).click();
  await justify(page).getByRole('button', { name: 'ثبت تغییرات' }).click();
  await backToList(page);
  // The id is '2' and not 8, because an answer is saved under the justification's own number and
  // not under the case's.
  expect((await rpcs('updateJustify'))[0]).toMatchObject({ id: '2', reply: 'پذیرفته شد', isJustified: true });
  // The parent gets a separate browser context, so signing in there leaves admin1's session on the
  // first page as it is.
  const parent = await pageOfItsOwn(browser);
  await openJustify(parent, 'parent1', '8');
  await expect(justify(parent).getByPlaceholder('پاسخ مدیر...')).toHaveValue('پذیرفته شد');
  await expect(justify(parent).getByRole('button', { name: 'ثبت تغییرات' })).toHaveCount(0);
  await parent.context().close();
});

test('what parent1 reads of case 8 and of its answer, admin1 then sees read, with the time', async ({
  page,
  browser,
}) => {
  await openJustify(page, 'admin1', '8');
  await justify(page).getByPlaceholder('پاسخ شما...').fill('پذیرفته شد');
  // The switch is left alone here: a reply can be saved without the case being marked justified.
  await justify(page).getByRole('button', { name: 'ثبت تغییرات' }).click();
  await backToList(page);
  const eight = list(page).locator('[data-record-card="8"]');
  await expect(eight.locator('.label-chip', { hasText: 'مشاهده نشده' })).toBeVisible();

  const parent = await pageOfItsOwn(browser);
  // On the way to the answer the parent passes the case's details, so this one call marks both the
  // case and its answer as read.
  await openJustify(parent, 'parent1', '8');
  await expect(justify(parent).getByPlaceholder('پاسخ مدیر...')).toHaveValue('پذیرفته شد');
  await parent.context().close();

  // The admin's list was loaded before the parent read the case, so it has to be fetched again to
  // show the new chip.
  await pull(page, 'down', list(page));
  await expect(eight.locator('.label-chip', { hasText: 'مشاهده شده' })).toBeVisible();
  await eight.getByRole('button', { name: 'گزینه ها' }).click();
  await page.getByRole('menuitem', { name: 'جزئیات' }).click();
  const details = routeOf(page, '/disciplinaryDetails');
  // Only the day is compared, as the time of reading differs from run to run.
  await expect(details.locator('[data-caption="ملاحظه ولی"]')).toContainText(TODAY);
  await details.getByRole('button', { name: 'عملیات موجه کردن' }).click();
  await expect(justify(page).locator('[data-caption="زمان مشاهده پاسخ توسط کاربر"]')).toContainText(TODAY);
});

const form = (page: Page) => routeOf(page, '/addDisciplinal');
const students = (page: Page) => routeOf(page, '/selectStudent');
/**
 * The label is matched as part of the text and first() then takes the first button, so a label
 * that occurs in two drop-downs would open the earlier one without an error.
 */
const dropDown = (page: Page, label: string) =>
  form(page).locator('.drop-labelled', { hasText: label }).getByRole('button').first();

/**
 * The name must match exactly, or a short option such as 'اول' could also match a longer one that
 * contains it. Options are sought on the whole page, so one drop-down at a time may be open.
 */
async function choose(page: Page, label: string, option: string) {
  await dropDown(page, label).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

test('admin1 records a class absence for three picked students, listed next', async ({ page }) => {
  await openCases(page, 'admin1');
  await list(page).getByRole('button', { name: 'افزودن مورد' }).click();
  await expect(form(page)).toBeVisible();
  expect(await rpcs('getDisciplinalSubjectsList')).toEqual([{}]);

  await choose(page, 'نوع', 'انضباطی');
  await choose(page, 'انتخاب مورد', 'غیبت کلاسی');
  // The periods are sent in the order they are picked: third and then first becomes '3,1',
  // unsorted.
  await choose(page, 'درج غیبت کلاسی برای زنگهای', 'سوم');
  await choose(page, 'درج غیبت کلاسی برای زنگهای', 'اول');
  await choose(page, 'درج به صورت', 'گروهی');
  await form(page).getByLabel('تاریخ وقوع').click();
  await page.getByRole('dialog').getByRole('button', { name: 'تایید' }).click();
  // Only the people are missing: the error stands under their button, scrolled into view.
  await form(page).getByRole('button', { name: 'ذخیره' }).click();
  const error = form(page).getByRole('alert');
  await expect(error).toHaveText('نمیتواند خالی باشد');
  await expect(error).toBeInViewport();
  expect(await rpcs('batchAddDisciplinalCases')).toEqual([]);

  await form(page)
    .getByRole('button', { name: /^انتخاب / })
    .click();
  await expect(students(page)).toBeVisible();
  expect(Object.entries((await rpcs('getReceiverStudentsList'))[0])).toEqual([
    ['limit', '0,10'],
    ['search', ''],
    ['addedStdnos', null],
    ['selectedId', null],
  ]);
  // The clicks also set the order of stdnos in the save: 1002 is the lowest number but goes last.
  for (const s of ['1403005', '1403009', '1002'])
    await students(page).locator(`[data-picker-card="${s}"]`).click();
  // Going back keeps the picks; there is no separate step to confirm them.
  await students(page).getByRole('button', { name: 'بازگشت' }).click();
  await expect(form(page).getByRole('button', { name: /\( 3مورد \)$/ })).toBeVisible();
  // Read before saving, while the form is still there; the save must send this same text.
  const date = await form(page).getByLabel('تاریخ وقوع').inputValue();
  await form(page).getByRole('button', { name: 'ذخیره' }).dblclick();
  await expect(list(page)).toBeVisible();
  expect(await rpcs('batchAddDisciplinalCases')).toEqual([
    {
      stdnos: '1403005,1403009,1002',
      classIds: null,
      disciplinalSubjectId: '13',
      date,
      description: '',
      orders: '3,1',
    },
  ]);
  // Month and day may have one digit, so 1403/7/5 passes as well as 1403/10/12.
  expect(date).toMatch(/^\d{4}\/\d{1,2}\/\d{1,2}$/);
  await expect(list(page).locator('[data-record-card]').first()).toContainText('نیما حسینی');
});

test('admin1 edits a case from the list: one student only, then saved and listed', async ({ page }) => {
  await openCases(page, 'admin1');
  await list(page).locator('[data-record-card="1"]').getByRole('button', { name: 'گزینه ها' }).click();
  await page.getByRole('menuitem', { name: 'ویرایش' }).click();
  await expect(form(page)).toBeVisible();
  // When editing, the student of the case is sent as selectedId, where the form for a new case
  // sends null.
  expect((await rpcs('getReceiverStudentsList'))[0]).toMatchObject({ limit: '0,10', selectedId: '1403005' });
  await expect(form(page).getByText('مهسا کریمی')).toBeVisible();
  await expect(dropDown(page, 'نوع')).toHaveCount(0);
  await form(page)
    .getByRole('button', { name: /^انتخاب / })
    .click();
  // The case's own student already fills the one place allowed, so choosing a second card is
  // refused.
  await students(page).locator('[data-picker-card="1403009"]').click();
  await expect(page.getByRole('alertdialog').or(page.getByRole('dialog'))).toContainText(
    'در زمان ویرایش، تنها مجاز به انتخاب یک دانش آموز هستید',
  );
});

test('teacher1 edits an encouragement from a student’s register history, which then reloads', async ({
  page,
}) => {
  // Leaves out screens marked inert, which take no input, so the clicks go to the screen in use.
  const top = (name: string) => page.locator(`[data-route="${name}"]:not([inert])`);
  await signInAs(page, 'teacher1');
  await tapIntoRegister(page);
  await top('/gradesList')
    .locator('.grades-card[data-stdno="1001"]')
    .getByRole('button', { name: 'گزینه ها' })
    .click();
  await page.getByRole('menuitem', { name: 'سوابق' }).click();
  const history = top('/studentHistory');
  await history.getByRole('tab', { name: 'تشویقی' }).click();
  await history
    .getByRole('article', { name: 'فعالیت کلاسی' })
    .getByRole('button', { name: 'گزینه ها' })
    .click();
  await page.getByRole('menuitem', { name: 'ویرایش' }).click();

  await expect(form(page)).toBeVisible();
  // The form fetches its case through the list method, by id and with a null type. The id is kept
  // from this last call to compare with the one saved.
  const [found] = (await rpcs('getDisciplinalCasesList')).slice(-1);
  expect(found).toMatchObject({ limit: '0,10', id: expect.any(String), type: null });
  await expect(form(page).getByLabel('توضیحات')).toHaveValue('مشارکت خوب در حل تمرین');
  // HELD has the zero after each slash removed, so 1403/07/05 would read 1403/7/5, as the field
  // shows it.
  await expect(form(page).getByLabel('تاریخ وقوع')).toHaveValue(HELD);
  await expect(form(page).getByText('امیر محمدی')).toBeVisible();
  await form(page).getByLabel('توضیحات').fill('حل تمرین در پای تخته');
  // Counted before the save, since opening the history tab has already asked for the
  // encouragements.
  const before = (await rpcs('getRollStudentHistory')).filter((p) => p.filter === 'encouragements').length;
  await form(page).getByRole('button', { name: 'ویرایش', exact: true }).click();
  await expect(history).toBeVisible();
  expect(await rpcs('updateDisciplinalCase')).toEqual([
    {
      id: found.id,
      stdno: '1001',
      disciplinalSubjectId: '21',
      date: HELD,
      description: 'حل تمرین در پای تخته',
      orders: '',
    },
  ]);
  // One call more than before shows that the history reloaded after the save. It may follow the
  // form's closing, so it is polled.
  await expect
    .poll(
      async () => (await rpcs('getRollStudentHistory')).filter((p) => p.filter === 'encouragements').length,
    )
    .toBe(before + 1);
  // The new text is read back through the history's own details, which shows that the reloaded
  // entry carries it.
  await history
    .getByRole('article', { name: 'فعالیت کلاسی' })
    .getByRole('button', { name: 'گزینه ها' })
    .click();
  await page.getByRole('menuitem', { name: 'جزئیات' }).click();
  await expect(page.getByRole('alertdialog', { name: 'توضیحات مورد تشویقی:' })).toContainText(
    'حل تمرین در پای تخته',
  );
});

test('admin1 deletes a case from its form once confirmed, and the list no longer has it', async ({
  page,
}) => {
  await openCases(page, 'admin1');
  await list(page).locator('[data-record-card="2"]').getByRole('button', { name: 'گزینه ها' }).click();
  await page.getByRole('menuitem', { name: 'ویرایش' }).click();
  await form(page).getByRole('button', { name: 'حذف', exact: true }).click();
  await page
    .getByRole('alertdialog', { name: 'تایید حذف مورد' })
    .getByRole('button', { name: 'بله' })
    .click();
  await expect(list(page)).toBeVisible();
  // Confirming sends one call, with the id as text.
  expect(await rpcs('deleteDisciplinalCase')).toEqual([{ id: '2' }]);
  // Case 1 is awaited first, so the absence of case 2 is read from a list that has its cards and
  // not from one still empty.
  await expect(list(page).locator('[data-record-card="1"]')).toBeVisible();
  await expect(list(page).locator('[data-record-card="2"]')).toHaveCount(0);
});
