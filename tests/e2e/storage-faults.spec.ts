import { expect, test } from '@playwright/test';
import { resetStandIns } from './support';

test.beforeEach(() => resetStandIns());

test('with IndexedDB refused the app shows why and a retry, and the retry starts it once the store opens', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __indexedDB?: IDBFactory };
    w.__indexedDB = window.indexedDB;
    Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true });
  });
  await page.goto('/');
  const errorPage = page.locator('[data-screen="start-up-error"]');
  await expect(errorPage.getByText('حافظه برنامه در دسترس نیست', { exact: false })).toBeVisible();
  const retry = errorPage.getByRole('button', { name: 'تلاش مجدد' });
  await expect(retry).toBeVisible();

  // Still refused: the page stays.
  await retry.click();
  await expect(errorPage).toBeVisible();

  await page.evaluate(() => {
    const w = window as unknown as { __indexedDB?: IDBFactory };
    Object.defineProperty(window, 'indexedDB', { value: w.__indexedDB, configurable: true });
  });
  await retry.click();
  await expect(errorPage).toHaveCount(0);
  await expect(page.locator('#root [data-page-state="ready"]').first()).toBeVisible();
});
