/*
 * Shows a chat video in the harness page and checks both ends: what the player displays and what
 * reached the file server. Each test opens the demo with a chat token in place and then calls
 * window.harness.video.show. The second test removes the token in between, so that the player has
 * nothing to fetch with.
 */
import { expect, type Page, test } from '@playwright/test';
import { takeChatTokenFromEndpoint } from './support/chat';
import { watchErrors } from './support/page-errors';
import { CHAT_FILE, requestLog, resetStandIns, SECRET_MARK } from './support/stand-ins';

/** The harness with the chat token of the user server's token endpoint. */
async function openVideoDemo(page: Page) {
  await page.setViewportSize({ width: 400, height: 800 });
  await page.goto('/tests/harness/index.html?demo=video');
  await page.waitForSelector('body[data-ready="true"]');
  await takeChatTokenFromEndpoint(page);
}

test.beforeEach(async () => resetStandIns());

test('a chat video is fetched with the bearer token, plays at once and enters full screen', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openVideoDemo(page);
  // Waiting starts before the video is shown, or the request could be missed. The request object
  // is kept because its headers still hold the real token.
  const download = page.waitForRequest((r) => r.url().startsWith(`${CHAT_FILE}/api/v1/file/chat`));
  await page.evaluate(
    (fileBase) => window.harness.video.show({ fileBase, chatId: '1', fileId: '1003' }),
    CHAT_FILE,
  );
  const player = page.locator('[data-chat-video]');
  await expect(player).toBeVisible();
  await expect(player.getByRole('button', { name: 'توقف' })).toBeVisible();
  // The button shows only the state the player reports. A current time above 0 proves that the
  // video is really running.
  await expect
    .poll(() => page.locator('[data-chat-video] video').evaluate((v: HTMLVideoElement) => v.currentTime))
    .toBeGreaterThan(0);
  // The last digit of the elapsed time is left open, since the video plays on during the check.
  // The length is fixed at 00:04.
  await expect(player.locator('[data-video-time]')).toHaveText(/^00:0\d \/ 00:04$/);

  const token = await page.evaluate(() => window.harness.chatTokenController().chatToken);
  const asked = (await requestLog(CHAT_FILE)).filter((r) => r.path === '/api/v1/file/chat');
  expect(asked).toHaveLength(1);
  // toEqual accepts no further key, so a token added to the query would fail here.
  expect(asked[0].query).toEqual({ fileId: '1003', chatId: '1' });
  // The token as the app sent it; the stand-in's log keeps only a mark.
  expect(await (await download).headerValue('authorization')).toBe(`Bearer ${token}`);
  expect(asked[0].headers.authorization).toBe(`Bearer ${SECRET_MARK}`);
  // The token never travels in an address: the element plays a local copy.
  const src = await page.locator('[data-chat-video] video').evaluate((v: HTMLVideoElement) => v.currentSrc);
  expect(src.startsWith('blob:')).toBe(true);

  await player.getByRole('button', { name: 'توقف' }).click();
  await expect(player.getByRole('button', { name: 'پخش' })).toBeVisible();

  await player.getByRole('button', { name: 'تمام صفحه' }).click();
  await expect(player).toHaveAttribute('data-fullscreen', 'true');
  // The attribute is the player's own mark, so the browser is asked as well which element fills
  // the screen. Entering full screen is asynchronous, hence the polling.
  await expect
    .poll(() => page.evaluate(() => document.fullscreenElement?.hasAttribute('data-chat-video')))
    .toBe(true);
  await player.getByRole('button', { name: 'خروج از تمام صفحه' }).click();
  await expect(player).not.toHaveAttribute('data-fullscreen', 'true');

  // Leaving the viewer restores the normal screen.
  await page.evaluate(() => window.harness.video.hide());
  await expect(player).toHaveCount(0);
  const calls = await page.evaluate(() => window.harness.guide.systemUiCalls());
  // Calls made earlier may be in the list too, so only the last two are compared, in their order.
  expect(calls.slice(-2)).toEqual(['orientations:portraitUp', 'ui:edgeToEdge']);
  expect(errors).toEqual([]);
});

test('without a chat token nothing is requested and the player stays black and paused', async ({ page }) => {
  await openVideoDemo(page);
  // Both steps are needed, because the demo starts with a token. Replacing the request first means
  // that no new token can be fetched once the stored one is removed.
  await page.evaluate(() => window.harness.setChatTokenRequest(async () => undefined));
  await page.evaluate(() => window.harness.StorageService.removeChatToken());
  await page.evaluate(
    (fileBase) => window.harness.video.show({ fileBase, chatId: '1', fileId: '1003' }),
    CHAT_FILE,
  );
  await expect(page.locator('[data-chat-video]')).toBeVisible();
  await expect(page.locator('[data-chat-video] button[aria-label="پخش"]')).toBeVisible();
  // Read after the player and its play button are visible, since an empty log would prove nothing
  // before the video is shown.
  expect((await requestLog(CHAT_FILE)).filter((r) => r.path === '/api/v1/file/chat')).toHaveLength(0);
});
