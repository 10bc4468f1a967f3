import { expect, type Page, test } from '@playwright/test';
import { closeAlertsAsTheyCome, watchErrors } from './support/page-errors';
import { signInAs } from './support/sign-in';
import { requestLog, resetStandIns, script } from './support/stand-ins';

/**
 * Screens are found by their data-route, so a count of 0 means the screen has left the document
 * and is not merely covered.
 */
const routeOf = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const shots = process.env.SHOTS;

const signIn = (page: Page) => signInAs(page, 'teacher1');

/**
 * Keeps the order of the log, so the latest call is at the end. Entries without an rpc part fail
 * the filter, which is why the non-null assertion in the map holds.
 */
const rollLists = async () =>
  (await requestLog()).filter((r) => r.rpc?.method === 'getRollList').map((r) => r.rpc!.params);

async function openSessions(page: Page) {
  await routeOf(page, '/main').getByText('نمرات روزانه').click();
  const screen = routeOf(page, '/dailyGrades');
  // Waits for the first load to end, so callers can read the log and the cards without polling for
  // them.
  await expect(screen).toHaveAttribute('data-page-state', 'ready');
  return screen;
}

test.beforeEach(async () => resetStandIns());

test("the home tile opens today's sessions first, both tabs asked for at once", async ({ page }) => {
  const errors = watchErrors(page);
  await signIn(page);
  const screen = await openSessions(page);
  const tabs = screen.getByRole('tab');
  await expect(tabs).toHaveText(['کلاس های امروز', 'همه']);
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
  const asked = await rollLists();
  expect(asked).toHaveLength(2);
  // The two calls may be logged in either order, so they are matched as a set; the length check
  // before this rules out a third call.
  expect(asked).toEqual(
    expect.arrayContaining([
      { limit: '0,10', search: '', date: null, filter: 'AllDay' },
      { limit: '0,10', search: '', date: null, filter: 'Today' },
    ]),
  );
  // Both panels stay in the document, so this one can still be counted after the second tab is
  // selected, as the search further down does.
  const today = screen.getByRole('tabpanel').first();
  await expect(today.getByRole('article')).toHaveCount(5);
  const math = today.getByRole('article', { name: 'ریاضی - دهم الف' });
  await expect(math).toContainText('زنگ اول (08:00 - 09:30)');
  await expect(math.getByRole('button', { name: 'ورود به دفتر' })).toBeVisible();
  if (shots) await page.screenshot({ path: `${shots}/daily-grades-today.png` });

  // The all-days tab: a header per day, the sessions of each day under it.
  await tabs.nth(1).click();
  const all = screen.getByRole('tabpanel').nth(1);
  // One header for the five sessions of the day.
  await expect(all.getByText('شنبه 14 مهر', { exact: true })).toHaveCount(1);
  if (shots) await page.screenshot({ path: `${shots}/daily-grades-all.png` });

  // A search asks both tabs again with its text.
  await screen.getByRole('button', { name: 'جستجو', exact: true }).click();
  await screen.getByRole('searchbox').fill('ریاضی');
  await screen.getByRole('searchbox').press('Enter');
  // The filtered cards are awaited before the log is read, because rollLists reads it once and
  // does not retry.
  await expect(today.getByRole('article')).toHaveCount(1);
  await expect(all.getByRole('article').first()).toHaveAccessibleName('ریاضی - دهم الف');
  // The first two entries are the calls made on opening; slice(2) leaves those the search caused.
  expect((await rollLists()).slice(2)).toEqual(
    expect.arrayContaining([
      { limit: '0,10', search: 'ریاضی', date: null, filter: 'AllDay' },
      { limit: '0,10', search: 'ریاضی', date: null, filter: 'Today' },
    ]),
  );
  // Messages that mention WebSocket are left out; one of another kind fails the test.
  expect(errors.filter((e) => !e.includes('WebSocket'))).toEqual([]);
});

test('a session without a register lists the sessions of its date, and another date is picked', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await signIn(page);
  const screen = await openSessions(page);
  // "ادبیات" has no register on the server's day.
  await screen
    .getByRole('tabpanel')
    .first()
    .getByRole('article', { name: 'ادبیات - دهم ب' })
    .getByRole('button', { name: 'ورود به دفتر' })
    .click();
  await expect(routeOf(page, '/gradesList')).toHaveAttribute('data-page-state', 'ready');
  await routeOf(page, '/gradesList')
    .getByRole('button', { name: /^مشاهده دفترکلاسی های / })
    .click();
  await expect(routeOf(page, '/gradesList')).toHaveCount(0);
  await expect(screen.locator('[data-mode]')).toHaveAttribute('data-mode', 'date');
  await expect(screen.getByRole('tab')).toHaveCount(0);
  // With a date the parameters swap roles: the day goes as zero-padded text and the filter is
  // empty, where the tabs send a null date and a named filter.
  expect((await rollLists()).at(-1)).toEqual({ limit: '0,10', search: '', date: '1403/07/14', filter: '' });
  await expect(screen.getByRole('article').first()).toHaveAccessibleName('ریاضی - دهم الف');
  const dateBox = screen.getByRole('button', { name: 'انتخاب تاریخ' });
  await expect(dateBox).toContainText('شنبه - 14 مهر 1403');
  if (shots) await page.screenshot({ path: `${shots}/daily-grades-date.png` });

  // Two days back on the day wheel: Thursday the 12th.
  await dateBox.click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('انتخاب تاریخ');
  const day = dialog.getByRole('spinbutton', { name: 'روز' });
  await expect(day).toHaveAttribute('aria-valuetext', 'شنبه 14');
  // ArrowUp turns to the day before, 14 to 13 to 12, and each value is awaited so that the next
  // press starts from it.
  await day.focus();
  await page.keyboard.press('ArrowUp');
  await expect(day).toHaveAttribute('aria-valuetext', 'جمعه 13');
  await page.keyboard.press('ArrowUp');
  await expect(day).toHaveAttribute('aria-valuetext', 'پنج شنبه 12');
  if (shots) await page.screenshot({ path: `${shots}/daily-grades-picker.png` });
  await dialog.getByRole('button', { name: 'تایید' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(dateBox).toContainText('پنج شنبه - 12 مهر 1403');
  // The box can show the new date before its request is logged, so the log is polled here.
  await expect
    .poll(async () => (await rollLists()).at(-1))
    .toEqual({ limit: '0,10', search: '', date: '1403/07/12', filter: '' });
  await expect(screen.getByRole('article').first()).toContainText('حضور و غیاب ثبت نشده است');

  // Back leaves the date first: the two default tabs again, no date sent.
  await screen.getByRole('button', { name: 'بازگشت' }).click();
  await expect(screen.locator('[data-mode]')).toHaveAttribute('data-mode', 'default');
  await expect(screen.getByRole('tab')).toHaveText(['کلاس های امروز', 'همه']);
  // The two tabs ask anew; their requests may still be on their way.
  await expect.poll(async () => (await rollLists()).slice(-2).map((p) => p?.date)).toEqual([null, null]);
  // The date was already left by the first press, so this second one closes the screen itself.
  await screen.getByRole('button', { name: 'بازگشت' }).click();
  await expect(routeOf(page, '/dailyGrades')).toHaveCount(0);
  expect(errors.filter((e) => !e.includes('WebSocket'))).toEqual([]);
});

test('with the school server down the sessions say their load failed, and the retry loads them once it answers', async ({
  page,
}) => {
  await signIn(page);
  // Down behind its proxy: every call of the list is answered 503.
  await script({ method: 'getRollList', times: 2 }, { http: 503 });
  // Started before the tile is pressed, because the alerts come up during the first load. The two
  // scripted failures are used up by the one call of each tab, which leaves the retry a normal
  // answer.
  const said = await closeAlertsAsTheyCome(page);
  await routeOf(page, '/main').getByText('نمرات روزانه').click();
  const screen = routeOf(page, '/dailyGrades');
  // Ready says that loading has ended, not that it succeeded: the state is reached here with both
  // calls refused.
  await expect(screen).toHaveAttribute('data-page-state', 'ready');
  const today = screen.getByRole('tabpanel').first();
  await expect(today.getByText('دریافت اطلاعات انجام نشد.')).toBeVisible();
  // A failed load must not pass for an empty result, so the text for no entries has to be absent.
  await expect(today.getByText('موردی یافت نشد!')).toHaveCount(0);
  expect(said.join()).toContain('سرویس در دسترس نیست - 503');
  await today.getByRole('button', { name: 'تلاش دوباره' }).click();
  await expect(today.getByRole('article')).toHaveCount(5);
  await expect(today.getByText('دریافت اطلاعات انجام نشد.')).toHaveCount(0);
});
