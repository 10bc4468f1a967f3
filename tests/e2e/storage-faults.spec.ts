/*
 * Checks how the app behaves when its browser storage fails or is shared. One test takes IndexedDB
 * away before the app loads and gives it back while the error page is up; the other opens two tabs
 * in one browser context, which share a database, and compares what each writes with what is on
 * disk. The disk is read directly through IndexedDB, past the app's own storage service, so a
 * value held just in memory cannot pass for a stored one.
 */
import { expect, type Page, test } from '@playwright/test';
import type {} from '../harness/harness-api';
import { resetStandIns } from './support/stand-ins';

test.beforeEach(() => resetStandIns());

test('with IndexedDB refused the app shows why and a retry, and the retry starts it once the store opens', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __indexedDB?: IDBFactory };
    w.__indexedDB = window.indexedDB;
    // The property is made configurable so that it can be defined again later in the same page.
    // The real factory is kept under another name, since no other reference to it would remain.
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

  // Storage comes back without a reload, so the retry has to open the store from the running page.
  await page.evaluate(() => {
    const w = window as unknown as { __indexedDB?: IDBFactory };
    Object.defineProperty(window, 'indexedDB', { value: w.__indexedDB, configurable: true });
  });
  await retry.click();
  await expect(errorPage).toHaveCount(0);
  await expect(page.locator('#root [data-page-state="ready"]').first()).toBeVisible();
});

/** The value on disk under one key of the settings box. */
function onDisk(page: Page, key: string): Promise<unknown> {
  // Resolves with null for a key that is not there, and rejects when opening or reading fails.
  return page.evaluate(
    (key) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('settings-box');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('keyval', 'readonly').objectStore('keyval').get(key);
          get.onsuccess = () => {
            resolve(get.result ?? null);
            // The connection is closed after the read so that it does not linger and block a later
            // upgrade or deletion of the database.
            open.result.close();
          };
          get.onerror = () => reject(get.error);
        };
      }),
    key,
  );
}

test('a second tab says its changes are not kept, and keeps them once the first tab closes', async ({
  page,
  context,
}) => {
  const APP = '/tests/harness/index.html?demo=app';
  const notice = (p: Page) => p.locator('[data-part="second-tab-notice"]');
  await page.goto(APP);
  await page.waitForSelector('body[data-ready="true"]');
  const second = await context.newPage();
  await second.goto(APP);
  await second.waitForSelector('body[data-ready="true"]');
  await expect(notice(second)).toContainText('تغییرات این زبانه ذخیره نخواهد شد');
  await expect(notice(page)).toHaveCount(0);

  // The second tab writes first and the first tab flushes after it. Reading through the second tab
  // still gives the first tab's name, so the second tab's write has not reached the disk.
  await second.evaluate(() => window.harness.StorageService.writeSchoolName('مدرسه زبانه دوم'));
  await page.evaluate(() => window.harness.StorageService.writeSchoolName('مدرسه زبانه اول'));
  await page.evaluate(() => window.harness.StorageService.flush());
  expect(await onDisk(second, 'schoolNameKey')).toBe('مدرسه زبانه اول');

  await page.close();
  await expect(notice(second)).toHaveCount(0);
  // The name written while the first tab was open was held back, not lost: it reaches the disk
  // after that tab closes and replaces the first tab's name. The takeover runs by itself, hence
  // the poll.
  await expect.poll(() => onDisk(second, 'schoolNameKey')).toBe('مدرسه زبانه دوم');
  // From now on its writes are kept.
  await second.evaluate(async () => {
    window.harness.StorageService.writeSchoolName('پس از زبانه اول');
    await window.harness.StorageService.flush();
  });
  expect(await onDisk(second, 'schoolNameKey')).toBe('پس از زبانه اول');
});
