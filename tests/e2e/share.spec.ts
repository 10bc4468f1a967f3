import { expect, test } from '@playwright/test';
import type {} from '../../src/core/navigation/e2e-hook';
import { resetStandIns, signInAs } from './support';

test.beforeEach(async () => {
  await resetStandIns();
});

test('a text shared while signed out waits through the sign-in, then opens the share picker', async ({
  page,
}) => {
  await page.addInitScript(() => {
    window.__launchShare = [
      { path: 'یادداشت برای کلاس', type: 'text' },
      { path: 'https://school.example/a', type: 'url' },
    ];
  });
  // The teacher's account has the chat on.
  await signInAs(page, 'teacher1');
  await expect(page.locator('[data-route="/chat/shareToChatScreen"]')).toBeVisible();
  expect(await page.evaluate(() => window.__nav!.stack())).toEqual(['/main', '/chat/shareToChatScreen']);
});
