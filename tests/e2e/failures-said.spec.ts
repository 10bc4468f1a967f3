import { expect, type Page, test } from '@playwright/test';
import type {} from '../../src/core/navigation/e2e-hook';
import { signInAs } from './support/sign-in';
import { requestLog, resetStandIns, script } from './support/stand-ins';
import { pull, tapDrawerRow } from './support/taps';

const routeOf = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/**
 * Matched as part of the alert's text. Because the status number is included, an alert for 503
 * cannot pass a check that expects 502.
 */
const BAD_GATEWAY = 'پاسخ نامعتبر از سرور - 502';
const UNAVAILABLE = 'سرویس در دسترس نیست - 503';

test.beforeEach(async () => {
  await resetStandIns();
});

/** Every later call of the school server is answered with this status and no body, as a proxy does. */
const serverDown = (http: 502 | 503) => script({ times: 0 }, { http });

/** The alert the failure shows, closed again. */
async function closeAlert(page: Page, text: string) {
  // The locator is resolved afresh on each use, so it can find the alert open and later find it
  // gone. Waiting for zero also keeps the caller's next step from meeting a dialog that is still
  // closing.
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText(text);
  await alert.getByRole('button', { name: 'متوجه شدم' }).click();
  await expect(alert).toHaveCount(0);
}

test.describe('a school server behind a proxy that answers 502 with no body', () => {
  for (const [tile, route] of [
    ['تکالیف', '/homeWork'],
    ['پوشه کار', '/workFolder'],
    ['تماس ها', '/contact'],
    ['برنامه کلاسی', '/classSchedule'],
  ] as const) {
    test(`the tile "${tile}" says so and opens nothing`, async ({ page }) => {
      await signInAs(page, 'teacher1');
      // Set only after the sign-in, since from here on the school calls fail, and any that the
      // sign-in makes would fail with them.
      await serverDown(502);
      await routeOf(page, '/main').getByText(tile, { exact: true }).click();
      await closeAlert(page, BAD_GATEWAY);
      // Must come after the alert: a count of zero is already true before the tap has had any
      // effect.
      await expect(routeOf(page, route)).toHaveCount(0);
      await expect(routeOf(page, '/main')).toBeVisible();
    });
  }

  test('the drawer\'s "تنظیمات" says so and opens nothing', async ({ page }) => {
    await signInAs(page, 'teacher1');
    await serverDown(502);
    await tapDrawerRow(page, 'تنظیمات');
    await closeAlert(page, BAD_GATEWAY);
    await expect(routeOf(page, '/setting')).toHaveCount(0);
  });
});

test('"تماس ها" opens only when both boxes came, whichever failed', async ({ page }) => {
  await signInAs(page, 'teacher1');
  // The first of the two boxes' loads is refused, the second comes.
  await script({ method: 'getContactReferencesList', times: 1 }, { status: 5, errorMsg: 'خطا در دریافت' });
  await routeOf(page, '/main').getByText('تماس ها', { exact: true }).click();
  await closeAlert(page, 'خطا در دریافت');
  // The second call may still be under way when the first one's alert is closed, so the log is
  // polled until both are there. Entries without an rpc are left out by the optional chaining.
  await expect
    .poll(async () => (await requestLog()).filter((r) => r.rpc?.method === 'getContactReferencesList'))
    .toHaveLength(2);
  await expect(routeOf(page, '/contact')).toHaveCount(0);
  // The single scripted refusal is used up, so the same tap now gets both boxes.
  await routeOf(page, '/main').getByText('تماس ها', { exact: true }).click();
  await expect(routeOf(page, '/contact')).toBeVisible();
});

test('a pull to refresh while the server answers 503 says so and keeps the rows', async ({ page }) => {
  await signInAs(page, 'teacher1');
  await routeOf(page, '/main').getByText('تماس ها', { exact: true }).click();
  const screen = routeOf(page, '/contact');
  await expect(screen).toHaveAttribute('data-page-state', 'ready');
  const rows = await screen.getByRole('tabpanel').first().getByRole('article').count();
  // A list of no rows would also be "kept", so the later comparison means something only when
  // there are rows to lose.
  expect(rows).toBeGreaterThan(0);
  await serverDown(503);
  await pull(page, 'down', screen.getByRole('tabpanel').first());
  await closeAlert(page, UNAVAILABLE);
  await expect(screen.getByRole('tabpanel').first().getByRole('article')).toHaveCount(rows);
});

test('an exam delete the server answers with 502 says so and keeps the details', async ({ page }) => {
  await signInAs(page, 'teacher1');
  await routeOf(page, '/main').getByText('برنامه امتحانی', { exact: true }).click();
  const screen = routeOf(page, '/examineList');
  await expect(screen).toHaveAttribute('data-page-state', 'ready');
  await screen.getByRole('tab', { name: 'همه' }).click();
  const card = screen.getByRole('tabpanel').nth(1).locator('[data-record-card="6003"]');
  await card.getByRole('button', { name: 'گزینه ها' }).click();
  await page.getByRole('menuitem', { name: 'جزئیات' }).click();
  const details = routeOf(page, '/examineDetails');
  await details.getByRole('button', { name: 'حذف امتحان' }).click();
  // Limited to the one method and set once the details are open, so the loads leading here are
  // answered as usual.
  await script({ method: 'deleteExamine' }, { http: 502 });
  // The confirmation and the failure share the alertdialog role; the name makes sure this click
  // lands on the confirmation.
  await page
    .getByRole('alertdialog', { name: 'تایید حذف امتحان' })
    .getByRole('button', { name: 'بله' })
    .click();
  await closeAlert(page, BAD_GATEWAY);
  await expect(details).toBeVisible();
});

test('a media edit the server answers with 503 says so and keeps the form', async ({ page }) => {
  await signInAs(page, 'admin1');
  await routeOf(page, '/main').getByText('مدیریت رسانه').click();
  const list = routeOf(page, '/mediaList');
  await list.getByRole('button', { name: 'جستجو', exact: true }).click();
  await page.getByRole('searchbox').fill('علم');
  await page.getByRole('searchbox').press('Enter');
  await list.locator('[data-record-card="me-21"]').getByRole('button', { name: 'گزینه ها' }).click();
  await page.getByRole('menuitem', { name: 'ویرایش' }).click();
  const form = routeOf(page, '/addEditMedia');
  await form.getByLabel('عنوان *').fill('گزارش تازه');
  await script({ method: 'updateEvent' }, { http: 503 });
  await form.getByRole('button', { name: 'ویرایش', exact: true }).click();
  await closeAlert(page, UNAVAILABLE);
  // The typed title, not the loaded one, must remain: a form that reloaded its record would fail
  // here.
  await expect(form.getByLabel('عنوان *')).toHaveValue('گزارش تازه');
});
