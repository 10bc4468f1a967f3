// The screens' taps: the register, the drawer, pulls and scrolls, back, notifications, the gallery.

import { type BrowserContext, expect, type Locator, type Page } from '@playwright/test';
import type {} from '../../harness/harness-api';
import { settled } from './clock';

/**
 * From the home tile (unless the day's sessions are shown already) through the day's sessions
 * into the register of the session titled `title`.
 */
export async function tapIntoRegister(page: Page, title = 'ریاضی - دهم الف'): Promise<void> {
  const top = (route: string) => page.locator(`[data-route="${route}"]:not([inert])`);
  const list = top('/dailyGrades');
  if ((await list.count()) === 0) await top('/main').getByText('نمرات روزانه').click();
  await expect(list).toHaveAttribute('data-page-state', 'ready');
  await list
    .getByRole('tabpanel')
    .first()
    .getByRole('article', { name: title })
    .getByRole('button', { name: 'ورود به دفتر' })
    .click();
  await expect(top('/gradesList')).toHaveAttribute('data-page-state', 'ready');
}

/** In a descriptive session's grade settings, picks the first section and goal and saves them. */
export async function saveDescriptiveSettings(page: Page): Promise<void> {
  const settings = page.locator('[data-route="/gradesSetting"]:not([inert])');
  await expect(settings).toHaveAttribute('data-page-state', 'ready');
  await settings.getByRole('button', { name: 'یک مورد را انتخاب کنید' }).first().click();
  await page.getByRole('option', { name: 'فصل اول' }).click();
  await settings.getByRole('button', { name: 'یک مورد را انتخاب کنید' }).first().click();
  await page.getByRole('option', { name: 'شناخت گیاهان' }).click();
  await settings.getByRole('button', { name: 'ذخیره تنظیمات' }).click();
  await expect(settings).toHaveCount(0);
}

/**
 * Taps the main screen's bottom-bar tab `index` and waits until its page has slid into place with
 * its first load drawn: a tab's code and data load on its first tap, and a page read before then
 * is empty or half off the screen.
 */
export async function tapMainTab(page: Page, index: number): Promise<void> {
  const tab = page.locator('[data-route="/main"] nav').getByRole('tab').nth(index);
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator(`.page-host__page[data-page="${index}"]`)).toHaveAttribute(
    'style',
    /translateX\(0%\)/,
  );
  await page.waitForLoadState('networkidle');
  await expect(page.locator('.loading-overlay')).toHaveCount(0);
  await settled(page);
}

/**
 * Resolves once the element has kept its place for ten frames and the pictures above it have
 * loaded: a just-opened conversation still moves as its rows take their heights, and a tap aimed
 * before the move lands on the row beside.
 */
export async function atRest(target: Locator): Promise<void> {
  await target.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        let last = Number.NaN;
        let still = 0;
        const tick = () => {
          const top = el.getBoundingClientRect().top;
          const loading = [...document.images].some((img) => !img.complete);
          still = top === last && !loading ? still + 1 : 0;
          last = top;
          if (still >= 10) resolve();
          else requestAnimationFrame(tick);
        };
        tick();
      }),
  );
}

/**
 * The browser's Back, returning once the app has put its own history entry back: a second Back
 * that came before the page handled the first would leave the app, in a test as for a person.
 */
export async function browserBack(page: Page): Promise<void> {
  await page.goBack();
  await expect
    .poll(() => page.evaluate(() => (history.state as { appBackSentinel?: boolean } | null)?.appBackSentinel))
    .toBe(true);
}

/** The main screen's drawer. */
export const drawerOf = (page: Page) => page.getByRole('complementary', { name: 'منو' });

/** Opens the drawer from the app bar and taps one of its command rows. */
export async function tapDrawerRow(page: Page, caption: string): Promise<void> {
  await page.getByRole('button', { name: 'منو' }).click();
  await drawerOf(page).locator('nav').getByRole('button', { name: caption, exact: true }).click();
}

/** The dark theme chosen on the settings screen by taps; its save signs in again silently. */
export async function chooseDarkTheme(page: Page): Promise<void> {
  await tapDrawerRow(page, 'تنظیمات');
  await page.locator('[data-theme-name="Purple Dark"]').click();
  await page.getByRole('button', { name: 'ذخیره تنظیمات' }).click();
  await expect(page.locator('html')).toHaveAttribute('data-color-mode', 'dark');
}

type Box = NonNullable<Awaited<ReturnType<Locator['boundingBox']>>>;

/**
 * The element's box once it stays put between two reads, read from the test: unlike `atRest`,
 * it needs no frames of the page, which a paused clock holds back.
 */
async function steadyBox(locator: Locator): Promise<Box> {
  const read: { last: Box | null; steady?: Box } = { last: null };
  await expect
    .poll(
      async () => {
        const box = await locator.boundingBox();
        const { last } = read;
        if (box && last && box.x === last.x && box.y === last.y) read.steady = box;
        read.last = box;
        return read.steady !== undefined;
      },
      { intervals: [50] },
    )
    .toBe(true);
  return read.steady as Box;
}

/** Drags a finger over the list: down from near its top, or up from near its bottom. */
export async function pull(page: Page, direction: 'down' | 'up', scope: Page | Locator = page) {
  // A pull starts only once the last one's indicator has gone.
  await expect(scope.locator('[data-indicator]')).toHaveCount(0);
  // A list still sliding in with its tab would take the touch elsewhere.
  const box = await steadyBox(scope.locator('[data-refresh-key]').first());
  const x = box.x + box.width / 2;
  const y0 = direction === 'down' ? box.y + 80 : box.y + box.height - 80;
  const sign = direction === 'down' ? 1 : -1;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y0 + sign * i * 12 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

export async function scrollToEnd(page: Page, scope: Page | Locator = page) {
  const scroller = scope.locator('[data-scroller]').first();
  // The list draws rows as they come near; scroll until the end stays put.
  for (let i = 0; i < 10; i++) {
    const done = await scroller.evaluate((el) => {
      const before = el.scrollTop;
      el.scrollTop = el.scrollHeight;
      return Math.abs(el.scrollTop - before) < 1;
    });
    await settled(page);
    if (done) break;
  }
}

/**
 * Shows a notification with `payload` from the app's service worker and taps it, as the system
 * does when the user taps a push (the page needs the worker and the notifications permission).
 */
export async function tapNotification(
  context: BrowserContext,
  title: string,
  payload: string,
): Promise<void> {
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
  await worker.evaluate(
    async ([title, payload]) => {
      const scope = self as unknown as {
        registration: ServiceWorkerRegistration;
        dispatchEvent(e: Event): boolean;
      };
      await scope.registration.showNotification(title, { data: { payload }, tag: `tap-${Date.now()}` });
      const notification = (await scope.registration.getNotifications()).find((n) => n.title === title)!;
      const Click = (globalThis as unknown as { NotificationEvent: new (t: string, i: object) => Event })
        .NotificationEvent;
      scope.dispatchEvent(new Click('notificationclick', { notification }));
    },
    [title, payload],
  );
}

/** The picture button of a profile head (within `scope`), its gallery entry, then these files. */
export async function pickFromGallery(
  page: Page,
  files: Array<{ name: string; mimeType: string; buffer: Buffer }>,
  scope: Page | Locator = page,
): Promise<void> {
  await scope.getByRole('button', { name: 'بارگذاری تصویر' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menu', { name: 'تصویر جدید' }).getByRole('button', { name: 'گالری' }).click();
  await (await chooser).setFiles(files);
}
