import { expect, type Page, test } from '@playwright/test';
import type {} from '../../src/core/navigation/e2e-hook';
import { watchErrors } from './support/page-errors';
import { signInAs } from './support/sign-in';
import { type LoggedRequest, requestLog, resetStandIns, script } from './support/stand-ins';

// 10 Esfand 1403, in Tehran.
const TODAY = new Date('2025-02-28T10:00:00+03:30');

const routeOf = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/**
 * Returns whole log entries, not just parameters, because one test also checks the path they were
 * sent to.
 */
const calendarRequests = async (): Promise<LoggedRequest[]> =>
  (await requestLog()).filter((r) => r.rpc?.method === 'getCalendarInfo');
const calendar = (page: Page) => page.locator('.event-calendar');
const cards = (page: Page) => page.locator('.calender-event-card');
/**
 * Cells of neighbouring months carry day numbers too, so a number alone could match twice. By
 * default they are left out; passing other: true selects them instead.
 */
const cell = (page: Page, day: number, { other = false } = {}) =>
  page.locator(
    `.calendar-monthly__grid .day[data-day="${day}"]${other ? '[data-other-month]' : ':not([data-other-month])'}`,
  );

async function openCalendarTab(page: Page, user = 'teacher1') {
  // The clock is set before signing in, so the app never sees the real date.
  await page.clock.setFixedTime(TODAY);
  await signInAs(page, user);
  await page.getByRole('tab', { name: 'تقویم' }).click();
  await expect(calendar(page)).toBeVisible();
  // The calendar is drawn at today before its year's records come: a failure scripted before
  // the first load has answered would be that load's.
  await expect.poll(async () => (await calendarRequests()).length).toBe(1);
  // A logged request may not be answered yet; the overlay's disappearance marks the end of the
  // load.
  await expect(page.locator('.loading-overlay')).toHaveCount(0);
}

test.beforeEach(async () => resetStandIns());

test('the tab loads this year once and moves across the year end with its records', async ({ page }) => {
  const errors = watchErrors(page);
  await openCalendarTab(page);
  await expect(calendar(page)).toHaveAttribute('data-selected', '1403-12-10');
  await expect(page.getByRole('button', { name: 'انتخاب ماه' })).toHaveText('اسفند');
  await expect(page.getByRole('button', { name: 'انتخاب سال' })).toHaveText('1403');
  // The calendar is drawn from the clock before its year's request reaches the server.
  await expect.poll(async () => (await calendarRequests()).length).toBe(1);
  const [first, ...more] = await calendarRequests();
  expect(more).toHaveLength(0);
  expect(first.path).toBe('/xunoframework/jcals/mobile/CalendarService');
  // The year goes out as a number, and no month is sent with it.
  expect(first.rpc?.params).toEqual({ selectedYear: 1403 });
  // Esfand 1403 has 30 days; the 29th is a vacation, the 10th carries a record.
  await expect(cell(page, 30)).toHaveCount(1);
  await expect(cell(page, 29)).toHaveAttribute('data-day-off', 'true');
  await expect(cell(page, 10)).toHaveAttribute('data-selected', 'true');
  await expect(cell(page, 10)).toHaveAttribute('data-events', '1');
  await expect(cards(page).first()).toBeVisible();
  // Day 10 has a single record, so more than five cards means the tab opens on the whole month's
  // list.
  expect(await cards(page).count()).toBeGreaterThan(5);

  // Leaving the tab and coming back loads nothing.
  await page.getByRole('tab', { name: 'پیورا' }).click();
  await page.getByRole('tab', { name: 'تقویم' }).click();
  expect(await calendarRequests()).toHaveLength(1);

  // The month after the twelfth is the first of 1404, which needs that year's records.
  await page.getByRole('button', { name: 'ماه بعد' }).click();
  await expect(page.getByRole('button', { name: 'انتخاب سال' })).toHaveText('1404');
  await expect(page.getByRole('button', { name: 'انتخاب ماه' })).toHaveText('فروردین');
  await expect
    .poll(async () => (await calendarRequests()).map((r) => r.rpc?.params))
    .toEqual([{ selectedYear: 1403 }, { selectedYear: 1404 }]);
  // Moving to another month selects its first day.
  await expect(calendar(page)).toHaveAttribute('data-selected', '1404-01-01');
  // Farvardin 1404 starts on a Friday: the grid's first six cells are empty.
  await expect(page.locator('.calendar-monthly__grid .day--empty')).toHaveCount(6);
  await expect(cell(page, 1)).toHaveAttribute('data-day-off', 'true');
  await expect(cell(page, 13)).toHaveAttribute('data-events', '1');
  await expect(cards(page).filter({ hasText: 'روز طبیعت' })).toBeVisible();

  await page.getByRole('button', { name: 'ماه قبل' }).click();
  await expect(page.getByRole('button', { name: 'انتخاب سال' })).toHaveText('1403');
  // Going back loads 1403 a second time, making three requests: 1403, 1404, 1403. The year left
  // behind is not kept.
  await expect.poll(async () => (await calendarRequests()).length).toBe(3);
  await expect(cards(page).filter({ hasText: 'جشن پایان زمستان' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a failed year change keeps the year shown and its records', async ({ page }) => {
  await openCalendarTab(page);
  // Scripted after the first load has ended, so the refusal falls on the request for 1404.
  await script({ method: 'getCalendarInfo' }, { status: 5, errorMsg: 'تقویم این سال در دسترس نیست' });
  await page.getByRole('button', { name: 'ماه بعد' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('تقویم این سال در دسترس نیست');
  await page.getByRole('button', { name: 'متوجه شدم' }).click();
  // The opening load and the refused one: nothing is retried by itself.
  expect(await calendarRequests()).toHaveLength(2);
  await expect(page.getByRole('button', { name: 'انتخاب سال' })).toHaveText('1403');
  await expect(page.getByRole('button', { name: 'انتخاب ماه' })).toHaveText('اسفند');
  await expect(cards(page).filter({ hasText: 'جشن پایان زمستان' })).toHaveCount(1);
});

test('a chosen day lists its own records; a linked one opens its item, one of another year does not', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openCalendarTab(page);
  await cell(page, 3).click();
  await expect(calendar(page)).toHaveAttribute('data-selected', '1403-12-03');
  await expect(cards(page)).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'نمایش همه رویدادهای ماه جاری' })).toBeVisible();
  await cards(page).getByRole('button').click();
  await expect(page.getByRole('alertdialog')).toContainText('این رویداد مربوط به سال تحصیلی جاری نیست');
  await page.getByRole('button', { name: 'متوجه شدم' }).click();
  // The navigation stack still holds just the home route, so the refused link opened nothing
  // underneath the dialog.
  expect(await page.evaluate(() => window.__nav!.stack())).toEqual(['/main']);

  await page.getByRole('button', { name: 'نمایش همه رویدادهای ماه جاری' }).click();
  // Showing the whole month again also moves the selection from day 3 back to today.
  await expect(calendar(page)).toHaveAttribute('data-selected', '1403-12-10');
  expect(await cards(page).count()).toBeGreaterThan(5);

  await cell(page, 15).click();
  await expect(cards(page)).toHaveCount(1);
  // The name is matched by a pattern, so the button may carry other text beside the title.
  await cards(page)
    .getByRole('button', { name: /کلاس آنلاین علوم/ })
    .click();
  await expect(routeOf(page, '/onlineClass')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the month and year selectors move the calendar', async ({ page }) => {
  await openCalendarTab(page);
  await page.getByRole('button', { name: 'انتخاب ماه' }).click();
  const months = page.locator('[data-selector="month"] .calendar-selector__cell');
  await expect(months).toHaveCount(12);
  // Positions count from zero: 11 is the twelfth month, Esfand, and 6 in the click below is the
  // seventh, giving 1403-07-01.
  await expect(months.nth(11)).toHaveAttribute('aria-pressed', 'true');
  await months.nth(6).click();
  await expect(page.locator('[data-selector="month"]')).toHaveCount(0);
  await expect(calendar(page)).toHaveAttribute('data-selected', '1403-07-01');
  await expect(cards(page).filter({ hasText: 'آغاز سال تحصیلی' })).toBeVisible();
  await page.getByRole('button', { name: 'امروز' }).click();
  await expect(calendar(page)).toHaveAttribute('data-selected', '1403-12-10');
  // The button is offered only while another day is selected, so it goes away once today is
  // reached.
  await expect(page.getByRole('button', { name: 'امروز' })).toHaveCount(0);

  await page.getByRole('button', { name: 'انتخاب سال' }).click();
  await page.locator('[data-selector="year"]').getByRole('button', { name: '1402' }).click();
  // The log also holds the opening load of 1403, so the check looks for 1402 among the requests.
  await expect
    .poll(async () => (await calendarRequests()).map((r) => r.rpc?.params))
    .toContainEqual({
      selectedYear: 1402,
    });
  // Changing the year keeps the month and selects its first day: 1403-12-10 becomes 1402-12-01.
  await expect(calendar(page)).toHaveAttribute('data-selected', '1402-12-01');
  // Esfand 1402 has 29 days.
  await expect(cell(page, 30)).toHaveCount(0);
  // Finding day 29 shows that the grid is drawn; a missing day 30 alone would also fit an empty
  // one.
  await expect(cell(page, 29)).toHaveCount(1);
});
