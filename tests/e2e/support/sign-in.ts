// Signing a demo account in as the screens do, and the seeds that start a phone at the sign-in screen.

import { expect, type Page } from '@playwright/test';
import type {} from '../../harness/harness-api';
import { clockInstalled, runClockUntil } from './clock';
import {
  BOX,
  keepSignedInPhone,
  nothingStored,
  openBlank,
  readDatabases,
  seeded,
  signedInPhones,
  writeDatabases,
  writeSecureBoxes,
} from './phone-stores';
import { SCHOOL, watchSession } from './stand-ins';

/**
 * Stores the school address and name as the address step does, so that the app's start opens
 * the sign-in screen. The page is left on a page of the app's origin: a test goes on with a
 * `page.goto`.
 */
export async function seedSchoolAddress(page: Page, name = 'دبستان نمونه پیوورا') {
  const known = seeded.get(name);
  if (known) {
    await openBlank(page);
    await page.evaluate(writeDatabases, JSON.stringify(known));
    return;
  }
  // The first time in this worker, through a page that opens the app's stores alone.
  await page.goto('/tests/harness/seed.html');
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
  await page.evaluate(
    async ([base, schoolName]) => {
      const S = window.harness.StorageService;
      S.writeUrl(base);
      S.writeSchoolName(schoolName);
      S.introShowed();
      await S.flush();
    },
    [SCHOOL, name],
  );
  seeded.set(name, await page.evaluate(readDatabases));
}

export const SCHOOL_NAME = 'دبستان نمونه پیوورا';

/** What the address step leaves behind: the school's address and name, the intro seen. */
export function seedSchool(page: Page): Promise<void> {
  return seedSchoolAddress(page, SCHOOL_NAME);
}

/** The announcements a demo account's sign-in brings over the main screen, one after another. */
const ANNOUNCEMENTS: Record<string, number> = { student1: 2, online1: 2 };

// online1's sign-in offers its running class before them: its tests answer that first.
const OFFER_FIRST = new Set(['online1']);

/**
 * Signs a demo account in and waits for the main screen, its announcements acknowledged. The
 * worker's first sign-in of the account goes through the sign-in screen (opened at `start`);
 * later ones start the app on a phone that kept that sign-in, as a reopened phone does: the
 * start page signs in again with the stored credentials. For an account with announcements the
 * page's clock is installed first (unless the test did), so their countdowns pass on it, not in
 * real time. Tests of the sign-in screens themselves use `signInHere`.
 */
export async function signInAs(page: Page, user: string, start = '/', password = 'secret1'): Promise<void> {
  watchSession(page);
  if (ANNOUNCEMENTS[user] && !(await clockInstalled(page))) await page.clock.install();
  const usual = password === 'secret1';
  const kept = usual ? signedInPhones.get(user) : undefined;
  // Only a phone of the test's own that nothing was stored on yet starts as a kept one.
  await openBlank(page);
  const fresh = await nothingStored(page);
  if (kept && fresh) {
    await page.evaluate(writeDatabases, JSON.stringify(kept.databases));
    await page.evaluate(writeSecureBoxes, [JSON.stringify(kept.boxes), BOX] as [string, typeof BOX]);
    await page.goto(start);
    const main = page.locator('[data-route="/main"]');
    const signInScreen = page.locator('[data-route="/loginUserPass"]');
    await expect(main.or(signInScreen).first()).toHaveAttribute('data-page-state', 'ready');
    // A test that refused the stored sign-in (a scripted reply) goes on from the screens.
    if ((await main.count()) === 0) return signInHere(page, user, password);
    if (!OFFER_FIRST.has(user)) await dismissAnnouncements(page, user);
    return;
  }
  await seedSchool(page);
  await page.goto(start);
  // A start with a launch link holds its tap on the phone until the main screen takes it up:
  // a phone kept then would open it again in every later test.
  await signInHere(page, user, password, { keep: usual && fresh && !kept && start === '/' });
}

/** Signs a demo account in on the sign-in screen already open, as signInAs does. */
export async function signInHere(
  page: Page,
  user: string,
  password = 'secret1',
  { keep = false } = {},
): Promise<void> {
  watchSession(page);
  await expect(page.locator('[data-route="/loginUserPass"]')).toHaveAttribute('data-page-state', 'ready');
  await page.getByLabel('نام کاربری').fill(user);
  await page.getByLabel('رمز عبور', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'ورود به سامانه' }).click();
  // Ready, not visible: what the sign-in leads to may already cover it.
  await expect(page.locator('[data-route="/main"]')).toHaveAttribute('data-page-state', 'ready');
  if (keep) await keepSignedInPhone(page, user);
  if (!OFFER_FIRST.has(user)) await dismissAnnouncements(page, user);
}

/**
 * Answers online1's offer of its running class with `button`. The offer and the first
 * announcement race to the screen after the sign-in, and the later one covers the other: a
 * covered offer is answered once the announcements are passed. With `thenAnnouncements` they
 * are passed either way.
 */
export async function answerOffer(page: Page, button: string, { thenAnnouncements = false } = {}) {
  const offer = page.getByRole('button', { name: button });
  await expect(offer).toBeAttached();
  await expect(page.locator('.announcement')).toHaveCount(1);
  const covered = await offer.evaluate((el) => el.closest('[inert]') !== null);
  if (covered) await dismissAnnouncements(page, 'online1');
  await offer.click();
  if (!covered && thenAnnouncements) await dismissAnnouncements(page, 'online1');
}

/**
 * Taps away the announcements of an account's sign-in (again after a reload), moving the page's
 * clock through each one's show delay and the countdown that holds its button back (a spec of
 * the announcements checks those).
 */
export async function dismissAnnouncements(page: Page, user: string): Promise<void> {
  const count = ANNOUNCEMENTS[user] ?? 0;
  if (count === 0) return;
  if (!(await clockInstalled(page))) {
    throw new Error('the page clock must be installed before the page loads to pass the announcements');
  }
  const shown = page.locator('.announcement');
  const button = shown.getByRole('button', { name: 'متوجه شدم' });
  for (let i = 0; i < count; i++) {
    await runClockUntil(page, async () => (await button.count()) === 1 && (await button.isEnabled()), {
      stepMs: 500,
    });
    // The clock runs on meanwhile: the next one may come up before this one is seen to go.
    const title = (await shown.getAttribute('aria-label')) ?? '';
    await button.click();
    await expect(page.getByRole('dialog', { name: title, exact: true })).toHaveCount(0);
  }
  await expect(shown).toHaveCount(0);
}
