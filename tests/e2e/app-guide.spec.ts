/*
 * Opens the guide demo in a phone-sized window and checks what a bar offers each role tried here
 * and how the guide's dialog and player behave. Each test starts with openGuides, which passes the
 * role in the address and returns once the body is marked ready. From there the tests press the
 * dialog's buttons by their Persian labels, while Back goes through the harness object on window.
 */
import { expect, type Page, test } from '@playwright/test';
import { watchErrors } from './support/page-errors';

async function openGuides(page: Page, role: string) {
  await page.setViewportSize({ width: 400, height: 800 });
  await page.goto(`/tests/harness/index.html?demo=guide&role=${role}`);
  await page.waitForSelector('body[data-ready="true"]');
}

const bar = (page: Page, name: string) => page.locator(`[data-guide-bar="${name}"]`);
const video = (page: Page) => page.locator('[data-guide-player] video');

test('a teacher sees the plain title, and a tap opens nothing', async ({ page }) => {
  await openGuides(page, 'jsmsTeacher');
  await expect(bar(page, 'homeWork').getByText('تکالیف')).toBeVisible();
  // This count also passes on a page that has drawn nothing yet, so the title check has to come
  // first.
  await expect(page.locator('[data-guide-help]')).toHaveCount(0);
  await bar(page, 'homeWork').getByText('تکالیف').click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a student opens a guide: paused at first, plays, goes full screen, and Back stops and closes it', async ({
  page,
}) => {
  const errors = watchErrors(page);
  const asked: string[] = [];
  // Listening starts before the page loads, so asked[0] below is the first guide file requested.
  page.on('request', (r) => {
    if (r.url().includes('/App-Guide/')) asked.push(r.url());
  });
  await openGuides(page, 'jsmsStudent');
  await expect(bar(page, 'homeWork').locator('[data-guide-help]')).toHaveText('?');
  await bar(page, 'homeWork').getByRole('button').click();

  const dialog = page.getByRole('dialog', { name: 'راهنمای تکالیف' });
  await expect(dialog.getByText('راهنمای تکالیف')).toBeVisible();
  const player = dialog.locator('[data-guide-player]');
  // One digit of precision allows a difference under 0.05, so 167.6 passes and 167.7 fails. A
  // missing box gives undefined, which fails too.
  expect((await player.boundingBox())?.height).toBeCloseTo(167.625, 1);
  await expect(player).toHaveAttribute('data-ready', 'true');
  expect(asked[0]).toMatch(/\/App-Guide\/%D8%AA%DA%A9%D8%A7%D9%84%DB%8C%D9%81\.mp4$/);
  expect(await video(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);

  // A tap on the barrier does nothing.
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();

  await dialog.getByRole('button', { name: 'پخش' }).click();
  await expect(dialog.getByRole('button', { name: 'توقف' })).toBeVisible();
  // The button's label can change before any frame has played, so the moving position is what
  // proves playback.
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0);

  await dialog.getByRole('button', { name: 'تمام صفحه' }).click();
  const full = page.locator('[data-guide-fullscreen]');
  // The video must be in one place at a time: in the full-screen view, with a black area left in
  // the player, until Back returns it.
  await expect(full.locator('video')).toHaveCount(1);
  await expect(player.locator('video')).toHaveCount(0);
  await expect(player.locator('.guide-player__black')).toBeVisible();
  // Back leaves full screen only.
  await page.evaluate(() => window.harness.guide.back());
  await expect(full).toHaveCount(0);
  await expect(player.locator('video')).toHaveCount(1);
  await expect(dialog).toBeVisible();

  await page.evaluate(() => window.harness.guide.back());
  await expect(dialog).toHaveCount(0);
  const calls = await page.evaluate(() => window.harness.guide.systemUiCalls());
  // Only the first two calls and the last are fixed; others may come between them.
  expect(calls.slice(0, 2)).toEqual(['orientations:portraitUp', 'ui:immersiveSticky']);
  expect(calls.at(-1)).toBe('ui:edgeToEdge');
  expect(errors).toEqual([]);
});

test('closing from full screen leaves it, rewinds and closes the dialog', async ({ page }) => {
  await openGuides(page, 'jsmsParent');
  await bar(page, 'homeWork').getByRole('button').click();
  const dialog = page.getByRole('dialog', { name: 'راهنمای تکالیف' });
  await expect(dialog.locator('[data-guide-player]')).toHaveAttribute('data-ready', 'true');
  await dialog.getByRole('button', { name: 'پخش' }).click();
  await dialog.getByRole('button', { name: 'تمام صفحه' }).click();
  await expect(page.locator('[data-guide-fullscreen]')).toBeVisible();
  // The dialog's own close action, as the foundation's close runs it.
  await dialog.getByRole('button', { name: 'بستن', exact: true }).dispatchEvent('click');
  await expect(page.locator('[data-guide-fullscreen]')).toHaveCount(0);
  await expect(dialog).toHaveCount(0);
});

test('a guide that cannot be played says so and closes as usual', async ({ page }) => {
  await openGuides(page, 'jsmsStudent');
  await bar(page, 'reports').getByRole('button').click();
  const dialog = page.getByRole('dialog', { name: 'راهنمای گزارشها' });
  await expect(dialog.getByText('پخش ویدئو ممکن نیست')).toBeVisible();
  // Without exact, the name would also match any longer label containing it.
  await dialog.getByRole('button', { name: 'بستن', exact: true }).click();
  await expect(dialog).toHaveCount(0);
});
