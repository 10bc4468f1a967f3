// The page's clock: waiting for drawn frames, pausing the test's clock and running it.

import { expect, type Page } from '@playwright/test';
import type {} from '../../harness/harness-api';

/** Whether the page's clock is the test's (`page.clock.install()`), moved by `runFor` and the like. */
export const clockInstalled = (page: Page) => page.evaluate(() => '__pwClock' in globalThis);

/**
 * Resolves once the page has drawn what its pending work led to: running animations that end
 * (not spinners) ended and two frames painted. Used before checking that something did not happen.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const ending = document
      .getAnimations()
      .filter((a) => Number.isFinite(Number(a.effect?.getComputedTiming().endTime)));
    await Promise.all(ending.map((a) => a.finished.catch(() => undefined)));
    for (let i = 0; i < 2; i++) await new Promise((done) => requestAnimationFrame(() => done(undefined)));
  });
}

/**
 * Stops the page's clock (installed with `page.clock.install()`) a moment ahead of its time;
 * from then on its timers fire only as the test moves it (`page.clock.runFor`). Nothing should
 * be due in that moment: the page is waiting on the test.
 */
export async function pauseClock(page: Page, aheadMs = 500): Promise<void> {
  for (;;) {
    const at = await page.evaluate((ms) => Date.now() + ms, aheadMs);
    try {
      return await page.clock.pauseAt(at);
    } catch (e) {
      // The running clock passed `at` before the call reached it (a busy machine): again.
      if (!String(e).includes('to the past')) throw e;
    }
  }
}

/**
 * Moves the page's paused clock in steps of `stepMs` until `reached` holds, for what follows
 * a timer of the app's whose exact time does not matter to the test (an animation's end).
 */
export async function runClockUntil(
  page: Page,
  reached: () => Promise<boolean>,
  { stepMs = 50, timeout = 15_000 } = {},
): Promise<void> {
  await expect
    .poll(
      async () => {
        if (await reached()) return true;
        await page.clock.runFor(stepMs);
        return reached();
      },
      { intervals: [20], timeout },
    )
    .toBe(true);
}
