import { expect, test } from '@playwright/test';
import type {} from '../../src/core/navigation/e2e-hook';
import { resetStandIns, SCHOOL, script, signInAs } from './support';

test.beforeEach(async () => {
  await resetStandIns();
});

/** Makes the next sign-in of `user` answer as the school does for an account with the chat on. */
async function chatOnForNextSignIn(user: string) {
  const res = await fetch(`${SCHOOL}/xunoframework/jsms/mobile/MixedService`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ jsonrpc: '2.0', id: '1', method: 'login', params: { user, pass: 'secret1' } }),
  });
  const reply = await res.json();
  reply.result[0].isChatsorbixActive = 'true';
  await script({ method: 'login' }, { body: reply });
}

test('a text shared while signed out waits through the sign-in, then opens the share picker', async ({
  page,
}) => {
  await page.addInitScript(() => {
    window.__launchShare = [
      { path: 'یادداشت برای کلاس', type: 'text' },
      { path: 'https://school.example/a', type: 'url' },
    ];
  });
  await chatOnForNextSignIn('teacher1');
  await signInAs(page, 'teacher1');
  await expect(page.locator('[data-route="/chat/shareToChatScreen"]')).toBeVisible();
  expect(await page.evaluate(() => window.__nav!.stack())).toEqual(['/main', '/chat/shareToChatScreen']);
});
