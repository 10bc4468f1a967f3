import { expect, type Page, test } from '@playwright/test';
import { watchErrors } from './support/page-errors';
import { signInAs } from './support/sign-in';
import { requestLog, resetStandIns, script } from './support/stand-ins';
import { pull, scrollToEnd } from './support/taps';

const routeOf = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/**
 * Keeps the parameters alone, in log order, so the last element is the latest load and the length
 * counts the loads so far.
 */
const history = async () =>
  (await requestLog()).filter((r) => r.rpc?.method === 'getDailyTrafficHistory').map((r) => r.rpc!.params);
const screen = (page: Page) => routeOf(page, '/attendance');

/**
 * Returns once the screen is visible, which does not mean its records have arrived; tests that
 * count or script something wait for content themselves.
 */
async function openHistory(page: Page, user: string) {
  await signInAs(page, user);
  await routeOf(page, '/main').getByText('تاریخچه تردد').click();
  await expect(screen(page)).toBeVisible();
}

test.beforeEach(async () => {
  await resetStandIns();
});

test('parent1 reads a month: one date line per day, times cut to minutes, a day off with its note', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openHistory(page, 'parent1');
  const [first] = await history();
  // Entries are compared as pairs in order, so a reordered or additional parameter fails too. The
  // limit is the first row and the row count: '0,10' is the first page and '10,10' the second.
  expect(Object.entries(first!)).toEqual([
    ['selectedUserType', 'PV'],
    ['selectedPeriod', 'MONTHLY'],
    ['beginDate', ''],
    ['endDate', ''],
    ['searchClause', ''],
    ['limit', '0,10'],
  ]);
  const day1 = screen(page).locator('[data-day="1403/07/01"]');
  await expect(day1).toHaveCount(1);
  await expect(screen(page).locator('[data-event="1"]')).toContainText('07:45');
  // Needed beside the line above, because '07:45:00' contains '07:45' and would pass that check as
  // well.
  await expect(screen(page).locator('[data-event="1"]')).not.toContainText('07:45:00');
  // The offered user types are the server's only.
  await screen(page).getByRole('button', { name: 'خودم' }).click();
  await expect(page.getByRole('option')).toHaveCount(1);
  // Closes the open options so that the period button below can be clicked.
  await page.keyboard.press('Escape');

  await screen(page).getByRole('button', { name: 'ماهانه' }).click();
  await page.getByRole('option', { name: 'دلخواه' }).click();
  // The baseline is taken after the custom period is chosen, so the checks below count just the
  // loads that the dates cause.
  const asked = (await history()).length;
  await screen(page).getByLabel('از تاریخ').click();
  await page.getByRole('button', { name: 'تایید' }).click();
  // One date alone must not load anything; the request goes out when the second is set, giving
  // asked + 1.
  expect((await history()).length).toBe(asked);
  await screen(page).getByLabel('تا تاریخ').click();
  await page.getByRole('button', { name: 'تایید' }).click();
  await expect.poll(async () => (await history()).length).toBe(asked + 1);
  const custom = (await history()).at(-1)!;
  expect(custom.selectedPeriod).toBe('CUSTOM');
  // Month and day may have one or two digits, so both 1403/7/1 and 1403/07/01 match.
  expect(String(custom.beginDate)).toMatch(/^\d{4}\/\d{1,2}\/\d{1,2}$/);
  // Both pickers were confirmed at the date they offered, so the range is a single day.
  expect(custom.endDate).toBe(custom.beginDate);
  expect(errors).toEqual([]);
});

test('the second page brings the day off, its note in orange without a menu', async ({ page }) => {
  await openHistory(page, 'parent1');
  await scrollToEnd(page, screen(page));
  // Pulling up at the end of the list asks for the next page. The exact list of limits also shows
  // that neither page was requested twice.
  await pull(page, 'up', screen(page));
  await expect.poll(async () => (await history()).map((p) => p?.limit)).toEqual(['0,10', '10,10']);
  // The second page made the list longer, so it is scrolled again to reach the new rows.
  await scrollToEnd(page, screen(page));
  const note = screen(page).locator('[data-note]');
  await expect(note).toHaveText('روز تعطیل رسمی است');
  await expect(screen(page).locator('[data-day="1403/07/08"]')).toContainText('(تعطیل)');
  // Climbs from the note to the card around it, so that menus on other cards do not count.
  await expect(
    note.locator('xpath=ancestor::*[contains(@class,"attendance-card")]').getByRole('button'),
  ).toHaveCount(0);
});

test('admin1 searches everybody, and a new visit starts without the last search', async ({ page }) => {
  await openHistory(page, 'admin1');
  await screen(page).getByRole('button', { name: 'خودم' }).click();
  await page.getByRole('option', { name: 'همه' }).click();
  await screen(page).getByRole('searchbox').fill('علی');
  await screen(page).getByRole('searchbox').press('Enter');
  await expect.poll(async () => (await history()).at(-1)?.searchClause).toBe('علی');
  await expect(screen(page).locator('[data-event]').first()).toContainText('علی');
  // Leaves and enters again from home: the new load must carry the default user type and an empty
  // search, not the values just used.
  await screen(page).getByRole('button', { name: 'بازگشت' }).click();
  await routeOf(page, '/main').getByText('تاریخچه تردد').click();
  await expect(screen(page)).toBeVisible();
  expect((await history()).at(-1)).toMatchObject({
    selectedUserType: 'PV',
    beginDate: '',
    endDate: '',
    searchClause: '',
  });
});

test('admin1’s own month without records says so under the filters; a refused load says that, and a retry loads', async ({
  page,
}) => {
  await openHistory(page, 'admin1');
  await expect(screen(page).getByRole('button', { name: 'ماهانه' })).toBeVisible();
  // This message also shows that the first load has been answered, so the failure scripted next
  // cannot hit that load.
  await expect(screen(page).getByText('موردی یافت نشد!')).toBeVisible();
  // With times set to 1, the load for the new user type fails and the retry gets a normal answer.
  await script({ method: 'getDailyTrafficHistory', times: 1 }, { status: 5, errorMsg: 'سرور در دسترس نیست' });
  await screen(page).getByRole('button', { name: 'خودم' }).click();
  await page.getByRole('option', { name: 'همه' }).click();
  const alert = page.getByRole('alertdialog').or(page.getByRole('dialog'));
  await expect(alert).toContainText('سرور در دسترس نیست');
  await alert.getByRole('button').first().click();
  await expect(screen(page).getByText('دریافت اطلاعات انجام نشد.')).toBeVisible();
  // A failed load must not be shown as an empty result.
  await expect(screen(page).getByText('موردی یافت نشد!')).toHaveCount(0);
  await screen(page).getByRole('button', { name: 'تلاش دوباره' }).click();
  await expect(screen(page).locator('[data-event]').first()).toBeVisible();
  // The retry keeps the chosen user type and starts again at the first row.
  expect((await history()).at(-1)).toMatchObject({ selectedUserType: 'ALL', limit: '0,10' });
});

const rpcs = async (method: string) =>
  (await requestLog()).filter((r) => r.rpc?.method === method).map((r) => r.rpc!.params!);
const form = (page: Page) => routeOf(page, '/addInOutRecords');
/**
 * Finds the field by the label text in its wrapper and takes the first button there, which opens
 * the options.
 */
const dropDown = (page: Page, label: string) =>
  form(page).locator('.drop-labelled', { hasText: label }).getByRole('button').first();

/**
 * Confirms the picker without touching it, so the field takes the moment it offers.
 */
async function pickNow(page: Page, label: string) {
  await form(page).getByLabel(label).click();
  await page.getByRole('dialog').getByRole('button', { name: 'تایید' }).click();
}

test('admin1 adds, edits and deletes records from the history, which stays open and shows each change', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openHistory(page, 'admin1');
  await screen(page).getByRole('button', { name: 'افزودن تردد' }).click();
  await expect(form(page)).toBeVisible();
  // The form asks for its details for a new record too, with a null id.
  expect(await rpcs('getInOutRecordDetail')).toEqual([{ id: null }]);
  await form(page).getByRole('button', { name: 'افزودن تردد' }).click();
  // An array makes toHaveText demand exactly three alerts: user, event type and time. The
  // description is optional; the staff test saves without one.
  await expect(form(page).getByRole('alert')).toHaveText(Array(3).fill('نمیتواند خالی باشد'));
  expect(await rpcs('addInOutRecord')).toEqual([]);

  await dropDown(page, 'نام کاربری').click();
  await page.getByRole('option', { name: 'مریم احمدی' }).click();
  await dropDown(page, 'نوع رویداد').click();
  await page.getByRole('option', { name: 'خروج' }).click();
  await pickNow(page, 'تاریخ و زمان وقوع');
  await form(page).getByLabel('توضیحات').fill('جلسه بیرون از مدرسه');
  // A double click must still save once, hence the single request expected below.
  await form(page).getByRole('button', { name: 'افزودن تردد' }).dblclick();
  await expect(screen(page)).toBeVisible();
  const added = await rpcs('addInOutRecord');
  expect(added).toHaveLength(1);
  expect(Object.keys(added[0])).toEqual([
    'username',
    'eventType',
    'eventDatetime',
    'description',
    'isConfirmed',
  ]);
  // All values are sent as strings: the exit event as '2', and a record added by the administrator
  // as confirmed with '1'.
  expect(added[0]).toMatchObject({ username: 'admin1', eventType: '2', isConfirmed: '1' });
  expect(String(added[0].eventDatetime)).toMatch(/^\d{4}\/\d{1,2}\/\d{1,2} - \d{1,2}:\d{1,2}$/);
  // Matches by the exit text, not by id, so it finds nothing once the record's type is changed
  // below.
  const card = screen(page).locator('[data-event]').filter({ hasText: 'خروج' });
  await expect(card).toHaveCount(1);

  await card.getByRole('button', { name: 'گزینه ها' }).click();
  await page.getByRole('menuitem', { name: 'ویرایش' }).click();
  await expect(form(page).getByText('ویرایش تردد').first()).toBeVisible();
  // Skips the first call, the one with the null id made when adding. The history stays in the page
  // behind the form, so the card's id can still be read.
  const [, edited] = await rpcs('getInOutRecordDetail');
  expect(edited).toEqual({ id: await card.getAttribute('data-event') });
  await expect(form(page).getByLabel('تاریخ و زمان وقوع')).toHaveValue(
    /^\d{4}\/\d{1,2}\/\d{1,2} - \d{1,2}:\d{2}$/,
  );
  await expect(form(page).getByLabel('توضیحات')).toHaveValue('جلسه بیرون از مدرسه');
  await dropDown(page, 'نوع رویداد').click();
  await page.getByRole('option', { name: 'مأموریت' }).click();
  await form(page).getByRole('button', { name: 'ویرایش تردد' }).click();
  await expect(screen(page)).toBeVisible();
  await expect(card).toHaveCount(0);
  const duty = screen(page).locator('[data-event]').filter({ hasText: 'مأموریت' });
  await expect(duty).toHaveCount(1);
  // The duty type chosen in the edit is sent as '3', in place of the '2' saved before.
  expect((await rpcs('updateInOutRecord'))[0]).toMatchObject({ username: 'admin1', eventType: '3' });

  await duty.getByRole('button', { name: 'گزینه ها' }).click();
  await page.getByRole('menuitem', { name: 'حذف' }).click();
  await expect(page.getByRole('alertdialog', { name: 'تایید حذف تردد' })).toContainText('تردد حذف شود؟');
  await page.getByRole('button', { name: 'بله' }).click();
  await expect(duty).toHaveCount(0);
  await expect(screen(page)).toBeVisible();
  expect(await rpcs('deleteInOutRecordById')).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('staff1 adds only for themselves, unconfirmed: no user choice and no switch', async ({ page }) => {
  await openHistory(page, 'staff1');
  // count() does not wait, so the records must be on screen before the baseline is taken.
  await expect(screen(page).locator('[data-event]').first()).toBeVisible();
  const unconfirmed = screen(page).locator('[data-event]').filter({ hasText: 'تایید نشده' });
  const before = await unconfirmed.count();
  await screen(page).getByRole('button', { name: 'افزودن تردد' }).click();
  await expect(form(page)).toBeVisible();
  await expect(form(page).locator('.drop-labelled', { hasText: 'نام کاربری' })).toHaveCount(0);
  await expect(form(page).getByRole('switch')).toHaveCount(0);
  await form(page).getByRole('button', { name: 'افزودن تردد' }).click();
  // One alert fewer than for the administrator, since there is no user field to leave empty.
  await expect(form(page).getByRole('alert')).toHaveCount(2);
  await dropDown(page, 'نوع رویداد').click();
  await page.getByRole('option', { name: 'ورود' }).click();
  await pickNow(page, 'تاریخ و زمان وقوع');
  await form(page).getByRole('button', { name: 'افزودن تردد' }).click();
  await expect(screen(page)).toBeVisible();
  // The username is the signed-in user's although the form never asked for it, and '0' marks the
  // record as unconfirmed.
  expect((await rpcs('addInOutRecord'))[0]).toMatchObject({ username: 'staff1', isConfirmed: '0' });
  await expect(unconfirmed).toHaveCount(before + 1);
});

test('admin1 deletes on the records list, which reloads and stays open', async ({ page }) => {
  await signInAs(page, 'admin1');
  await routeOf(page, '/main').getByText('لیست تردد کاربران').click();
  const list = routeOf(page, '/inOutRecords');
  await expect(list).toBeVisible();
  expect((await rpcs('getInOutRecordsList')).map((p) => Object.entries(p))).toEqual([
    [
      ['limit', '0,10'],
      ['search', ''],
    ],
  ]);
  const exit = list.locator('[data-record-card]').filter({ hasText: 'خروج' }).first();
  // The danger and green of the palette, in the shades that carry the chip's white text.
  await expect(exit.locator('.label-chip', { hasText: 'خروج' })).toHaveCSS(
    'background-color',
    'rgb(225, 0, 0)',
  );
  const entry = list.locator('[data-record-card]').filter({ hasText: 'ورود' }).first();
  await expect(entry.locator('.label-chip', { hasText: 'ورود' })).toHaveCSS(
    'background-color',
    'rgb(11, 129, 51)',
  );
  // Read before the delete: afterwards this locator would move on to the next exit card, if there
  // is one.
  const id = await exit.getAttribute('data-record-card');
  await exit.getByRole('button', { name: 'گزینه ها' }).click();
  await page.getByRole('menuitem', { name: 'حذف' }).click();
  await page.getByRole('button', { name: 'بله' }).click();
  // The list empties as its reload begins, before the reload's request reaches the server.
  await expect.poll(async () => (await rpcs('getInOutRecordsList')).length).toBe(2);
  // Wait for a card first, or the check for the deleted id would pass on a list that is still
  // empty.
  await expect(list.locator('[data-record-card]').first()).toBeVisible();
  await expect(list.locator(`[data-record-card="${id}"]`)).toHaveCount(0);
  await expect(list).toBeVisible();
  await expect(list.getByRole('button', { name: 'افزودن تردد' })).toBeVisible();
});

test('staff1 reads the records list without a menu or an add button', async ({ page }) => {
  await signInAs(page, 'staff1');
  await routeOf(page, '/main').getByText('لیست تردد کاربران').click();
  // A loaded card is awaited first, because the two zero counts below would also hold on an empty
  // screen.
  await expect(routeOf(page, '/inOutRecords').locator('[data-record-card]').first()).toBeVisible();
  await expect(routeOf(page, '/inOutRecords').getByRole('button', { name: 'گزینه ها' })).toHaveCount(0);
  await expect(routeOf(page, '/inOutRecords').getByRole('button', { name: 'افزودن تردد' })).toHaveCount(0);
});
