import { expect, type Page, test } from '@playwright/test';
import type {} from '../../src/core/navigation/e2e-hook';
import type {} from '../harness/harness-api';
import { settled } from './support/clock';
import { watchErrors } from './support/page-errors';
import { seedSchool } from './support/sign-in';
import { type LoggedRequest, requestLog, resetStandIns, SECRET_MARK, script } from './support/stand-ins';

const SCHOOL_NAME = 'دبستان نمونه پیوورا';

/**
 * The school address and name are what the address step stores before the sign-in screen
 * opens. Until that step exists, the test stores them through the test harness page (same
 * origin, so the same settings store) and then starts the app, whose start page opens the
 * sign-in screen as it would at any start after the address step (`seedSchool`).
 */
async function openSignIn(page: Page) {
  await page.goto('/');
  await expect(page.locator('[data-route="/loginUserPass"]')).toHaveAttribute('data-page-state', 'ready');
  // The stack holds one route, so there is no earlier screen to go back to.
  expect(await page.evaluate(() => window.__nav!.stack())).toEqual(['/loginUserPass']);
}

/**
 * Returns right after the click without waiting for a reply, so the same helper serves sign-ins
 * that succeed, are refused by the form or fail at the server.
 */
async function signIn(page: Page, user: string, pass: string) {
  await page.getByLabel('نام کاربری').fill(user);
  await page.getByLabel('رمز عبور', { exact: true }).fill(pass);
  await page.getByRole('button', { name: 'ورود به سامانه' }).click();
}

const logins = async (): Promise<LoggedRequest[]> =>
  (await requestLog()).filter((r) => r.rpc?.method === 'login');

test.beforeEach(async ({ page }) => {
  await resetStandIns();
  await seedSchool(page);
});

test('a teacher signs in and lands on the main screen', async ({ page }) => {
  const errors = watchErrors(page);
  await openSignIn(page);
  await expect(page.getByText(SCHOOL_NAME)).toBeVisible();
  await signIn(page, 'teacher1', 'secret1');
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
  // The main screen replaces the sign-in screen. Had it been pushed on top, the stack would hold
  // both and Back would return to the form.
  expect(await page.evaluate(() => window.__nav!.stack())).toEqual(['/main']);

  const [login] = await logins();
  expect(login.path).toBe('/xunoframework/jsms/mobile/MixedService');
  // Further parameters may be present without failing this. The password is expected as the log's
  // mark, not as typed, and the two load flags as strings.
  expect(login.rpc?.params).toMatchObject({
    user: 'teacher1',
    pass: SECRET_MARK,
    loginMethod: null,
    loadMenus: 'true',
    loadEvents: 'false',
    stdno: '',
    appName: 'peyvora',
  });
  // Compares the names and their order, not the values.
  expect(Object.keys(login.rpc?.params?.deviceInfo as object)).toEqual([
    'OS',
    'systemVersion',
    'brand',
    'model',
    'deviceId',
  ]);
  expect(errors).toEqual([]);
});

test('a parent signs in, and the next sign-in sends the chosen child', async ({ page }) => {
  const errors = watchErrors(page);
  await openSignIn(page);
  await signIn(page, 'parent1', 'secret1');
  await expect(page.locator('[data-route="/main"]')).toBeVisible();

  // Signing in again as the same parent sends the child the saved entries mark as selected.
  await page.evaluate((name) => window.__nav!.push('/loginUserPass', name), SCHOOL_NAME);
  await signIn(page, 'parent1', 'secret1');
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
  const sent = (await logins()).map((r) => r.rpc?.params?.stdno);
  // No child is saved before the first sign-in, so that one sends an empty number.
  expect(sent).toEqual(['', '1403001']);
  const second = (await requestLog()).filter((r) => r.rpc?.method === 'login')[1];
  // The second sign-in started afresh: the first session's id was cleared before it.
  expect(second.headers.jfw_sid).toBeUndefined();
  expect(errors).toEqual([]);
});

test('the form refuses a short or empty user name and sends nothing', async ({ page }) => {
  await openSignIn(page);
  // Five letters are too few, while the seven of parent1 are accepted.
  await signIn(page, 'abcde', 'secret1');
  await expect(page.getByText('عبارت وارد شده نامعتبر است')).toBeVisible();
  await signIn(page, '', 'secret1');
  await expect(page.getByText('نمیتواند خالی باشد')).toBeVisible();
  expect(await logins()).toHaveLength(0);
  await expect(page.locator('[data-route="/loginUserPass"]')).toBeVisible();
});

test('the user name holds 16 characters: keys past them change nothing, a key inside still drops the last', async ({
  page,
}) => {
  await openSignIn(page);
  const field = page.getByLabel('نام کاربری');
  await field.click();
  // Twenty letters go in key by key, a to t; the first sixteen, a to p, stay.
  await page.keyboard.type('abcdefghijklmnopqrst');
  await expect(field).toHaveValue('abcdefghijklmnop');
  expect(await field.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd])).toEqual([
    16, 16,
  ]);
  await page.keyboard.press('Home');
  // The z goes in at the front, a to o move along and p drops out, so the length stays 16. The
  // caret then stands at 16, not just after the z.
  await page.keyboard.type('z');
  await expect(field).toHaveValue('zabcdefghijklmno');
  expect(await field.evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(16);
});

test('a wrong password shows the server’s message and stays on the sign-in screen', async ({ page }) => {
  await openSignIn(page);
  await signIn(page, 'teacher1', 'wrong-one');
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('نام کاربری یا رمز عبور اشتباه است');
  await expect(dialog).toContainText('خطای وب سرویس');
  await dialog.getByRole('button', { name: 'متوجه شدم' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await page.evaluate(() => window.__nav!.stack())).toEqual(['/loginUserPass']);
});

test('a reply with a page size sent as a number does not sign in', async ({ page }) => {
  await openSignIn(page);
  // The status is 0, so the failure must come from reading the body, not from an error the server
  // reported.
  await script({ method: 'login' }, { body: { status: 0, params: { listPageSize: 20 }, result: [] } });
  await signIn(page, 'teacher1', 'secret1');
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('خطا در ایجاد مدل : login');
  await expect(dialog).toContainText('خطای پردازش اطلاعات دریافتی');
  await dialog.getByRole('button', { name: 'متوجه شدم' }).click();
  expect(await page.evaluate(() => window.__nav!.stack())).toEqual(['/loginUserPass']);
});

test('a sign-in answered with -7 fails without signing in again', async ({ page }) => {
  await openSignIn(page);
  // Three replies are scripted though one should be used: a repeated sign-in would meet -7 again
  // and show up in the count below, which is taken after the page has settled.
  await script({ method: 'login', times: 3 }, { status: -7, errorMsg: 'نشست منقضی شده است' });
  await signIn(page, 'teacher1', 'secret1');
  await expect(page.getByRole('alertdialog')).toContainText('نشست منقضی شده است');
  await settled(page);
  expect(await logins()).toHaveLength(1);
  expect(await page.evaluate(() => window.__nav!.stack())).toEqual(['/loginUserPass']);
});
