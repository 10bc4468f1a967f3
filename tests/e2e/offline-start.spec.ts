import { expect, test } from '@playwright/test';
import { E2E_SERVICE_WORKER_KEY } from '../../src/core/platform/service-worker';
import { resetStandIns } from './support';

test.beforeEach(async ({ page }) => {
  await resetStandIns();
  await page.addInitScript((key) => sessionStorage.setItem(key, '1'), E2E_SERVICE_WORKER_KEY);
});

const keptFiles = (page: import('@playwright/test').Page) =>
  page.evaluate(async () =>
    (await (await caches.open('app-shell')).keys()).map((r) => new URL(r.url).pathname),
  );

test('the first visit keeps the app, and the next one starts without the network', async ({
  page,
  context,
}) => {
  // One of the first pages' files fails as the worker fetches it: the others are kept all the same.
  await context.route(/\/assets\/main-screen-[^/]*\.js$/, (route) => route.abort());
  await page.goto('/');
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  const kept = await keptFiles(page);
  expect(kept).toContain('/');
  expect(kept.some((p) => /^\/assets\/start-[^/]*\.js$/.test(p))).toBe(true);
  expect(kept.some((p) => /^\/assets\/intro-screen-[^/]*\.js$/.test(p))).toBe(true);
  expect(kept.some((p) => /main-screen-[^/]*\.js$/.test(p))).toBe(false);
  // Only what the first pages need: the rest is kept as it is used.
  expect(kept.some((p) => /exam/i.test(p))).toBe(false);

  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('[data-route="/"][data-page-state="ready"]')).toBeVisible();
});
