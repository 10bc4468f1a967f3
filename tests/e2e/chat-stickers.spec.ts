/*
 * Walks the sticker panel of a conversation: which packs a chat offers, what a chosen sticker
 * sends, and how it looks in the message list and in the pinned bar. Each test signs in as the
 * same teacher and opens a chat whose allowed packs differ, waiting for the last message before it
 * touches the panel. What is sent is read from the frames the chat service recorded, while what is
 * shown is read from the page.
 */
import { expect, type Page, test } from '@playwright/test';
import type {} from '../../src/core/navigation/e2e-hook';
import { chatMessages, chooseMessageAction, signInToChat, tapToChat } from './support/chat';
import { CHAT, resetStandIns } from './support/stand-ins';

const conversation = (page: Page) => page.locator('[data-route="/chat/chatConversationScreen"]');
/**
 * Looked up inside the conversation's route, so the same words on another screen can't match.
 */
const panel = (page: Page) => conversation(page).getByRole('region', { name: 'پنل استیکر' });
/**
 * Other messages go to the same destination, so the content type tells stickers apart. The frame's
 * body is the whole message; its own `body` holds the type and the content.
 */
const stickerSends = async () =>
  (
    (await (await fetch(`${CHAT}/__control/stomp/frames`)).json()) as Array<{
      command: string;
      destination?: string;
      body?: { body?: { contentType?: string; content?: string }; files?: unknown[] };
    }>
  ).filter(
    (f) =>
      f.command === 'SEND' &&
      f.destination === '/app/message/send' &&
      f.body?.body?.contentType === 'STICKER',
  );

test.beforeEach(async () => resetStandIns());

test('a group that allows one pack offers it alone; a sticker goes out, shows, and the panel stays until Escape', async ({
  page,
}) => {
  await signInToChat(page, 'teacher1');
  await tapToChat(page, 'c2');
  await expect(chatMessages(page).last()).toBeVisible();
  // The exact name matters: the buttons inside the panel start with the same word, followed by the
  // sticker's name.
  await conversation(page).getByRole('button', { name: 'استیکر', exact: true }).click();
  await expect(panel(page).getByRole('tab', { name: 'پک استیکر ۳' })).toBeVisible();
  // The recent ones take one tab and the single allowed pack takes the other, so a second pack
  // would make three.
  await expect(panel(page).getByRole('tab')).toHaveCount(2);
  await expect(panel(page).getByRole('tab', { name: 'استیکرهای اخیر' })).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  await expect(panel(page).getByRole('button', { name: /^استیکر st_/ })).toHaveCount(18);
  // Names match by substring unless exact, and st_1 is also the start of a name such as st_10.
  await panel(page).getByRole('button', { name: 'استیکر st_1', exact: true }).click();
  await expect.poll(async () => (await stickerSends()).length).toBe(1);
  const [frame] = await stickerSends();
  expect(frame.body?.files).toEqual([]);
  // The content is JSON text within the message, so it is parsed before comparing and the order of
  // its keys doesn't matter. The message names the pack `sp3`, while the picture drawn below comes
  // from the folder `sp_3`.
  expect(JSON.parse(frame.body?.body?.content ?? '')).toEqual({ stickerPackageId: 'sp3', sticker: 'st_1' });
  await expect(
    chatMessages(page).last().locator('[data-sticker="assets/stickers/sp_3/st_1.png"]'),
  ).toBeVisible();
  await expect(panel(page)).toBeVisible();
  await page.screenshot({ path: 'test-results/chat-stickers.png' });
  await page.keyboard.press('Escape');
  // A count of zero asks that the panel has left the document, which is more than being hidden.
  await expect(panel(page)).toHaveCount(0);
  // Opened again, the sticker is among the recent ones.
  await conversation(page).getByRole('button', { name: 'استیکر', exact: true }).click();
  const recents = panel(page).getByRole('tab', { name: 'استیکرهای اخیر' });
  await expect(recents).toHaveAttribute('aria-disabled', 'false');
  await recents.click();
  // The pack showed 18 under the same pattern; the recent tab holds just the one sent above.
  await expect(panel(page).getByRole('button', { name: /^استیکر st_/ })).toHaveCount(1);
});

test('a chat that allows no pack says so', async ({ page }) => {
  await signInToChat(page, 'teacher1');
  await tapToChat(page, 'c4');
  await expect(chatMessages(page).last()).toBeVisible();
  await conversation(page).getByRole('button', { name: 'استیکر', exact: true }).click();
  await expect(conversation(page).getByText('ارسال استیکر در این گفتگو مجاز نیست')).toBeVisible();
});

test("the class channel shows the school's notice card, and its panel allows no sticker", async ({
  page,
}) => {
  await signInToChat(page, 'teacher1');
  await tapToChat(page, 'c5');
  await expect(chatMessages(page).last()).toBeVisible();
  const card = conversation(page).locator('[data-card]');
  await expect(card).toContainText('تکلیف جدید: ریاضی');
  // Given a list, the check covers the number of buttons and their order as well as their texts.
  await expect(conversation(page).locator('[data-glass-buttons]').getByRole('button')).toHaveText([
    'مشاهده تکلیف',
    'کلاس آنلاین',
  ]);
  await conversation(page).getByRole('button', { name: 'استیکر', exact: true }).click();
  await expect(conversation(page).getByText('ارسال استیکر در این گفتگو مجاز نیست')).toBeVisible();
});

test('a pinned sticker shows in the pinned-message bar as the sticker and "استیکر"', async ({ page }) => {
  await signInToChat(page, 'teacher1');
  await tapToChat(page, 'c1');
  await expect(chatMessages(page).last()).toBeVisible();
  await conversation(page).getByRole('button', { name: 'استیکر', exact: true }).click();
  await panel(page).getByRole('tab', { name: 'پک استیکر ۱' }).click();
  await panel(page).getByRole('button', { name: 'استیکر st_2', exact: true }).click();
  await page.keyboard.press('Escape');
  const sent = chatMessages(page).last();
  // The menu is opened only once the row carries a four-digit id. `sent` is a locator, looked up
  // afresh at each use, so it follows whichever row is last at that moment.
  await expect(sent).toHaveAttribute('data-message-id', /^\d{4}$/);
  await chooseMessageAction(page, sent, 'سنجاق کردن');
  const bar = conversation(page).locator('[data-part="pin-bar"]');
  await expect(bar).toContainText('استیکر');
  const picture = bar.locator('.chat-pin__picture--sticker img');
  await expect(picture).toHaveAttribute('src', /assets\/stickers\/sp_1\/st_2\.png$/);
  // The right `src` doesn't prove that a picture came: `naturalWidth` stays 0 until the image has
  // loaded.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
});
