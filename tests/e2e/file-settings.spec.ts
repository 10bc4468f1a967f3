/*
 * Walks one administrator through the upload limits: reading the storage chart, meeting the two
 * input rules, saving, and opening the screen again. What the page shows is checked beside the
 * request log, which proves what was sent and, after the refused save, that nothing was.
 */
import { expect, type Page, test } from '@playwright/test';
import type {} from '../../src/core/navigation/e2e-hook';
import { watchErrors } from './support/page-errors';
import { signInAs } from './support/sign-in';
import { requestLog, resetStandIns } from './support/stand-ins';

const routeOf = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const field = (page: Page, label: string) =>
  routeOf(page, '/fileSetting').locator('.kit-labelled').filter({ hasText: label }).locator('input');

/**
 * The filter keeps only entries whose rpc has this method, which is what makes the non-null
 * assertion hold.
 */
const rpcCalls = async (method: string) =>
  (await requestLog()).filter((r) => r.rpc?.method === method).map((r) => r.rpc!);

test.beforeEach(async () => {
  await resetStandIns();
});

test('an administrator sees the storage and saves the per-role upload limits', async ({ page }) => {
  const errors = watchErrors(page);
  await signInAs(page, 'admin1');
  await routeOf(page, '/main').getByText('تنظیمات فایل').click();
  const screen = routeOf(page, '/fileSetting');
  await expect(screen).toBeVisible();
  expect((await rpcCalls('getFileSettings'))[0]).not.toHaveProperty('params');
  await expect(screen.getByRole('img', { name: '25 % مصرف شده، 75 % باقی مانده' })).toBeVisible();
  await expect(screen.locator('text').filter({ hasText: '25 %' })).toBeVisible();

  const parent = field(page, 'برای اولیا');
  await expect(parent).toHaveValue('3');
  // 30 is over the per-file maximum of 20: the field keeps its text.
  await parent.click();
  // Puts the caret after the 3, so that the typed 0 would make 30 and not 03.
  await parent.press('End');
  await parent.pressSequentially('0');
  await expect(parent).toHaveValue('3');

  const staff = field(page, 'برای کادر');
  await staff.fill('');
  await screen.getByRole('button', { name: 'ذخیره تنظیمات' }).click();
  await expect(screen.getByText('نمیتواند خالی باشد')).toBeVisible();
  // Read after the message is on screen, when the refused save has already been handled.
  expect(await rpcCalls('saveFileSettings')).toEqual([]);

  await staff.pressSequentially('12');
  await screen.getByRole('button', { name: 'ذخیره تنظیمات' }).click();
  await expect(screen).toHaveCount(0);
  const [saved] = await rpcCalls('saveFileSettings');
  // Compared as text because that also fixes the order of the keys and that the numbers travel as
  // strings, here "12" and not 12.
  expect(JSON.stringify(saved.params)).toBe(
    '{"studentMaxUploadSizeMB":"5","parentMaxUploadSizeMB":"3","staffMaxUploadSizeMB":"12","teacherMaxUploadSizeMB":"20"}',
  );

  // The next opening shows what was saved.
  await routeOf(page, '/main').getByText('تنظیمات فایل').click();
  await expect(field(page, 'برای کادر')).toHaveValue('12');
  expect(errors).toEqual([]);
});
