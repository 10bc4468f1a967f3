/*
 * Checks where a conversation is scrolled to when it is opened again. The first test leaves a
 * chat, has thirty messages arrive meanwhile, reloads, and expects the unread divider first and
 * the last message after the jump button. The second opens and leaves the same chat repeatedly and
 * expects the newest message in view each time.
 */
import { expect, type Page, test } from '@playwright/test';
import type {} from '../../src/core/navigation/e2e-hook';
import { signInToChat, tapToChat } from './support/chat';
import { dismissAnnouncements } from './support/sign-in';
import { CHAT, resetStandIns } from './support/stand-ins';

const conversation = (page: Page) => page.locator('[data-route="/chat/chatConversationScreen"]');

test.beforeEach(async () => resetStandIns());

test('a chat opened again after a reload shows what arrived while the user was away', async ({ page }) => {
  await signInToChat(page, 'student1');
  await tapToChat(page, 'c1');
  await expect(conversation(page).locator('[data-kind="message"]').first()).toBeVisible();
  await page.evaluate(() => window.__nav!.back());
  // The conversation must be closed before the burst is sent, or its messages would arrive in an
  // open chat and not count as unread.
  await expect(conversation(page)).toHaveCount(0);
  const sent = await (
    await fetch(`${CHAT}/__control/chat/burst`, {
      method: 'POST',
      body: JSON.stringify({ chatId: 'c1', userId: 'u-teacher1', count: 30, ms: 0 }),
    })
  ).json();
  expect(sent.count).toBe(30);
  await page.reload();
  await expect(page.locator('[data-route="/main"]')).toHaveAttribute('data-page-state', 'ready');
  await dismissAnnouncements(page, 'student1');
  await tapToChat(page, 'c1');
  // It opens where the unread begin: the first of the thirty.
  await expect(conversation(page).getByText('خوانده نشده')).toBeInViewport();
  // Anchored at both ends, so that number 1 does not also match 10 to 19.
  const burst = (n: number) => conversation(page).getByText(new RegExp(`^\\s*پیام پیاپی ${n}\\s*$`));
  await expect(burst(1)).toBeVisible();
  await page.getByRole('button', { name: 'رفتن به آخرین پیام' }).click();
  await expect(burst(30)).toBeInViewport();
  // Exactly one copy: a message that came both by socket and by a loaded page must not be drawn
  // twice.
  await expect(burst(30)).toHaveCount(1);
});

test('a chat with tall pictures and albums above its texts opens at its newest message, again and again', async ({
  page,
}) => {
  await signInToChat(page, 'teacher1');
  const last = conversation(page).getByText('سلام سارا جان، تمرین‌های صفحه ۱۲');
  for (let round = 0; round < 3; round++) {
    await tapToChat(page, 'c1');
    await expect(last).toBeVisible();
    // The pictures above keep drawing; the newest message stays at the bottom all the while.
    await expect(last).toBeInViewport();
    await expect(page.getByRole('button', { name: 'رفتن به آخرین پیام' })).toHaveCount(0);
    await page.evaluate(() => window.__nav!.back());
    // Waits for the old screen to go, so the next round cannot pass on it.
    await expect(conversation(page)).toHaveCount(0);
  }
});
