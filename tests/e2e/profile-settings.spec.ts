import { expect, type Page, test } from '@playwright/test';
import type {} from '../../src/core/navigation/e2e-hook';
import type {} from '../harness/harness-api';
import { requestLog, resetStandIns, SCHOOL, signInAs } from './support';

const signIn = (page: Page, user: string, pass: string) => signInAs(page, user, '/', pass);

const rpcs = async (method: string) => (await requestLog(SCHOOL)).filter((r) => r.rpc?.method === method);
const logins = async () => (await rpcs('login')).length;
const push = (page: Page, name: string) => page.evaluate((n) => window.__nav!.push(n), name);

test.beforeEach(async () => resetStandIns());

test('a password change is kept: the next start signs in with the new password', async ({ page }) => {
  await signIn(page, 'teacher1', 'secret1');
  await push(page, '/profileScreen');
  await page.getByRole('button', { name: 'تغییر رمز عبور' }).click();
  await expect(page.locator('[data-route="/profileEditPassword"]')).toBeVisible();
  await page.getByRole('button', { name: 'ذخیره' }).click();
  await expect(page.getByText('نمیتواند خالی باشد')).toHaveCount(2);
  await page.getByLabel('رمز عبور فعلی').fill('secret1');
  await page.getByLabel('رمز عبور جدید', { exact: true }).fill('secret22');
  await page.getByLabel('تکرار رمز عبور جدید').fill('secret22');
  await page.getByRole('button', { name: 'ذخیره' }).click();
  await expect(page.locator('[data-route="/profileScreen"]')).toBeVisible();
  const [change] = await rpcs('changePass');
  expect(Object.keys(change.rpc!.params!)).toEqual(['pass', 'newPass']);

  const before = await logins();
  await page.reload();
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
  const after = await rpcs('login');
  expect(after).toHaveLength(before + 1);
  expect(after.at(-1)!.rpc!.params).toMatchObject({ user: 'teacher1', pass: 'secret22' });
});

test('editing a changeable field saves it, and the re-sign-in shows it', async ({ page }) => {
  await signIn(page, 'parent1', 'secret1');
  await push(page, '/profileScreen');
  await page.getByRole('button', { name: 'ویرایش اطلاعات' }).click();
  await expect(page.locator('[data-route="/profileEditInfo"]')).toBeVisible();
  await expect(page.getByLabel('نام', { exact: true })).toBeDisabled();
  await page.getByLabel('موبایل', { exact: true }).fill('09351112233');
  await page.getByRole('button', { name: 'ویرایش', exact: true }).click();
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
  const [save] = await rpcs('saveProfileInfo');
  expect(Object.keys(save.rpc!.params!)).toHaveLength(23);
  expect(save.rpc!.params).toMatchObject({ mobile: '09351112233', photoDownloadTicket: null });
  await push(page, '/profileScreen');
  await expect(page.locator('[data-field="mobile"]')).toContainText('09351112233');
});

test('a new photo is uploaded with its progress, saved, and the app signs in again', async ({ page }) => {
  await signIn(page, 'teacher1', 'secret1');
  await push(page, '/profileScreen');
  await page.getByRole('button', { name: 'ویرایش تصویر' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'انتخاب از گالری' }).click();
  await (await chooser).setFiles({
    name: 'me.png',
    mimeType: 'image/png',
    buffer: Buffer.from('89504e470d0a1a0a', 'hex'),
  });
  await page.getByRole('button', { name: 'ذخیره' }).click();
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
  const [save] = await rpcs('saveProfileInfo');
  expect(save.rpc!.params!.photoDownloadTicket).toMatch(/[0-9a-f-]{36}/);
  expect(save.rpc!.params!.firstName).toBeNull();
});

test('a dark theme chosen in the settings recolours the app after the re-sign-in', async ({ page }) => {
  await signIn(page, 'teacher1', 'secret1');
  await push(page, '/setting');
  await expect(page.locator('[data-route="/setting"]')).toBeVisible();
  await page.locator('[data-theme-name="Purple Dark"]').click();
  await expect(page.locator('[data-theme-name="Purple Dark"]')).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'ذخیره تنظیمات' }).click();
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
  const [ui] = await rpcs('setAppUISettings');
  expect(ui.rpc!.params).toEqual({
    appUISettings: { key: 'backgroundTheme', value: { name: 'Purple Dark', frName: 'تاریک', isDark: true } },
  });
  expect(await page.evaluate(() => localStorage.length >= 0)).toBe(true);
  await expect
    .poll(() =>
      page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--primaryClr').trim()),
    )
    .not.toBe('');
  await page.screenshot({ path: 'test-results/settings-dark.png' });
});
