/*
 * Playwright tests that drive the traffic activity screens in a browser, then compare what is
 * shown with the RPC requests that reached the test server. Small locator helpers scope lookups to
 * one screen, and the flow helpers sign in, open the list and fill the form. The tests cover
 * paging, adding, editing, deleting and the report, for an administrator and for a staff user.
 * Many expectations compare the whole log of a method, so they depend on the reset that runs
 * before each test.
 */
import { expect, type Page, test } from '@playwright/test';
import { watchErrors } from './support/page-errors';
import { signInAs } from './support/sign-in';
import { requestLog, resetStandIns, script } from './support/stand-ins';
import { pull, scrollToEnd } from './support/taps';

/**
 * Lookups chained on this stay inside one screen's element, so a label that another mounted screen
 * also carries cannot match.
 */
const routeOf = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/**
 * Keeps log order, so index 0 is the first call of a method and at(-1) the latest. It reads the
 * log once without retrying: callers first wait for a visible effect of the request, or wrap the
 * call in expect.poll.
 */
const rpcs = async (method: string) =>
  (await requestLog()).filter((r) => r.rpc?.method === method).map((r) => r.rpc!.params!);
const list = (page: Page) => routeOf(page, '/trafficActivity');
const form = (page: Page) => routeOf(page, '/trafficActivityForm');
const picker = (page: Page) => routeOf(page, '/selectUsersTrafficActivity');
/**
 * hasText matches part of the text, and first() takes the opening button of the labelled block.
 * The options it opens are looked up on the page, not inside the form.
 */
const dropDown = (page: Page, label: string) =>
  form(page).locator('.drop-labelled', { hasText: label }).getByRole('button').first();

/**
 * Waiting for a card means the list has loaded before a test reads the log. A user without
 * activities would time out here.
 */
async function openList(page: Page, user: string) {
  await signInAs(page, user);
  await routeOf(page, '/main').getByText('فعالیت ترافیکی').click();
  await expect(list(page).locator('[data-record-card]').first()).toBeVisible();
}

/**
 * Accepts whatever value the dialog opens with. That value follows the clock, so the tests do not
 * assert the dates and times entered this way.
 */
async function pickNow(page: Page, label: string) {
  await form(page).getByLabel(label).click();
  await page.getByRole('dialog').getByRole('button', { name: 'تایید' }).click();
}

/**
 * Enters a start date but no end date. The first test relies on this: the choice 'ساعتی' must
 * arrive as activityStatus 'timely' with endDate null.
 */
async function fillTimely(page: Page) {
  await dropDown(page, 'فعالیت ساعتی یا روزانه').click();
  await page.getByRole('option', { name: 'ساعتی' }).click();
  await pickNow(page, 'تاریخ شروع فعالیت *');
  await pickNow(page, 'زمان شروع فعالیت *');
  await pickNow(page, 'زمان پایان فعالیت *');
  await dropDown(page, 'نوع فعالیت').click();
  await page.getByRole('option', { name: 'جلسه بیرون از مدرسه' }).click();
}

test.beforeEach(async () => {
  await resetStandIns();
});

test('admin1 pages the activities and adds one for two picked users', async ({ page }) => {
  const errors = watchErrors(page);
  await openList(page, 'admin1');
  // The limit reads as offset and count: '0,10' brings the cards up to A10, and '10,10' continues
  // from there. Comparing the whole array also proves that one request was sent.
  expect(await rpcs('getTrafficActivities')).toEqual([{ limit: '0,10', search: '' }]);
  await scrollToEnd(page, list(page));
  await expect(list(page).locator('[data-record-card="A10"]')).toBeVisible();
  await pull(page, 'up', list(page));
  // Polled because the gesture returns before the next page's request is sure to be in the log.
  await expect
    .poll(async () => (await rpcs('getTrafficActivities')).map((p) => p.limit))
    .toEqual(['0,10', '10,10']);
  await scrollToEnd(page, list(page));
  await expect(list(page).locator('[data-record-card="A15"]')).toBeVisible();

  await list(page).getByRole('button', { name: 'افزودن فعالیت' }).click();
  await expect(form(page)).toBeVisible();
  // A null id asks for the details of a new activity; editing sends the activity's id instead.
  expect((await rpcs('getTrafficActivityFormDetail')).at(-1)).toEqual({ id: null });
  await form(page).getByRole('button', { name: 'افزودن', exact: true }).click();
  // An array makes toHaveText check the number of matches too, so the untouched form must show
  // exactly four messages.
  await expect(form(page).getByRole('alert')).toHaveText(Array(4).fill('نمیتواند خالی باشد'));

  await fillTimely(page);
  await form(page).getByRole('button', { name: 'انتخاب کاربران' }).click();
  await expect(picker(page)).toBeVisible();
  // toEqual ignores the key order of objects. Turning the params into entries makes the order
  // count as well as the values.
  expect(Object.entries((await rpcs('getTrafficActivityUsersList'))[0])).toEqual([
    ['limit', '0,10'],
    ['search', ''],
    ['selectType', 'Unselected'],
    ['addedIds', null],
    ['deletedIds', null],
    ['id', null],
  ]);
  for (const u of ['u1', 'u2', 'u3']) await picker(page).locator(`[data-picker-card="${u}"]`).click();
  await picker(page).getByRole('button', { name: 'موارد انتخاب شده' }).click();
  const selected = routeOf(page, '/selectedUsersTrafficActivity');
  // nth counts from zero, so this ticks the third checkbox, which belongs to u3. The delete button
  // then counts one ticked user, and u3 is offered in the picker again.
  await selected.getByRole('checkbox').nth(2).click();
  await selected.getByRole('button', { name: 'حذف موارد انتخابی ( 1 مورد )' }).click();
  await expect(picker(page)).toBeVisible();
  await expect(picker(page).locator('[data-picker-card="u3"]')).toBeVisible();
  await picker(page).getByRole('button', { name: 'بازگشت' }).click();
  // Three users picked less one removed gives the 2 in the button's name.
  await expect(form(page).getByRole('button', { name: 'انتخاب کاربران ( 2مورد )' })).toBeVisible();
  await form(page).getByRole('button', { name: 'انتخاب کاربران ( 2مورد )' }).click();
  // The first opening sent null for addedIds; reopening must send the current picks, joined by a
  // comma, so the server knows about choices not yet saved.
  await expect.poll(async () => (await rpcs('getTrafficActivityUsersList')).at(-1)?.addedIds).toBe('u1,u2');
  await picker(page).getByRole('button', { name: 'بازگشت' }).click();

  // The second click of the pair must not add a second activity, hence the length check of 1
  // below.
  await form(page).getByRole('button', { name: 'افزودن', exact: true }).dblclick();
  await expect(list(page)).toBeVisible();
  const added = await rpcs('addTrafficActivity');
  expect(added).toHaveLength(1);
  expect(Object.keys(added[0])).toEqual([
    'beginDate',
    'endDate',
    'activityStatus',
    'beginMinute',
    'beginHour',
    'endMinute',
    'endHour',
    'activityTypeId',
    'usersList_added',
    'usersList_deleted',
    'hasConfirmed',
    'description',
  ]);
  expect(added[0]).toMatchObject({ endDate: null, activityStatus: 'timely', usersList_added: 'u1,u2' });
  // The list ended at A15 before, so the new activity appears as A16.
  await expect(list(page).locator('[data-record-card="A16"]')).toBeVisible();
  expect(errors).toEqual([]);
});

test('admin1 edits A1 by users added and removed, and deletes an activity from its card', async ({
  page,
}) => {
  await openList(page, 'admin1');
  const a1 = list(page).locator('[data-record-card="A1"]');
  await a1.getByRole('button', { name: 'گزینه ها' }).click();
  await page.getByRole('menuitem', { name: 'ویرایش' }).click();
  await expect(form(page).getByRole('button', { name: 'انتخاب کاربران ( 2مورد )' })).toBeVisible();
  // Opening the edit form logs two detail requests, first with a null id and then with A1. Both
  // and their order are pinned here.
  expect(await rpcs('getTrafficActivityFormDetail')).toEqual([{ id: null }, { id: 'A1' }]);
  await form(page).getByRole('button', { name: 'انتخاب کاربران ( 2مورد )' }).click();
  await picker(page).locator('[data-picker-card="u3"]').click();
  await picker(page).getByRole('button', { name: 'موارد انتخاب شده' }).click();
  const selected = routeOf(page, '/selectedUsersTrafficActivity');
  await selected.locator('[data-picker-card="u1"]').getByRole('checkbox').click();
  await selected.getByRole('button', { name: 'حذف موارد انتخابی ( 1 مورد )' }).click();
  await picker(page).getByRole('button', { name: 'بازگشت' }).click();
  await form(page).getByRole('button', { name: 'ویرایش', exact: true }).click();
  await expect(list(page)).toBeVisible();
  // The update carries differences, not the resulting selection. A1 starts with two users; adding
  // u3 and removing u1 leaves two again, yet u3 goes out as added and u1 as deleted.
  expect((await rpcs('updateTrafficActivity'))[0]).toMatchObject({
    id: 'A1',
    usersList_added: 'u3',
    usersList_deleted: 'u1',
  });

  const a2 = list(page).locator('[data-record-card="A2"]');
  await a2.getByRole('button', { name: 'گزینه ها' }).click();
  await page.getByRole('menuitem', { name: 'حذف' }).click();
  await expect(page.getByRole('alertdialog', { name: 'تایید حذف تردد' })).toContainText('تردد حذف شود؟');
  await page.getByRole('button', { name: 'بله' }).click();
  // Retries until the card is gone, so the single log read below comes after the delete has taken
  // effect.
  await expect(a2).toHaveCount(0);
  await expect(list(page)).toBeVisible();
  expect(await rpcs('deleteTrafficActivity')).toEqual([{ id: 'A2' }]);
});

test('staff1 adds without users or a confirmation', async ({ page }) => {
  await openList(page, 'staff1');
  await expect(list(page).locator('[data-record-card]')).toHaveCount(4);
  await list(page).getByRole('button', { name: 'افزودن فعالیت' }).click();
  await expect(form(page)).toBeVisible();
  // An absence check passes at once on a screen that has not rendered, so the form's visibility is
  // awaited first.
  await expect(form(page).getByRole('button', { name: 'انتخاب کاربران' })).toHaveCount(0);
  await expect(form(page).getByRole('switch')).toHaveCount(0);
  await fillTimely(page);
  await form(page).getByRole('button', { name: 'افزودن', exact: true }).click();
  // Going from four cards to five also serves as the wait before the log is read.
  await expect(list(page).locator('[data-record-card]')).toHaveCount(5);
  // Without the picker and the switch the form still sends both params, as an empty string and the
  // text 'false' rather than null or a boolean.
  expect((await rpcs('addTrafficActivity'))[0]).toMatchObject({ usersList_added: '', hasConfirmed: 'false' });
});

test('admin1 reads the activity report and a row’s details; a refused details reply opens nothing', async ({
  page,
}) => {
  await signInAs(page, 'admin1');
  await routeOf(page, '/main').getByText('خلاصه فعالیت').click();
  const report = routeOf(page, '/trafficActivityReport');
  await expect(report.locator('[data-record-card]').first()).toBeVisible();
  expect(await rpcs('getTrafficActivityReportList')).toEqual([{ limit: '0,10', search: '' }]);
  const r1 = report.locator('[data-record-card="R1"]');
  // Refuses just the next details call. The second attempt below gets the normal reply, so the
  // same row shows both outcomes.
  await script({ method: 'getTrafficActivityReportDetail', times: 1 }, { status: 5, errorMsg: 'خطا' });
  await r1.getByRole('button', { name: 'گزینه ها' }).click();
  await page.getByRole('menuitem', { name: 'جزئیات' }).click();
  // Accepts either closing button; first() avoids Playwright's strict mode error if both are
  // present.
  await page
    .getByRole('button', { name: 'متوجه شدم' })
    .or(page.getByRole('button', { name: 'بستن' }))
    .first()
    .click();
  await expect(report).toBeVisible();
  await r1.getByRole('button', { name: 'گزینه ها' }).click();
  await page.getByRole('menuitem', { name: 'جزئیات' }).click();
  const details = routeOf(page, '/trafficActivityReportDetails');
  await expect(details.getByText('جزئیات خلاصه فعالیت')).toBeVisible();
  await expect(details.locator('[data-label="اولین ورود"]')).toBeVisible();
  // Two entries for two attempts: the refused call was not repeated by itself.
  expect(await rpcs('getTrafficActivityReportDetail')).toEqual([{ id: 'R1' }, { id: 'R1' }]);
});
