import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { E2E_SERVICE_WORKER_KEY } from '../../src/core/platform/service-worker';
import { signInAs } from './support/sign-in';
import { resetStandIns } from './support/stand-ins';

test.beforeEach(async ({ page }) => {
  await resetStandIns();
  await page.addInitScript((key) => sessionStorage.setItem(key, '1'), E2E_SERVICE_WORKER_KEY);
});

const keptFiles = (page: Page) =>
  page.evaluate(async () =>
    (await (await caches.open('app-shell')).keys()).map((r) => new URL(r.url).pathname),
  );

test('the first visit keeps the app, and the next one starts without the network', async ({
  page,
  context,
}) => {
  // One of the first pages' files fails as the worker fetches it: the others are kept all the same.
  await context.route(/\/assets\/login-user-pass-screen-[^/]*\.js$/, (route) => route.abort());
  const asked: string[] = [];
  context.on('request', (r) => asked.push(new URL(r.url()).pathname));
  await page.goto('/');
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // What the page loaded besides, before the worker took it over or through it, is kept too.
  await expect
    .poll(async () => (await keptFiles(page)).some((p) => /^\/assets\/share-intent-[^/]*\.js$/.test(p)))
    .toBe(true);
  const kept = await keptFiles(page);
  expect(kept).toContain('/');
  expect(kept.some((p) => /^\/assets\/start-[^/]*\.js$/.test(p))).toBe(true);
  expect(kept.some((p) => /^\/assets\/intro-screen-[^/]*\.js$/.test(p))).toBe(true);
  expect(kept.some((p) => /login-user-pass-screen-[^/]*\.js$/.test(p))).toBe(false);
  // Only what the start pages need: the rest, the main screen too, is kept as it is used.
  expect(kept.some((p) => /main-screen-[^/]*\.js$/.test(p))).toBe(false);
  expect(kept.some((p) => /exam/i.test(p))).toBe(false);
  // Nothing of an earlier build is kept, so the list of every file is not asked for.
  expect(asked.filter((p) => p.endsWith('.json'))).toEqual([]);

  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('[data-route="/"][data-page-state="ready"]')).toBeVisible();
});

// What a signed-in start without the network asks for, among the files the worker keeps.
const signedInStart = [
  /^\/assets\/main-screen-[^/]*\.js$/,
  /^\/assets\/session-handlers-[^/]*\.js$/,
  /^\/assets\/re-login-[^/]*\.js$/,
  // The sign-in screen, which a start without the network opens.
  /^\/assets\/login-user-pass-screen-[^/]*\.js$/,
];

/** The signed-in start's files are kept, and the worker's keep has settled: two reads agree. */
async function signedInKept(page: Page): Promise<void> {
  let last = '';
  await expect
    .poll(
      async () => {
        const kept = await keptFiles(page);
        const now = kept.sort().join(' ');
        const settled = now === last && signedInStart.every((f) => kept.some((p) => f.test(p)));
        last = now;
        return settled;
      },
      // Every screen's code is kept too once the page is idle, a thousand files.
      { intervals: [250], timeout: 30_000 },
    )
    .toBe(true);
}

/**
 * Starts the page again without the network: the silent sign-in cannot reach the server, says
 * so and opens the sign-in screen, with no code missing; back online, the sign-in goes on.
 */
async function startOffline(page: Page, context: BrowserContext): Promise<void> {
  await page.waitForLoadState('networkidle');
  await signedInKept(page);
  await context.setOffline(true);
  const missing: string[] = [];
  page.on('requestfailed', (r) => {
    if (new URL(r.url()).pathname.startsWith('/assets/')) missing.push(r.url());
  });
  page.on('pageerror', (e) => missing.push(e.message));
  await page.reload();
  const noNetwork = page.getByRole('alertdialog', { name: 'مشکل ناشناس در ارتباط اینترنت' });
  await expect(noNetwork).toContainText('ارتباط با سرور برقرار نشد.');
  await noNetwork.getByRole('button', { name: 'متوجه شدم' }).click();
  await expect(page.locator('[data-route="/loginUserPass"]')).toHaveAttribute('data-page-state', 'ready');
  await page.waitForLoadState('networkidle');
  expect(missing).toEqual([]);

  await context.setOffline(false);
  await page.getByRole('button', { name: 'ورود به سامانه' }).click();
  await expect(page.locator('[data-route="/main"]')).toHaveAttribute('data-page-state', 'ready');
  expect(missing).toEqual([]);
}

test.describe('a sign-in on the first visit keeps what a signed-in start needs without the network', () => {
  // A sign-in, the worker's keep and a start without the network, each in turn.
  test.describe.configure({ timeout: 60_000 });

  test('signed in once the worker has taken the page over', async ({ page, context }) => {
    await page.goto('/');
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await signInAs(page, 'teacher1');
    await startOffline(page, context);
  });

  test('signed in by a stored sign-in, which opens no page the way the sign-in screen does', async ({
    page,
    context,
    browser,
    baseURL,
  }) => {
    // A sign-in elsewhere stores the phone's sign-in; this visit starts from it.
    const elsewhere = await browser.newContext({ baseURL });
    await signInAs(await elsewhere.newPage(), 'teacher1');
    await elsewhere.close();
    await signInAs(page, 'teacher1');
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await startOffline(page, context);
  });

  test('signed in before the worker took the page over', async ({ page, context }) => {
    // The worker's install waits on one of its files until the main screen is drawn.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await context.route(/\/assets\/login-frame-[^/]*\.js$/, async (route) => {
      if (route.request().serviceWorker()) await held;
      await route.fallback();
    });
    await signInAs(page, 'teacher1');
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
    release();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await startOffline(page, context);
  });
});
