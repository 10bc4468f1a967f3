import { expect, type Page, test } from '@playwright/test';
import { signInAs } from './support/sign-in';
import { requestLog, resetStandIns } from './support/stand-ins';
import { pull, scrollToEnd } from './support/taps';

const LIST = '/tests/harness/index.html?demo=list';

/**
 * The query is glued to an address that already has one, so it must begin with "&", as
 * "&rows=10000" does. Row 1 is awaited too, so callers start with rows on screen.
 */
async function openList(page: Page, query = '') {
  await page.goto(LIST + query);
  await page.waitForSelector('body[data-ready="true"]');
  await expect(page.locator('[data-row="1"]')).toBeVisible();
}

/** The "limit" and "search" of every page request the list has sent, in order. */
async function pagesAsked() {
  return (await requestLog())
    .filter((r) => r.rpc?.method === 'getDemoList')
    .map((r) => ({ limit: r.rpc?.params?.limit, search: r.rpc?.params?.search }));
}

/**
 * These locators span the whole page, and Playwright refuses to act on two matches, so just one
 * search button and one searchbox may be present. Results aren't awaited here; callers wait for a
 * row to come or go.
 */
async function search(page: Page, text: string) {
  await page.getByRole('button', { name: 'جستجو', exact: true }).click();
  await page.getByRole('searchbox').fill(text);
  await page.getByRole('searchbox').press('Enter');
}

test.beforeEach(async () => resetStandIns());

test('pages on: the first page asks 0,20 with no search text, each pull at the end the next 20', async ({
  page,
}) => {
  await openList(page);
  expect(await pagesAsked()).toEqual([{ limit: '0,20', search: '' }]);

  await scrollToEnd(page);
  await expect(page.getByText('برای دریافت اطلاعات بیشتر به سمت بالا بکشید')).toBeVisible();
  await pull(page, 'up');
  await expect(page.locator('[data-row="21"]')).toBeAttached();
  await scrollToEnd(page);
  await pull(page, 'up');
  await expect(page.locator('[data-row="41"]')).toBeAttached();
  await scrollToEnd(page);
  await expect(page.locator('[data-row="60"]')).toBeVisible();
  // The offset is the number of rows already held: 0, then 20, then 40, and the last page ends at
  // row 60.
  expect((await pagesAsked()).map((p) => p.limit)).toEqual(['0,20', '20,20', '40,20']);
});

test('a pull at the end of a list that holds all its rows says nothing new came and asks nothing', async ({
  page,
}) => {
  await openList(page);
  await search(page, 'نمونه 13');
  // 13 and 130 to 137: nine rows, all on the first page.
  await expect(page.locator('[data-row="137"]')).toBeAttached();
  // Row 1 doesn't match the search, so its absence shows that the results replaced the old rows
  // instead of joining them.
  await expect(page.locator('[data-row="1"]')).toHaveCount(0);
  await scrollToEnd(page);
  await pull(page, 'up');
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('اطلاعات جدیدی یافت نشد!');
  await expect(dialog).toContainText('هشدار');
  expect(await pagesAsked()).toEqual([
    { limit: '0,20', search: '' },
    { limit: '0,20', search: 'نمونه 13' },
  ]);
});

// The search's two ends on a screen a person reaches: admin1's media manager, from its tile.
async function openMediaManager(page: Page) {
  await signInAs(page, 'admin1');
  await page.locator('[data-route="/main"]').getByText('مدیریت رسانه').click();
  const list = page.locator('[data-route="/mediaList"]');
  await expect(list.locator('[data-record-card="me-1"]')).toBeVisible();
  return list;
}

test('a search that finds nothing shows the empty state with the theme’s picture', async ({ page }) => {
  await openMediaManager(page);
  await search(page, 'zzz');
  await expect(page.getByText('موردی یافت نشد!')).toBeVisible();
  const picture = page.locator('[data-empty-state] [data-asset]');
  await expect(picture).toHaveAttribute('data-asset', 'assets/img/empty_states/default_empty_state.svg');
  // The attribute only names the picture. A broken image can also report complete, so a natural
  // width above zero is what proves that it loaded.
  expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
});

test('pulling down refreshes the tab from its first page, keeping the search text', async ({ page }) => {
  await openList(page);
  // 1, 10 to 19 and 100 to 137: 49 rows.
  await search(page, 'نمونه 1');
  await expect(page.locator('[data-row="2"]')).toHaveCount(0);
  await scrollToEnd(page);
  await pull(page, 'up');
  // The first page of matches is 1, 10 to 19 and 100 to 108, twenty rows, so 109 opens the second
  // page.
  await expect(page.locator('[data-row="109"]')).toBeAttached();
  await page
    .locator('[data-scroller]')
    .first()
    .evaluate((el) => {
      el.scrollTop = 0;
    });
  await pull(page, 'down');
  // Seeing the indicator come and then go brackets the refresh, so the log is read after its
  // request.
  await expect(page.locator('[data-indicator="refresh"]')).toBeVisible();
  await expect(page.locator('[data-indicator="refresh"]')).toHaveCount(0);
  expect(await pagesAsked()).toEqual([
    { limit: '0,20', search: '' },
    { limit: '0,20', search: 'نمونه 1' },
    { limit: '20,20', search: 'نمونه 1' },
    { limit: '0,20', search: 'نمونه 1' },
  ]);
  await scrollToEnd(page);
  // Row 108 closes the first page again and 109 is gone: the refresh dropped the second page
  // instead of reloading both.
  await expect(page.locator('[data-row="108"]')).toBeVisible();
  await expect(page.locator('[data-row="109"]')).toHaveCount(0);
  await expect(page.getByRole('searchbox')).toHaveValue('نمونه 1');
});

test('closing the search empties the text and lists everything again', async ({ page }) => {
  const list = await openMediaManager(page);
  await search(page, 'zzz');
  await expect(list.locator('[data-record-card="me-1"]')).toHaveCount(0);
  await page.getByRole('button', { name: 'بستن' }).click();
  await expect(list.locator('[data-record-card="me-1"]')).toBeVisible();
  await expect(page.getByRole('searchbox')).toHaveCount(0);
  // Opening the manager and searching use this method too, so just the last request is compared.
  const asked = (await requestLog()).filter((r) => r.rpc?.method === 'getEventListManage');
  expect(asked.at(-1)?.rpc?.params).toEqual({ limit: '0,10', search: '' });
});

test('a card’s options menu opens whole on screen over its button, and a choice closes it first', async ({
  page,
}) => {
  await openList(page);
  const viewport = page.viewportSize()!;
  // The lowest card in view: its menu must move up to fit.
  const rows = page.locator('[data-row]');
  let lowest = rows.first();
  // Rows come in document order, so the last one whose bottom edge fits wins. In a viewport 720
  // high, a row from 650 to 710 qualifies and the next, from 718 to 778, does not.
  for (const row of await rows.all()) {
    const box = await row.boundingBox();
    if (box && box.y + box.height <= viewport.height) lowest = row;
  }
  const button = lowest.getByRole('button', { name: 'گزینه ها' });
  await button.click();
  const menu = page.getByRole('menu');
  await expect(menu.getByRole('menuitem')).toHaveText(['جزئیات', 'حذف']);
  // Measured once the menu has finished opening.
  await expect.poll(() => menu.evaluate((el) => el.closest('.popup-panel')!.getAnimations().length)).toBe(0);
  const box = (await menu.boundingBox())!;
  expect(box.y).toBeGreaterThanOrEqual(8);
  // The menu keeps 8 px from both edges, with 1 px of slack here. At a height of 720 its bottom
  // may reach 713.
  expect(box.y + box.height).toBeLessThanOrEqual(viewport.height - 8 + 1);
  for (const item of await menu.getByRole('menuitem').all()) {
    expect(Math.round((await item.boundingBox())!.height)).toBe(48);
  }
  await menu.getByRole('menuitem', { name: 'جزئیات' }).click();
  await expect(page.getByRole('menu')).toHaveCount(0);
  // The locator stands for a position among the drawn rows, so it still means the same card
  // because the list hasn't scrolled since. The dialog must name that row.
  const id = await lowest.getAttribute('data-row');
  await expect(page.getByRole('alertdialog')).toContainText(`ردیف ${id}`);
  await page.getByRole('button', { name: 'متوجه شدم' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('a list of 10,000 rows keeps only what is near the screen drawn', async ({ page }) => {
  // One page carries all 10,000 rows, so the counts below measure drawing and not paging.
  await openList(page, '&rows=10000&pageSize=10000');
  const drawn = await page.locator('[data-row]').count();
  expect(drawn).toBeGreaterThan(5);
  expect(drawn).toBeLessThan(60);
  await page
    .locator('[data-scroller]')
    .first()
    .evaluate((el) => {
      // Half the scroll height lands near row 5000 of 10,000. The second count then shows that
      // rows left behind are taken out again.
      el.scrollTop = el.scrollHeight / 2;
    });
  await expect(page.locator('[data-row="5000"]')).toBeAttached();
  expect(await page.locator('[data-row]').count()).toBeLessThan(60);
});

// A row above the screen that changes height (a picture that comes in, a card that opens) moves
// nothing the reader sees: the list keeps its place, and the browser's own anchoring must not
// move it a second time. The library's list is the kit's, reached from its tile.
for (const by of [100, -40]) {
  test(`a row above the screen ${by > 0 ? 'growing' : 'shrinking'} by ${Math.abs(by)} px leaves the rows in view where they are`, async ({
    page,
  }) => {
    await signInAs(page, 'student1');
    await page.locator('[data-route="/main"]').getByText('کتابخانه', { exact: true }).click();
    const library = page.locator('[data-route="/library"]:not([inert])');
    await expect(library).toHaveAttribute('data-page-state', 'ready');
    const moved = await library
      .locator('[data-scroller]')
      .first()
      .evaluate(async (list, by) => {
        const frames = async (n: number) => {
          for (let i = 0; i < n; i++) await new Promise(requestAnimationFrame);
        };
        // Caps the offset at what the list can scroll: content 1,000 high in a window of 700 gives
        // 300, not 600.
        list.scrollTop = Math.min(600, list.scrollHeight - list.clientHeight);
        await frames(10);
        const top = list.getBoundingClientRect().top;
        const rows = [...list.querySelectorAll<HTMLElement>('.tab-list__row')];
        // With the list's top at 60, a row from -50 to 40 counts as above, one from 48 to 140
        // crosses the edge and is neither, and one starting at 148 is the row in view. Both rows
        // must exist, or the script throws.
        const inView = rows.find((r) => r.getBoundingClientRect().top >= top)!;
        const above = rows.filter((r) => r.getBoundingClientRect().bottom < top).at(-1)!;
        const before = inView.getBoundingClientRect().top;
        above.style.overflow = 'hidden';
        above.style.height = `${above.offsetHeight + by}px`;
        await frames(6);
        // For a growth of 100, a result of 100 would mean that nothing corrected the scroll
        // position, and -100 that it was corrected twice.
        return inView.getBoundingClientRect().top - before;
      }, by);
    expect(moved).toBe(0);
  });
}

test.describe('bottom navigation', () => {
  test('has four tabs with the chat on, and hides the main app bar on the chat tab', async ({ page }) => {
    // teacher1's school gives it the chat.
    await signInAs(page, 'teacher1');
    const tabs = page.getByRole('tablist').getByRole('tab');
    await expect(tabs).toHaveCount(4);
    await expect(page.locator('[data-appbar]')).toBeVisible();
    await page.getByRole('tab', { name: 'چت سوربیکس' }).click();
    await expect(page.getByRole('tab', { name: 'چت سوربیکس' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('[data-appbar]')).toHaveCount(0);
    await page.getByRole('tab', { name: 'تقویم' }).click();
    await expect(page.locator('[data-appbar]')).toBeVisible();
    await expect(page.locator('[data-page="3"]')).toBeVisible();
    // One page is mounted at a time: leaving the chat tab takes its page out.
    await expect(page.locator('[data-page]')).toHaveCount(1);
  });

  test('has three tabs without the chat setting', async ({ page }) => {
    // parent1's does not.
    await signInAs(page, 'parent1');
    await expect(page.getByRole('tablist').getByRole('tab')).toHaveCount(3);
    await page.getByRole('tab', { name: 'رسانه' }).click();
    await expect(page.locator('[data-page="1"]')).toBeVisible();
    await expect(page.locator('[data-appbar]')).toBeVisible();
  });
});
