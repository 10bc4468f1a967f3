/*
 * Saves pictures of the sign-in screen, in light and dark, on the first tab and on the one-time
 * password tab. The harness page is visited first only to write the school and theme into storage,
 * which the app at "/" then starts from.
 */
import { expect, test } from '@playwright/test';
import type {} from '../../src/core/navigation/e2e-hook';
import type {} from '../harness/harness-api';
import { resetStandIns, SCHOOL } from './support';

for (const scheme of ['light', 'dark'] as const) {
  test(`sign-in screen ${scheme}`, async ({ page }) => {
    await resetStandIns();
    await page.emulateMedia({ colorScheme: scheme });
    await page.goto('/tests/harness/index.html');
    await page.waitForSelector('body[data-ready="true"]');
    await page.evaluate(
      async ([base, dark]) => {
        const S = window.harness.StorageService;
        S.writeUrl(base);
        S.writeSchoolName('دبستان نمونه پیوورا');
        S.introShowed();
        if (dark) S.writeThemeKey('Royal Blue Dark');
        // Awaited before leaving the page, as writes still pending could be lost with it.
        await S.flush();
      },
      [SCHOOL, scheme === 'dark'] as const,
    );
    await page.goto('/');
    await expect(page.locator('[data-route="/loginUserPass"]')).toHaveAttribute('data-page-state', 'ready');
    await page.waitForTimeout(800);
    await page.screenshot({ path: `/tmp/shots/signin-${scheme}.png` });
    await page.getByRole('tab', { name: 'رمز یکبار مصرف' }).click();
    await page.waitForTimeout(500);
    await page.screenshot({ path: `/tmp/shots/signin-otp-${scheme}.png` });
  });
}
