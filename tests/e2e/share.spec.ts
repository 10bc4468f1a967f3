import { expect, type Page, test } from '@playwright/test';
import type {} from '../../src/core/navigation/e2e-hook';
import { signInToChat, tapToChat } from './support/chat';
import { signInAs } from './support/sign-in';
import { CHAT, messageSends, requestLog, resetStandIns } from './support/stand-ins';

test.beforeEach(async () => {
  await resetStandIns();
});

test('a text shared while signed out waits through the sign-in, then opens the share picker', async ({
  page,
}) => {
  // An init script runs before the page's own scripts, so the items are already in place when the
  // app starts signed out.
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

const picker = (page: Page) => page.locator('[data-route="/chat/shareToChatScreen"]');
const conversationOf = (page: Page, chatId: string) =>
  page.locator(`[data-route="/chat/chatConversationScreen"] .chat-conversation[data-chat-id="${chatId}"]`);

/** Shares files into the running app through the receiver's test side. */
const shareInto = (page: Page, items: { name: string; type: 'image' | 'text'; text?: string }[]) =>
  page.evaluate((list) => {
    // The blob and its object URL are made inside the page, since arguments to evaluate are
    // serialized and an object URL belongs to the document that created it.
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
    window.__share!.share(
      list.map((i) => {
        if (i.type === 'text') return { path: i.text ?? '', type: 'text' as const };
        const file = new Blob([png], { type: 'image/png' });
        return {
          path: URL.createObjectURL(file),
          type: 'image' as const,
          fileName: i.name,
          mimeType: 'image/png',
          file,
        };
      }),
    );
  }, items);

test('two pictures shared over an open conversation go to the chat tapped, as one album with the caption', async ({
  page,
}) => {
  await signInToChat(page, 'student1');
  await tapToChat(page, 'c1');
  await expect(conversationOf(page, 'c1')).toBeVisible();
  // The share arrives while c1 is open and c2 is tapped later, so a send to the conversation that
  // happened to be open would show up as a wrong chatId.
  await shareInto(page, [
    { name: 'a.png', type: 'image' },
    { name: 'b.png', type: 'image' },
  ]);
  await expect(picker(page)).toBeVisible();
  await expect(picker(page).getByRole('tab', { name: 'گفتگو ها' })).toHaveAttribute('aria-selected', 'true');
  // The caption is typed with two spaces at both ends, and the sent content is expected without
  // them.
  await picker(page).getByRole('textbox', { name: 'پیامی بنویسید...' }).fill('  عکس‌های اردو  ');
  await page.screenshot({ path: 'test-results/share-picker.png' });
  await picker(page).locator('.forward-chat[data-chat-id="c2"] .chat-row').click();
  await expect(conversationOf(page, 'c2')).toBeVisible();
  // The earlier conversation must be gone, not just covered: the stack holds a single conversation
  // above the main screen.
  await expect(conversationOf(page, 'c1')).toHaveCount(0);
  expect(await page.evaluate(() => window.__nav!.stack())).toEqual(['/main', '/chat/chatConversationScreen']);
  // One send carrying two files is what makes it an album; a send per picture would give a length
  // of 2.
  await expect.poll(async () => (await messageSends()).length).toBe(1);
  const [album] = await messageSends();
  expect(album.headers.chatId).toBe('c2');
  expect(album.body?.files).toHaveLength(2);
  expect(album.body).toMatchObject({ body: { content: 'عکس‌های اردو' } });
  // Beneath the conversation the main screen shows its chat tab.
  await conversationOf(page, 'c2').getByRole('button', { name: 'بازگشت' }).first().click();
  await expect(page.getByRole('tab', { name: 'چت سوربیکس' })).toHaveAttribute('aria-selected', 'true');
});

test('a contact without a chat opens by its user id and gets the shared text', async ({ page }) => {
  await signInToChat(page, 'student1');
  await shareInto(page, [{ name: '', type: 'text', text: 'یادداشت برای شما' }]);
  await expect(picker(page)).toBeVisible();
  // Unlike the pictures, a plain text brings no caption bar; the text itself becomes the message.
  await expect(picker(page).locator('[data-part="caption-bar"]')).toHaveCount(0);
  await picker(page).getByRole('tab', { name: 'مخاطبین' }).click();
  await picker(page).locator('.contact-row', { hasText: 'زهرا موسوی' }).locator('[role="button"]').click();
  await expect(picker(page)).toHaveCount(0);
  // The contact is looked up by user id, not by a chat id. The log is polled because the picker
  // can close before the request has been recorded.
  await expect
    .poll(async () => (await requestLog(CHAT)).some((r) => r.path === '/api/v2/chats/users/u-staff1'))
    .toBe(true);
  await expect.poll(async () => (await messageSends()).length).toBe(1);
  expect((await messageSends())[0].body).toMatchObject({ body: { content: 'یادداشت برای شما' } });
});
