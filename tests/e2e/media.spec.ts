/*
 * Follows events as their readers meet them: in the media tab, from a notification, and on an
 * event's own page with its comments and pictures. It also covers how the manager's list and the
 * library are opened from the main page. The tests compare the logged requests with what is shown,
 * often as whole arrays, so a request too many fails as surely as a missing one. Before each test
 * the log is emptied and the page's clock is replaced, ahead of any sign-in.
 */
import { expect, type Page, test } from '@playwright/test';
import type {} from '../../src/core/navigation/e2e-hook';
import { watchErrors } from './support/page-errors';
import { signInAs, signInHere } from './support/sign-in';
import { type LoggedRequest, requestLog, resetStandIns, script } from './support/stand-ins';

const routeOf = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const calls = async (method: string): Promise<LoggedRequest[]> =>
  (await requestLog()).filter((r) => r.rpc?.method === method);
const paramsOf = async (method: string) => (await calls(method)).map((r) => r.rpc?.params);

test.beforeEach(async ({ page }) => {
  await resetStandIns();
  // student1's announcements pass on the page's clock.
  await page.clock.install();
});

test('the media tab loads the feed once per sign-in and searches it', async ({ page }) => {
  const errors = watchErrors(page);
  await signInAs(page, 'student1');
  const media = page.getByRole('tab', { name: 'رسانه' });
  await media.click();
  // The request may go out a little after the tab is tapped, so the log is read again until it
  // matches.
  await expect.poll(() => paramsOf('getEventList')).toEqual([{ limit: '0,10', search: '' }]);
  await page.getByRole('tab', { name: 'پیورا' }).click();
  // Coming back to the tab must not load the feed again. The proof is the next comparison, where a
  // reload would add a third entry between these two.
  await media.click();
  await expect(media).toHaveAttribute('aria-selected', 'true');

  // Scoped to the media page, since other pages may have a search box with the same placeholder.
  const box = page.locator('[data-page-kind="media"]').getByPlaceholder('جستجو کنید...');
  await box.fill('جشن');
  await box.press('Enter');
  await expect
    .poll(() => paramsOf('getEventList'))
    .toEqual([
      { limit: '0,10', search: '' },
      { limit: '0,10', search: 'جشن' },
    ]);

  // Signing out and in again: the first choice of the tab loads the feed again.
  await page.getByRole('button', { name: 'منو' }).click();
  const drawer = page.getByRole('complementary', { name: 'منو' });
  await drawer.getByRole('button', { name: 'حساب کاربری' }).first().click();
  await page.getByRole('menuitem', { name: 'افزودن حساب کاربری' }).click();
  await signInHere(page, 'student1');
  await page.getByRole('tab', { name: 'رسانه' }).click();
  // The two earlier requests plus one after the new sign-in. Waiting for the third matters: until
  // it arrives, the last entry is still the search.
  await expect.poll(async () => (await calls('getEventList')).length).toBe(3);
  // The empty search shows that the term typed before signing out is not carried over.
  expect((await paramsOf('getEventList')).at(-1)).toEqual({ limit: '0,10', search: '' });
  expect(errors).toEqual([]);
});

async function openEventNotification(page: Page) {
  await routeOf(page, '/main').getByRole('button', { name: 'اعلان ها' }).click();
  const centre = routeOf(page, '/notifCenter');
  // The card is recognised by its text, and the menu is then opened from within it, because each
  // card's menu button bears the same label.
  const card = centre.locator('[data-record-card]').filter({ hasText: 'گزارش جشن علم منتشر شد' });
  await card.getByRole('button', { name: 'گزینه ها' }).click();
  await page.getByRole('menuitem', { name: 'جزئیات' }).click();
}

test('the notification of an event loads it with its comments and opens it', async ({ page }) => {
  const errors = watchErrors(page);
  await signInAs(page, 'student1');
  await openEventNotification(page);
  await expect(routeOf(page, '/mediaDetails')).toBeVisible();
  expect(await paramsOf('getEventDetail')).toEqual([{ id: 'me-21' }]);
  expect(await paramsOf('getEventComments')).toEqual([{ eventId: 'me-21' }]);
  // Both went before either was answered: the second follows the first at once.
  const log = (await requestLog()).filter((r) => r.rpc?.method?.startsWith('getEvent'));
  // The prefix would catch getEventList too, so this exact pair also shows that the feed is not
  // loaded on the way to the event.
  expect(log.map((r) => r.rpc?.method)).toEqual(['getEventDetail', 'getEventComments']);
  expect(errors).toEqual([]);
});

test('an event the server refuses shows why and opens nothing', async ({ page }) => {
  await signInAs(page, 'student1');
  // Set after the sign-in and before the notification is opened, so that it is in place when the
  // details are asked for.
  await script({ method: 'getEventDetail' }, { status: 5, errorMsg: 'این رویداد حذف شده است' });
  await openEventNotification(page);
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('خطای وب سرویس');
  await expect(dialog).toContainText('این رویداد حذف شده است');
  // The comments are asked for even though the event itself is refused, because their request does
  // not wait for that answer.
  expect(await paramsOf('getEventComments')).toEqual([{ eventId: 'me-21' }]);
  // The route is read from the navigation hook in the page: a refusal leaves the reader in the
  // notification centre.
  expect(await page.evaluate(() => window.__nav!.currentRoute())).toBe('/notifCenter');
});

test("an administrator's tile opens the events they manage; a refusal stays home", async ({ page }) => {
  const errors = watchErrors(page);
  await signInAs(page, 'admin1');
  // Only the first request is refused. The second tap further down has no script and opens the
  // list.
  await script({ method: 'getEventListManage' }, { status: 5, errorMsg: 'سرویس در دسترس نیست' });
  await routeOf(page, '/main').getByText('مدیریت رسانه').click();
  await expect(page.getByRole('alertdialog')).toContainText('سرویس در دسترس نیست');
  await page.getByRole('alertdialog').getByRole('button', { name: 'متوجه شدم' }).click();
  // The route is checked after the dialog is closed, so dismissing the error must not navigate
  // either.
  expect(await page.evaluate(() => window.__nav!.currentRoute())).toBe('/main');
  await routeOf(page, '/main').getByText('مدیریت رسانه').click();
  await expect(routeOf(page, '/mediaList')).toBeVisible();
  // Two equal requests, the refused one and the repeated one: after a failure the next tap asks
  // the server again from the first page.
  expect(await paramsOf('getEventListManage')).toEqual([
    { limit: '0,10', search: '' },
    { limit: '0,10', search: '' },
  ]);
  expect(errors).toEqual([]);
});

test('the library opens at its root from the tile, and at its folder from the notification', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await signInAs(page, 'student1');
  await routeOf(page, '/main').getByText('محتوای آموزشی').click();
  await expect(routeOf(page, '/multiMedia')).toBeVisible();
  // A null parent stands for the root, and the null limit asks for the tree without paging.
  expect(await paramsOf('getDirectoryHierarchicalList')).toEqual([
    { listType: 'Tree', filter: null, parentId: null, limit: null, search: '' },
  ]);
  await page.evaluate(() => window.__nav!.back());
  await routeOf(page, '/main').getByRole('button', { name: 'اعلان ها' }).click();
  const card = routeOf(page, '/notifCenter')
    .locator('[data-record-card]')
    .filter({ hasText: 'فیلم آموزشی تازه بارگذاری شد' });
  await card.getByRole('button', { name: 'گزینه ها' }).click();
  await page.getByRole('menuitem', { name: 'جزئیات' }).click();
  await expect(routeOf(page, '/multiMedia')).toBeVisible();
  // Only the parent is compared: the notification leads straight to the folder mm-11 and not to
  // the root.
  expect((await paramsOf('getDirectoryHierarchicalList')).at(-1)).toMatchObject({ parentId: 'mm-11' });
  expect(errors).toEqual([]);
});

test('the feed shows its cards with their pictures, and the search narrows them', async ({ page }) => {
  const errors = watchErrors(page);
  await signInAs(page, 'student1');
  await page.getByRole('tab', { name: 'رسانه' }).click();
  const cards = page.locator('[data-page-kind="media"] [data-media-card]');
  // The list draws what is near the screen: the first cards, from the top.
  await expect(cards.nth(2)).toBeVisible();
  // Reads the addresses of the cards drawn so far, from the top down. A card without the attribute
  // yields text too, so the `includes` below cannot throw.
  const pictures = await cards
    .locator('[data-picture]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-picture') ?? ''));
  // Cards with a picture of their own have a ticket in the address and are skipped. The others get
  // one of two placeholders by position: indexes 0, 2 and 4 take number 2, indexes 1 and 3 take
  // number 1. This works only while the drawn cards start with the first of the feed.
  pictures.forEach((address, i) => {
    if (address.includes('ticketId=')) return;
    expect(address).toContain(
      i % 2 === 0 ? '/images/EMSMobilePlaceHolder2.png' : '/images/EMSMobilePlaceHolder1.png',
    );
  });
  // Guards the loop above: if all addresses had a ticket, it would check nothing and still pass.
  expect(pictures.some((a) => !a.includes('ticketId='))).toBe(true);
  const box = page.locator('[data-page-kind="media"]').getByPlaceholder('جستجو کنید...');
  await box.fill('علم');
  await box.press('Enter');
  // Retries until the search has replaced the feed. Without this wait the next line could look at
  // the first card of the full list.
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('گزارش جشن علم');
  expect(errors).toEqual([]);
});

test("an event's page: counters, replies, a safe body, comments and the picture viewer", async ({ page }) => {
  const errors = watchErrors(page);
  await signInAs(page, 'student1');
  await page.getByRole('tab', { name: 'رسانه' }).click();
  const box = page.locator('[data-page-kind="media"]').getByPlaceholder('جستجو کنید...');
  await box.fill('علم');
  await box.press('Enter');
  await page.locator('[data-media-card="me-21"]').click();
  const details = routeOf(page, '/mediaDetails');
  await expect(details).toBeVisible();
  await expect(details.getByText('جزییات رسانه')).toBeVisible();
  // The counter has its own attribute, so another 5 on the page cannot satisfy this check.
  await expect(details.locator('[data-comment-count]')).toHaveText('5');
  await expect(details.getByText('با تشکر از همراهی شما')).toBeVisible();
  // A script in the event's body would have set `__ran` on the window. The body's text is already
  // visible, so a script drawn with it would have had its chance to run. The cast is needed
  // because the window's type does not declare the property.
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran ?? null)).toBeNull();
  await expect(details.locator('script')).toHaveCount(0);

  // The button's label announces two replies, and opening it must show exactly that many.
  const first = details.locator('[data-comment="7"]').first();
  await first.getByRole('button', { name: 'پاسخ ها (2)' }).click();
  await expect(first.locator('[data-reply]')).toHaveCount(2);

  await details.getByRole('button', { name: 'ثبت نظر' }).click();
  const dialog = page.locator('[data-add-comment]');
  await dialog.getByRole('button', { name: 'ارسال' }).click();
  await expect(dialog.getByText('نمیتواند خالی باشد')).toBeVisible();
  // An empty comment is stopped in the dialog: the message is visible and nothing has been sent.
  expect(await paramsOf('addEventComment')).toEqual([]);
  await dialog.getByRole('textbox').fill('عکس ها بسیار زیبا بودند');
  await dialog.getByRole('button', { name: 'ارسال' }).click();
  await expect(details.getByText('عکس ها بسیار زیبا بودند')).toBeVisible();
  // Just one comment was sent, so the refused attempt left no trace. `referredId` is null for a
  // comment written with the page's own button.
  expect(await paramsOf('addEventComment')).toEqual([
    { eventId: 'me-21', content: 'عکس ها بسیار زیبا بودند', referredId: null },
  ]);

  // Tapping a slide opens the viewer, recognised here by the caption of the picture.
  await details.locator('[data-slide="1"]').click();
  await expect(page.getByText('غرفه دانش آموزان')).toBeVisible();
  expect(errors).toEqual([]);
});
