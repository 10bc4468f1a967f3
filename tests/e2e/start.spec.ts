import { expect, test } from '@playwright/test';
import { watchErrors } from './support/page-errors';

test('the first route opens right to left', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/');
  // The start page is a picture; it may already have handed over to the page it chose.
  await expect(page.locator('#root [data-page-state="ready"]').first()).toBeVisible();
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  expect(errors).toEqual([]);
});
