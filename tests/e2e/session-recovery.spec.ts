/*
 * Plays a school server that answers calls with a lost session, and checks that the app signs
 * itself in again twice, then gives up and shows the sign-in screen. The setup writes the school
 * into storage and signs in through the form, which leaves one login in the request log. The test
 * then sends pairs of calls and follows the recovery through that log, so its login counts include
 * the first one.
 */
import { expect, type Page, test } from '@playwright/test';
import type {} from '../harness/harness-api';
import { requestLog, resetStandIns, SCHOOL, script } from './support/stand-ins';

const APP = '/tests/harness/index.html?demo=app';
const routeOf = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const logins = async () => (await requestLog()).filter((r) => r.rpc?.method === 'login');

/** Two calls of the signed-in session at once, each dispatched by its status. */
function twoCalls(page: Page) {
  return page.evaluate(async () => {
    const h = window.harness;
    const call = () =>
      h
        .callService({
          path: '/xunoframework/jsms/mobile/DemoService',
          method: 'getDemoList',
          model: (j) => j,
        })
        .then((m) => new h.ResponseHelper(m as { status?: number }, () => {}).done);
    // Both calls start before either answer is in, so one lost session is reported twice.
    await Promise.all([call(), call()]);
  });
}

test.beforeEach(async ({ page }) => {
  await resetStandIns();
  await page.goto('/tests/harness/index.html');
  await page.waitForSelector('body[data-ready="true"]');
  await page.evaluate(async (base) => {
    const S = window.harness.StorageService;
    S.writeUrl(base);
    S.writeSchoolName('دبستان نمونه پیوورا');
    S.introShowed();
    // The next navigation starts the app from storage, so the writes must be flushed before it.
    await S.flush();
  }, SCHOOL);
  await page.goto(APP);
  await expect(routeOf(page, '/loginUserPass')).toHaveAttribute('data-page-state', 'ready');
  await page.getByLabel('نام کاربری').fill('teacher1');
  await page.getByLabel('رمز عبور', { exact: true }).fill('secret1');
  await page.getByRole('button', { name: 'ورود به سامانه' }).click();
  await expect(routeOf(page, '/main')).toBeVisible();
});

test('a server that drops every session ends on the sign-in screen after the capped re-sign-ins', async ({
  page,
}) => {
  // Login is left out of the script so that a re-sign-in succeeds and the next call can lose the
  // session again.
  await script({ except: ['login'], times: 0 }, { status: -1 });
  for (let round = 1; round <= 2; round++) {
    // Round 1 waits for 2 logins and round 2 for 3, counting the one from the form.
    await twoCalls(page);
    // Two calls of one lost session: one re-sign-in, back on the main screen.
    await expect.poll(async () => (await logins()).length).toBe(1 + round);
    await expect(routeOf(page, '/main')).toBeVisible();
  }
  // The two re-sign-ins are used up, so this third loss adds no login and the count stays 3.
  await twoCalls(page);
  await expect(routeOf(page, '/loginUserPass')).toBeVisible();
  await expect(page.getByText('نشست شما به پایان رسید. لطفا دوباره وارد شوید.')).toBeVisible();
  expect(await logins()).toHaveLength(3);
  expect(await page.evaluate(() => window.harness.StorageService.isLoggedIn())).toBe(false);
  // Signed out: the requests of the sign-in screens start nothing more.
  await twoCalls(page);
  expect(await page.evaluate(() => window.harness.SessionRecovery.isRunning)).toBe(false);
  expect(await logins()).toHaveLength(3);
});
