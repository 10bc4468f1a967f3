import { expect, type Page, test } from '@playwright/test';
import type {} from '../../src/core/navigation/e2e-hook';
import type {} from '../harness/harness-api';
import { settled } from './support/clock';
import { watchErrors } from './support/page-errors';
import { signInAs } from './support/sign-in';
import { type LoggedRequest, requestLog, resetStandIns, SCHOOL, script } from './support/stand-ins';
import { tapDrawerRow } from './support/taps';

const routeOf = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/**
 * Reads the log afresh at each call, so a result shows the requests made up to that moment.
 * Entries without an RPC body are dropped by the optional chaining.
 */
const rpcs = async (method: string): Promise<LoggedRequest[]> =>
  (await requestLog()).filter((r) => r.rpc?.method === method);

const drawerRow = tapDrawerRow;

const openAbout = (page: Page) => drawerRow(page, 'درباره برنامه');
const openSchoolInfo = (page: Page) => drawerRow(page, 'مشخصات دبستان');

test.describe('the information screens, reached from the drawer', () => {
  test.beforeEach(async ({ page }) => {
    await resetStandIns();
    await signInAs(page, 'teacher1');
  });

  test('about: the texts, the privacy link and the three icons, each opening its page', async ({ page }) => {
    const errors = watchErrors(page);
    await openAbout(page);
    const screen = routeOf(page, '/about');
    await expect(screen).toHaveAttribute('data-page-state', 'ready');
    const [call] = await rpcs('getApplicationInfo');
    expect(call.path).toBe('/xunoframework/jsms/mobile/MixedService');
    // The comparison is with false itself: had the request carried no parsed RPC body, the
    // expression would be undefined or null and the check would fail. It therefore proves both
    // that the call was an RPC and that it had no params key.
    expect(call.rpc && 'params' in call.rpc).toBe(false);
    await expect(screen.getByText('نرمافزار مدیریت مدارس پیورا')).toBeVisible();
    await expect(screen.locator('.info-box')).toHaveCount(4);
    await expect(screen.locator('.info-box').first().locator('b')).toHaveText('کلاس و نمره');
    await expect(screen.getByText('ما را دنبال کنید')).toBeVisible();
    await expect(screen.locator('.info-social')).toHaveCount(3);

    // The wait is started before the click and awaited after it. Started later, it could miss a
    // popup that had already opened.
    const popup = page.waitForEvent('popup');
    await screen.getByRole('button', { name: `${SCHOOL}/site/privacy` }).click();
    expect((await popup).url()).toBe(`${SCHOOL}/site/privacy`);
    const site = page.waitForEvent('popup');
    await screen.getByRole('button', { name: 'وبسایت' }).click();
    expect((await site).url()).toBe(`${SCHOOL}/site/peyvora`);

    await screen.getByRole('button', { name: 'بازگشت' }).click();
    // A count of zero means the route's element has left the document, which is stricter than
    // being hidden.
    await expect(screen).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('about: an empty result opens nothing; without Instagram and LinkedIn one icon shows', async ({
    page,
  }) => {
    const reply = (result: unknown[]) => ({ result, logId: 1, id: '1', status: 0, errorMsg: null });
    await script({ method: 'getApplicationInfo' }, { body: reply([]) });
    await openAbout(page);
    // The request has to be seen first and the page given time to settle. Checked straight after
    // the tap, the navigation stack would lack the route even if the reply were about to open it.
    await expect.poll(async () => (await rpcs('getApplicationInfo')).length).toBe(1);
    await settled(page);
    expect(await page.evaluate(() => window.__nav!.stack())).not.toContain('/about');

    // Here the single record has details and a website but no other address, so one icon is
    // expected where the full reply gives three, and two boxes instead of four.
    await script(
      { method: 'getApplicationInfo' },
      { body: reply([{ details: 'متن', website: `${SCHOOL}/site` }]) },
    );
    await openAbout(page);
    const screen = routeOf(page, '/about');
    await expect(screen).toHaveAttribute('data-page-state', 'ready');
    await expect(screen.locator('.info-social')).toHaveCount(1);
    await expect(screen.locator('.info-social__gap')).toHaveCount(1);
    await expect(screen.locator('.info-box')).toHaveCount(2);
  });

  test('school information: the logo by its ticket, the year founded and the five blocks', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await openSchoolInfo(page);
    const screen = routeOf(page, '/schoolInfo');
    await expect(screen).toHaveAttribute('data-page-state', 'ready');
    const [call] = await rpcs('getSchoolInfo');
    expect(call.path).toBe('/xunoframework/jsms/mobile/SchoolService');
    await expect(screen.getByText('دبستان نمونه پیوورا')).toBeVisible();
    await expect(screen.getByText('سال تاسیس: 1375')).toBeVisible();
    // The ticket names the picture and the session id is matched by shape, 36 characters of hex
    // digits and hyphens, because its value differs from one sign-in to the next.
    const logo = await screen.locator('.picture-appbar__picture img').getAttribute('src');
    expect(logo).toMatch(
      new RegExp(`^${SCHOOL}/xunoframework/file\\.gdnld\\?ticketId=school-logo&jfw_SID=[0-9a-f-]{36}`),
    );
    await expect(screen.locator('.kit-labelled')).toHaveCount(5);
    // Given a list, toHaveText compares both order and number, so a swapped or additional label
    // fails. The last entry is a pattern because only the beginning of that label is fixed.
    await expect(screen.locator('.kit-labelled__label')).toHaveText([
      'شماره تماس',
      'نشانی',
      'وبسایت',
      'ایمیل',
      /^درباره /,
    ]);
    await page.screenshot({ path: 'test-results/school-info.png' });
    expect(errors).toEqual([]);
  });

  test('school information without a logo or a year founded', async ({ page }) => {
    await script(
      { method: 'getSchoolInfo' },
      { body: { result: [{ name: 'مدرسه' }], logId: 1, id: '1', status: 0, errorMsg: null } },
    );
    await openSchoolInfo(page);
    const screen = routeOf(page, '/schoolInfo');
    await expect(screen).toHaveAttribute('data-page-state', 'ready');
    await expect(screen.locator('.picture-appbar__picture img')).toHaveAttribute(
      'src',
      `${SCHOOL}/images/unknownAvatar.png`,
    );
    // The anchors allow nothing but white space after the colon, so the caption has to remain with
    // no year and no text such as "undefined" behind it.
    await expect(screen.getByText(/^سال تاسیس:\s*$/)).toBeVisible();
  });
});

test('the day strip starts at the selected day, day 1 at the right end', async ({ page }) => {
  await page.goto('/tests/harness/index.html?kit');
  await page.waitForSelector('body[data-ready="true"]');
  const strip = page.locator('[data-gallery="day-strip"] .calendar-daily__list');
  await strip.scrollIntoViewIfNeeded();
  await expect(strip).toHaveAttribute('data-offset', '560');
  await expect(strip).toHaveAttribute('data-children', '32');
  // In a right-to-left scroller scrollLeft is 0 at the right end and falls below zero towards the
  // left, so an offset of 560 is reached at -560.
  await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBe(-560);
  // Measures the right edge in viewport coordinates. A larger value lies further right, which is
  // how day 1 is shown to stand to the right of day 2.
  const right = (day: number) =>
    strip.locator(`.day[data-day="${day}"]`).evaluate((el) => el.getBoundingClientRect().right);
  expect(await right(1)).toBeGreaterThan(await right(2));
  await strip.locator('.day[data-day="20"] button').click();
  await expect(strip.locator('.day[data-day="20"]')).toHaveAttribute('data-selected', 'true');
  await expect(strip).toHaveAttribute('data-offset', '760');
});
