/*
 * Checks what a tile does when its screen's code must be found without the network. The first
 * tests run once for each tile and cut the network before the tap: the tap must end in a message,
 * and a second tap with the network back must open the screen. The last test turns the service
 * worker on, waits until its cache has settled and then expects a screen never opened to load from
 * it.
 */
import { expect, type Page, test } from '@playwright/test';
import { E2E_SERVICE_WORKER_KEY } from '../../src/core/platform/service-worker';
import { signInAs } from './support/sign-in';
import { resetStandIns } from './support/stand-ins';

const routeOf = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const CODE_NOT_LOADED = 'این بخش از برنامه دریافت نشد.';

test.beforeEach(async () => {
  await resetStandIns();
});

// Tiles whose screens' code the main screen never loaded.
const TILES = [
  ['staff1', 'تیکت ها', '/ticket'],
  ['teacher1', 'تماس ها', '/contact'],
  ['admin1', 'فعالیت ترافیکی', '/trafficActivity'],
  ['teacher1', 'موارد انضباطی', '/disciplinaryCase'],
  ['parent1', 'درخواست امضا', '/signRequest'],
] as const;

for (const [user, tile, route] of TILES) {
  test(`"${tile}" tapped without the network says its code did not come, and opens once the network is back`, async ({
    page,
    context,
  }) => {
    await signInAs(page, user);
    // What the main screen loads on its own must be in before the cut, or its failures would mix
    // with the tile's.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    await routeOf(page, '/main').getByText(tile, { exact: true }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText(CODE_NOT_LOADED);
    await alert.getByRole('button', { name: 'متوجه شدم' }).click();
    await expect(routeOf(page, route)).toHaveCount(0);

    // No reload: the same tap loads the code afresh.
    await context.setOffline(false);
    await routeOf(page, '/main').getByText(tile, { exact: true }).click();
    await expect(routeOf(page, route)).toHaveAttribute('data-page-state', 'ready');
  });
}

test('once a signed-in app is idle the worker keeps every screen, and a tile never opened finds its code without the network', async ({
  page,
  context,
}) => {
  // Runs before the page's own scripts at each navigation, so the app finds the key from its very
  // first start.
  await page.addInitScript((key) => sessionStorage.setItem(key, '1'), E2E_SERVICE_WORKER_KEY);
  await page.goto('/');
  // Until the worker controls this page, the page's requests don't pass through it.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await signInAs(page, 'staff1');
  // Reads the cache from within the page, as paths without the origin.
  const kept = () =>
    page.evaluate(async () =>
      (await (await caches.open('app-shell')).keys()).map((r) => new URL(r.url).pathname),
    );
  // The keep has settled: a thousand files, then two reads a second apart agree.
  let last = -1;
  await expect
    .poll(
      async () => {
        const now = await kept();
        // Two reads in a row must give the same count, and the ticket screen's code must be among
        // the files. `last` starts at -1, so the first read can't pass: with counts of 700, 900
        // and 900 the third does.
        const settled = now.length === last && now.some((p) => /^\/assets\/ticket-screen-[^/]*\.js$/.test(p));
        last = now.length;
        return settled;
      },
      { intervals: [1000], timeout: 40_000 },
    )
    .toBe(true);
  const missing: string[] = [];
  // Listens from before the cut, so no failed asset request is missed. Other failures are expected
  // and left out.
  page.on('requestfailed', (r) => {
    if (new URL(r.url()).pathname.startsWith('/assets/')) missing.push(r.url());
  });
  await context.setOffline(true);
  await routeOf(page, '/main').getByText('تیکت ها', { exact: true }).click();
  // The code came from the worker: what fails is the school's reply.
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('ارتباط با سرور برقرار نشد.');
  expect(missing).toEqual([]);
});
