import { expect, type Page, test } from '@playwright/test';
import type {} from '../../src/core/navigation/e2e-hook';
import { watchErrors } from './support/page-errors';
import { signInAs } from './support/sign-in';
import { EVENTS, requestLog, resetStandIns, script } from './support/stand-ins';

const routeOf = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/**
 * The operation is matched as a whole path segment, so a longer name that merely contains it does
 * not count.
 */
const eventCalls = async (op: string) =>
  (await requestLog(EVENTS)).filter((r) => r.path.includes(`/${op}/`)).map((r) => JSON.parse(r.body));

test.beforeEach(async () => {
  await resetStandIns();
});

test("the bell shows the event service's count; the centre lists, opens and marks the events read", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await signInAs(page, 'admin1');
  const main = routeOf(page, '/main');
  await expect(main.locator('[data-badge]')).toHaveText('7');

  await main.getByRole('button', { name: 'اعلان ها' }).click();
  const centre = routeOf(page, '/notifCenter');
  await expect(centre).toBeVisible();
  await expect(centre.getByText('رویدادها')).toBeVisible();
  const cards = centre.locator('[data-record-card]');
  // Every notice of the school's but the homework ones, which name no record an administrator opens.
  await expect(cards).toHaveCount(23);
  // Comparing the whole array shows that opening the centre asked once, and asked without marking
  // anything read.
  expect(await eventCalls('getevents')).toEqual([
    { getOnlyUnread: false, markAllAsRead: 'false', isApp: true, types: 'all' },
  ]);

  // A card of a section the administrator's menus lack offers no details.
  const service = cards.filter({ hasText: 'سرویس مدرسه' });
  await expect(service.getByRole('button', { name: 'گزینه ها' })).toHaveCount(0);

  const revision = cards.filter({ hasText: 'درخواست بازبینی نمره' });
  await expect(revision.getByText('جدید', { exact: true })).toBeVisible();
  await revision.getByRole('button', { name: 'گزینه ها' }).click();
  await page.getByRole('menuitem', { name: 'جزئیات' }).click();
  await expect(routeOf(page, '/revisionDetails')).toBeVisible();
  // The report of the viewed event may reach the log after the details are drawn, hence the poll.
  await expect
    .poll(() => eventCalls('viewevent'))
    .toEqual([{ items: [{ eventId: 'rv-2', eventType: 'gradeRevision', viewType: 'event' }] }]);
  await page.evaluate(() => window.__nav!.back());
  await expect(revision.getByText('جدید', { exact: true })).toHaveCount(0);

  await centre.getByRole('button', { name: 'خواندن همه' }).click();
  await expect(centre.getByText('جدید', { exact: true })).toHaveCount(0);
  // Marking all goes through the same operation as listing, told apart by its flag, so the last
  // call is the one to look at.
  expect((await eventCalls('getevents')).at(-1)).toMatchObject({ markAllAsRead: 'true' });
  await centre.getByRole('button', { name: 'بازگشت' }).first().click();
  await expect(main.locator('[data-badge]')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a failing event service keeps the user on the main screen and the badge as it was', async ({
  page,
}) => {
  await signInAs(page, 'parent1');
  const main = routeOf(page, '/main');
  await expect(main.locator('[data-badge]')).toHaveText('7');
  // Scripted only after the badge shows 7, so the sign-in and its count are not hit by the
  // failure.
  await script({ path: '/getevents/' }, { status: 5, errorMsg: 'سرویس رویدادها در دسترس نیست' }, EVENTS);
  await main.getByRole('button', { name: 'اعلان ها' }).click();
  await expect(page.getByText('سرویس رویدادها در دسترس نیست')).toBeVisible();
  expect(await page.evaluate(() => window.__nav!.currentRoute())).toBe('/main');
  await expect(main.locator('[data-badge]')).toHaveText('7');
});
