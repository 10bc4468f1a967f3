import { expect, type Page, test } from '@playwright/test';
import type {} from '../../src/core/navigation/e2e-hook';
import type {} from '../harness/harness-api';
import { settled } from './support/clock';
import { watchErrors } from './support/page-errors';
import { seedSchoolAddress } from './support/sign-in';
import { DOWNLOADS, requestLog, resetStandIns, SCHOOL, script } from './support/stand-ins';

/**
 * Found by its class, because the heading differs between an optional and a forced update.
 */
const dialog = (page: Page) => page.locator('.update-dialog');

/**
 * Returns right after the tap without waiting for the main page, since an update dialog can hold
 * the user on the sign-in page. The caller has to wait for the outcome it expects.
 */
async function signIn(page: Page, user: string) {
  await page.goto('/');
  await expect(page.locator('[data-route="/loginUserPass"]')).toHaveAttribute('data-page-state', 'ready');
  await page.getByLabel('نام کاربری').fill(user);
  await page.getByLabel('رمز عبور', { exact: true }).fill('secret1');
  await page.getByRole('button', { name: 'ورود به سامانه' }).click();
}

test.describe('the update check after sign-in', () => {
  test.beforeEach(async ({ page }) => {
    await resetStandIns();
    await seedSchoolAddress(page);
  });

  test('an optional update is offered; skipped, the next sign-in goes straight on', async ({ page }) => {
    const errors = watchErrors(page);
    await signIn(page, 'update1');
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page).getByText('بهروزرسانی', { exact: true })).toBeVisible();
    await expect(
      dialog(page).getByText('بهروزرسانی از نسخه ی فعلی ( 5.1.3 ) به نسخه ی جدید ( 5.2.0 )'),
    ).toBeVisible();
    // The dialog lies over the sign-in page, and the main page is not on the stack until the user
    // has answered.
    expect(await page.evaluate(() => window.__nav!.stack())).toEqual(['/loginUserPass']);
    // The reload further down checks that this choice outlives the page.
    await page.getByRole('checkbox', { name: 'دیگر نمایش نده' }).click();
    await page.getByRole('button', { name: 'بستن' }).click();
    await expect(page.locator('[data-route="/main"]')).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);

    // The start page signs in again with the stored credentials: 5.2.0 stays skipped.
    await page.reload();
    await expect(page.locator('[data-route="/main"]')).toBeVisible();
    // The dialog is also absent just before it would appear, so the page has to settle before its
    // absence means anything.
    await settled(page);
    await expect(dialog(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a forced update blocks on the sign-in screen', async ({ page }) => {
    await signIn(page, 'forced1');
    await expect(dialog(page).getByText('بهروزرسانی اجباری')).toBeVisible();
    await expect(page.getByRole('checkbox', { name: 'دیگر نمایش نده' })).toHaveCount(0);
    await page.getByRole('button', { name: 'انصراف' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await settled(page);
    expect(await page.evaluate(() => window.__nav!.stack())).toEqual(['/loginUserPass']);
    // The stack tells where the app is now. The history also rules out that the main page was
    // opened for a moment and closed again.
    expect(await page.evaluate(() => window.__nav!.routeHistory())).not.toContain('/main');
  });

  test('in a browser the update link opens outside the app', async ({ page, context }) => {
    await signIn(page, 'update1');
    // Waiting starts before the click, because the event is not repeated for a later listener.
    const opened = context.waitForEvent('page');
    await dialog(page).getByRole('button', { name: 'بروزرسانی' }).click();
    await opened;
    // The new tab fetches the package from the download host; the app itself fetched nothing.
    await expect
      .poll(async () => (await requestLog(DOWNLOADS)).map((r) => [r.path, r.query.inAppUpdate]))
      .toEqual([['/dl/5.2.0/app.apk', 'true']]);
    // Following the link of an optional update does not hold up the sign-in, which still ends on
    // the main page.
    await expect(page.locator('[data-route="/main"]')).toBeVisible();
  });
});

test.describe('the in-app download', () => {
  test.beforeEach(async ({ page }) => {
    await resetStandIns();
    await page.goto('/tests/harness/index.html?demo=update');
    // window.harness may be used only after the page has marked itself ready.
    await page.waitForSelector('body[data-ready="true"]');
  });

  // The link is handed over as an argument because the inner function runs in the browser, where
  // variables of the test do not exist.
  const show = (page: Page, link: string) => page.evaluate((l) => window.harness.update.show(l), link);

  test('shows its progress and saves the package through the browser', async ({ page }) => {
    const errors = watchErrors(page);
    // The link begins with /hop/5, while the last request in the log is for /dl/5.2.0/app.apk, so
    // the download has to get through the hops to the package. The pause keeps the download
    // unfinished long enough for the half-way state to be seen.
    await show(page, `${DOWNLOADS}/hop/5/dl/5.2.0/app.apk?pause=1500&inAppUpdate=true`);
    const saved = page.waitForEvent('download');
    await dialog(page).getByRole('button', { name: 'بروزرسانی' }).click();
    await expect(dialog(page).getByText('در حال دانلود... 50٪')).toBeVisible();
    // While the download runs the dialog cannot be closed with this button. "انصراف" is the way to
    // stop it.
    await expect(dialog(page).getByRole('button', { name: 'بستن' })).toBeDisabled();
    // The saved name carries the version and is not the app.apk of the link.
    expect((await saved).suggestedFilename()).toBe('peyvora_update_5.2.0.apk');
    await expect(dialog(page).getByText(/^دانلود کامل شد \(peyvora_update_5\.2\.0\.apk\)\./)).toBeVisible();
    for (const name of ['باز کردن فایل', 'پوشه دانلودها', 'باز کردن لینک دانلود'])
      await expect(dialog(page).getByRole('button', { name })).toBeVisible();
    const fetched = (await requestLog(DOWNLOADS)).map((r) => `${r.path}?${new URLSearchParams(r.query)}`);
    // Of the two query values in the link, pause arrives with the package request and inAppUpdate
    // does not. A link opened outside the app keeps inAppUpdate, as the browser test above
    // expects.
    expect(fetched.at(-1)).toBe('/dl/5.2.0/app.apk?pause=1500');
    expect(errors).toEqual([]);
  });

  test('a package without a length shows a running bar', async ({ page }) => {
    await show(page, `${DOWNLOADS}/dl-chunked/5.2.0/app.apk?pause=1500&inAppUpdate=true`);
    await dialog(page).getByRole('button', { name: 'بروزرسانی' }).click();
    // Without a length no percentage can be worked out, so a general text stands where the other
    // test sees 50٪.
    await expect(dialog(page).getByText('در حال دریافت نسخه جدید...')).toBeVisible();
    await expect(dialog(page).getByText(/^دانلود کامل شد/)).toBeVisible();
  });

  test('a 404 offers a retry and the link outside', async ({ page }) => {
    await show(page, `${DOWNLOADS}/missing/5.2.0/app.apk?inAppUpdate=true`);
    await dialog(page).getByRole('button', { name: 'بروزرسانی' }).click();
    await expect(
      dialog(page).getByText('دریافت فایل بهروزرسانی ناموفق بود. میتوانید از لینک خارجی استفاده کنید.'),
    ).toBeVisible();
    await expect(dialog(page).getByRole('button', { name: 'تلاش مجدد' })).toBeVisible();
    await expect(dialog(page).getByRole('button', { name: 'باز کردن لینک دانلود' })).toBeVisible();
  });

  test('"انصراف" stops a running download and keeps the dialog', async ({ page }) => {
    // The longer pause, 5000 against 1500 above, leaves room to cancel before the package is
    // complete.
    await show(page, `${DOWNLOADS}/dl/5.2.0/app.apk?pause=5000&inAppUpdate=true`);
    await dialog(page).getByRole('button', { name: 'بروزرسانی' }).click();
    await expect(dialog(page).getByText('در حال دانلود... 50٪')).toBeVisible();
    await dialog(page).getByRole('button', { name: 'انصراف' }).click();
    // An enabled button shows that the cancelling has been dealt with and that the download can be
    // started again, so the checks below look at the final state.
    await expect(dialog(page).getByRole('button', { name: 'بروزرسانی' })).toBeEnabled();
    await expect(dialog(page).getByText(/در حال دانلود/)).toHaveCount(0);
    expect(await page.evaluate(() => window.harness.update.events)).toEqual([]);
  });
});

test.describe('the update history', () => {
  test.beforeEach(async ({ page }) => {
    await resetStandIns();
    await page.goto('/tests/harness/index.html?demo=app');
    await page.waitForSelector('body[data-ready="true"]');
    // This group does not sign in, so the school address is written straight to storage. Without
    // it the app would not know which server to ask for the history.
    await page.evaluate((base) => window.harness.StorageService.writeUrl(base), SCHOOL);
  });

  test('lists the releases in server order, long titles cut', async ({ page }) => {
    const errors = watchErrors(page);
    await page.evaluate(() => window.harness.update.getAppUpdates());
    const screen = page.locator('[data-route="/updates"]');
    await expect(screen.getByText('تاریخچه به روز رسانی')).toBeVisible();
    await expect(screen.locator('.update-card')).toHaveCount(3);
    // The dots are part of the text. A title shortened by styling alone would still give its full
    // text here, and the comparison would fail.
    await expect(screen.locator('.update-card__header').first()).toHaveText(
      'نسخه ۵.۲ با دانلود بروزرسانی درون ب...',
    );
    await expect(screen.locator('.update-card__header').nth(1)).toHaveText('رفع اشکالات ورود');
    await expect(screen.getByText('ورژن: 5.1.3')).toBeVisible();
    // Finding an h2 element shows that the notes are rendered as HTML and not printed as plain
    // text.
    await expect(screen.locator('.update-card__notes h2').first()).toHaveText('تازه ها');
    expect(errors).toEqual([]);
  });

  test('a release without a version opens nothing and says why', async ({ page }) => {
    // The reply itself reports success with status 0. Its one release lacks a version, so the
    // error comes from reading the data and not from a failed request.
    await script(
      { method: 'getAppUpdateHistory' },
      {
        body: {
          result: [{ id: '1', title: 'ت', releaseDate: '1403/01/01', content: '<p>x</p>' }],
          logId: 1,
          id: '1',
          params: { totalRows: '1' },
          status: 0,
          errorMsg: null,
        },
      },
    );
    await page.evaluate(() => window.harness.update.getAppUpdates());
    await expect(page.getByText('خطا در ایجاد مدل : getAppUpdateHistory')).toBeVisible();
    await expect(page.getByText('خطای پردازش اطلاعات دریافتی')).toBeVisible();
    // Checked after the messages are visible, when the reply has been handled and the page would
    // have been opened.
    await expect(page.locator('[data-route="/updates"]')).toHaveCount(0);
  });
});
