import { expect, type Page, test } from '@playwright/test';
import type {} from '../../src/core/navigation/e2e-hook';
import type {} from '../harness/harness-api';
import { pauseClock, runClockUntil } from './support/clock';
import { watchErrors } from './support/page-errors';
import { seedSchool } from './support/sign-in';
import {
  DIRECTORY,
  type LoggedRequest,
  requestLog,
  resetStandIns,
  SCHOOL,
  SECRET_MARK,
  script,
} from './support/stand-ins';
import { browserBack } from './support/taps';

const SCHOOL_NAME = 'دبستان نمونه پیوورا';
const TEACHER_TILES = [
  'نمرات روزانه',
  'تکالیف',
  'برنامه امتحانی',
  'برنامه کلاسی',
  'کلاس آنلاین',
  'پوشه کار',
  'تماس ها',
  'مراجعه اولیا',
  'مدیریت رسانه',
  'محتوای آموزشی',
  'اعتراضات',
  'آزمون آنلاین',
  'آزمون چاپی',
  'موارد انضباطی',
];

/** What the address step leaves behind: the school's address and name, the intro seen. */

const routeOf = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
// The test build's navigation hook loads beside the first page, which can be ready before it.
const stack = async (page: Page) => {
  await page.waitForFunction(() => window.__nav !== undefined);
  return page.evaluate(() => window.__nav!.stack());
};
const rpcs = async (method: string, server = SCHOOL): Promise<LoggedRequest[]> =>
  (await requestLog(server)).filter((r) => r.rpc?.method === method);

async function signIn(page: Page, user: string) {
  await page.goto('/');
  await expect(routeOf(page, '/loginUserPass')).toHaveAttribute('data-page-state', 'ready');
  await page.getByLabel('نام کاربری').fill(user);
  await page.getByLabel('رمز عبور', { exact: true }).fill('secret1');
  await page.getByRole('button', { name: 'ورود به سامانه' }).click();
  await expect(routeOf(page, '/main')).toBeVisible();
}

/** The keys on disk in one of the app's IndexedDB stores. */
function keysOnDisk(page: Page, db: string, store: string): Promise<string[]> {
  return page.evaluate(
    ([db, store]) =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open(db);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction(store, 'readonly');
          const all = tx.objectStore(store).getAllKeys();
          all.onsuccess = () => {
            resolve(all.result.map(String));
            open.result.close();
          };
          all.onerror = () => reject(all.error);
        };
      }),
    [db, store],
  );
}

/** The sign-in's credentials reach the disk a moment after the main screen opens. */
async function credentialsStored(page: Page) {
  await expect
    .poll(() => keysOnDisk(page, 'settings-box', 'keyval'))
    .toEqual(expect.arrayContaining(['loginKey', 'userNameKey']));
  await expect.poll(() => keysOnDisk(page, 'secure-box', 'sealed')).toContain('passwordKey');
}

const tiles = (page: Page) =>
  routeOf(page, '/main')
    .locator('.home-grid button')
    .evaluateAll((b) => b.map((x) => x.getAttribute('aria-label')));

test.beforeEach(async () => resetStandIns());

test('on the first run the start page asks the directory for the intro pages and opens them', async ({
  page,
}) => {
  const errors = watchErrors(page);
  // The cards' pictures are asked for ahead of their elements, which take them from the cache.
  const pictures: { url: string; referer?: string }[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith(`${DIRECTORY}/intro/`))
      pictures.push({ url: r.url(), referer: r.headers().referer });
  });
  await page.goto('/');
  await expect(routeOf(page, '/intro')).toHaveAttribute('data-page-state', 'ready');
  await expect(routeOf(page, '/intro').locator('img[data-network]').first()).toHaveJSProperty(
    'complete',
    true,
  );
  expect(await stack(page)).toEqual(['/intro']);
  expect(pictures.map((p) => p.url).sort()).toEqual([
    `${DIRECTORY}/intro/intro1.svg`,
    `${DIRECTORY}/intro/intro3.svg`,
  ]);
  expect(pictures.filter((p) => p.referer)).toEqual([]);
  const [intro, ...more] = await rpcs('getIntro', DIRECTORY);
  expect(more).toHaveLength(0);
  expect(intro.path).toBe('/xunoframework/jsms/mobile/MixedService');
  expect(intro.rpc?.params).toEqual({ exclusiveAppDomain: 'demo.peyvora.ir', version: '2' });
  expect(await rpcs('login')).toHaveLength(0);
  expect(errors).toEqual([]);
});

test('after a sign-in, a reload lands on the main screen again without typing anything', async ({ page }) => {
  const errors = watchErrors(page);
  await seedSchool(page);
  await signIn(page, 'teacher1');
  // The grid fills in just after the main screen shows.
  await expect.poll(() => tiles(page)).toEqual(TEACHER_TILES);
  expect(await rpcs('login')).toHaveLength(1);
  await credentialsStored(page);

  await page.reload();
  await expect(routeOf(page, '/main')).toBeVisible();
  expect(await stack(page)).toEqual(['/main']);
  const logins = await rpcs('login');
  expect(logins).toHaveLength(2);
  expect(logins[1].rpc?.params).toMatchObject({ user: 'teacher1', pass: SECRET_MARK });
  await expect(page.getByText(SCHOOL_NAME)).toBeVisible();
  await expect.poll(() => tiles(page)).toEqual(TEACHER_TILES);
  expect(errors).toEqual([]);
});

test('a silent sign-in the server refuses falls back to the sign-in screen', async ({ page }) => {
  await seedSchool(page);
  await signIn(page, 'teacher1');
  await credentialsStored(page);
  await script({ method: 'login' }, { status: 1, errorMsg: 'نام کاربری یا رمز عبور اشتباه است' });
  await page.reload();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('نام کاربری یا رمز عبور اشتباه است');
  await dialog.getByRole('button', { name: 'متوجه شدم' }).click();
  await expect(routeOf(page, '/loginUserPass')).toBeVisible();
  expect(await stack(page)).toEqual(['/loginUserPass']);
});

test('a silent sign-in whose request finds no server says so, then offers the sign-in screen', async ({
  page,
}) => {
  await seedSchool(page);
  await signIn(page, 'teacher1');
  await credentialsStored(page);
  // Sent as the start begins, before the splash is drawn: its alert must still reach the screen.
  await script({ method: 'login', times: 2 }, { drop: true });
  await page.reload();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'متوجه شدم' }).click();
  await expect(routeOf(page, '/loginUserPass')).toBeVisible();
  expect(await stack(page)).toEqual(['/loginUserPass']);
  // One sign-in since the reload (which the browser sent twice on its dropped connection).
  const sinceReload = (await rpcs('login')).slice(1).map((r) => r.rpc?.id);
  expect(new Set(sinceReload).size).toBe(1);
});

test('without a connection the start page offers a retry, and the retry goes on', async ({ page }) => {
  // The browser sends a request again once when its kept-alive connection drops it.
  await script({ method: 'getIntro', times: 2 }, { drop: true }, DIRECTORY);
  await page.goto('/');
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'متوجه شدم' }).click();
  const retry = page.getByRole('button', { name: 'تلاش مجدد' });
  await expect(retry).toBeVisible();
  await expect(page.getByRole('button', { name: 'صفحه ی ورود' })).toBeVisible();
  await retry.click();
  await expect(routeOf(page, '/intro')).toHaveAttribute('data-page-state', 'ready');
});

test('the announcements follow one another, each with its own delays', async ({ page }) => {
  const errors = watchErrors(page);
  await page.clock.install();
  await seedSchool(page);
  await page.goto('/');
  await expect(routeOf(page, '/loginUserPass')).toHaveAttribute('data-page-state', 'ready');
  await page.getByLabel('نام کاربری').fill('student1');
  await page.getByLabel('رمز عبور', { exact: true }).fill('secret1');
  // From here the page's time moves only as the test moves it.
  await pauseClock(page);
  await page.getByRole('button', { name: 'ورود به سامانه' }).click();
  const dialog = page.getByRole('dialog', { name: 'اردوی علمی' });
  await runClockUntil(page, () => dialog.isVisible());
  await expect(routeOf(page, '/main')).toBeVisible();
  const button = dialog.getByRole('button', { name: 'متوجه شدم' });
  const now = () => page.evaluate(() => Date.now());
  // A dialog is seen at the end of the clock step in which it opened: up to one step late.
  const STEP_MS = 50;
  const shownAt = await now();
  await expect(button).toBeDisabled();
  await expect(button).toContainText('( 3 )');
  // The count goes down once a second, and the button opens after three.
  for (const left of ['( 2 )', '( 1 )']) {
    await runClockUntil(page, async () => ((await button.textContent()) ?? '').includes(left));
  }
  await expect(button).toBeDisabled();
  await runClockUntil(page, () => button.isEnabled());
  expect((await now()) - shownAt).toBeGreaterThanOrEqual(3000 - STEP_MS);
  expect((await now()) - shownAt).toBeLessThan(3300);
  // The body's markup is drawn once its renderer has loaded.
  await expect(dialog.getByRole('link', { name: 'جزئیات بیشتر' })).toHaveAttribute(
    'rel',
    'noopener noreferrer',
  );
  await button.click();
  const closedAt = await now();
  await runClockUntil(page, async () => (await dialog.count()) === 0);

  // The next one shows a second later and, with no button press, closes itself after five.
  const second = page.getByRole('dialog', { name: 'یادآوری' });
  await runClockUntil(page, () => second.isVisible());
  const secondAt = await now();
  expect(secondAt - closedAt).toBeGreaterThanOrEqual(1000);
  expect(secondAt - closedAt).toBeLessThan(1300);
  await runClockUntil(page, async () => (await second.count()) === 0, { stepMs: 250 });
  expect((await now()) - secondAt).toBeGreaterThanOrEqual(5000 - STEP_MS);
  expect((await now()) - secondAt).toBeLessThan(5600);
  await expect(routeOf(page, '/main')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a tile opens its feature, and the main screen comes back', async ({ page }) => {
  await seedSchool(page);
  await signIn(page, 'teacher1');
  await routeOf(page, '/main').getByRole('button', { name: 'تکالیف' }).click();
  await expect(routeOf(page, '/homeWork')).toBeVisible();
  await browserBack(page);
  await expect(routeOf(page, '/main')).toBeVisible();
  expect(await stack(page)).toEqual(['/main']);
});
