import { expect, type Page, test } from '@playwright/test';
import { signInAs } from './support/sign-in';
import { requestLog, resetStandIns } from './support/stand-ins';

/**
 * Passes over a page that is mounted but inert, so that a covered page with the same controls is
 * not matched.
 */
const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]:not([inert])`);

/** The params of each call of `method` the library received, in order. */
async function calls(method: string): Promise<Record<string, unknown>[]> {
  // A call without params is reported as an empty object, so it still counts in the list.
  return (await requestLog())
    .filter((e) => e.rpc?.method === method)
    .map((e) => (e.rpc?.params ?? {}) as Record<string, unknown>);
}

/**
 * The button is sought inside the card, but the entry on the whole page, outside the card's own
 * element. The exact match matters because names match by substring otherwise, and one entry's
 * words may be part of another's.
 */
async function cardMenu(page: Page, route: string, title: string, entry: string) {
  await top(page, route)
    .locator('.record-card')
    .filter({ hasText: title })
    .first()
    .getByRole('button', { name: 'گزینه ها' })
    .click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
}

/**
 * Waits for the dialog to be gone, so the caller's next click does not land on it. The text may be
 * a part of the message, which suits a message ending in a code that varies.
 */
async function dismiss(page: Page, title: string, text: string) {
  const dialog = page.getByRole('alertdialog', { name: title });
  await expect(dialog).toContainText(text);
  await dialog.getByRole('button', { name: 'بستن' }).click();
  await expect(dialog).toBeHidden();
}

async function barMenu(page: Page, route: string, entry: string) {
  // Cards have buttons of the same name, so this relies on the bar's button coming first in the
  // document.
  await top(page, route).getByRole('button', { name: 'گزینه ها' }).first().click();
  await page.getByRole('menuitem', { name: entry }).click();
}

/** Signs in and taps the library tile. */
async function openLibrary(page: Page, user: string) {
  await signInAs(page, user);
  await top(page, '/main').getByText('کتابخانه', { exact: true }).click();
  // Waiting for the ready state lets callers read the log at once, without polling for the first
  // list request.
  await expect(top(page, '/library')).toHaveAttribute('data-page-state', 'ready');
}

test.beforeEach(async () => {
  await resetStandIns();
});

test('a student fills the basket within the limit and reserves it once', async ({ page }) => {
  await openLibrary(page, 'student1');
  const list = top(page, '/library');
  expect(await calls('getBookReservationBooksList')).toEqual([
    { limit: '0,10', search: '', categoryIds: null },
  ]);
  await expect(list.locator('[data-badge]')).toHaveCount(0);
  // The 41-character author stands under its caption.
  await expect(list.locator('[data-record-card="704"] .record-card__row--stacked')).toHaveCount(1);

  await cardMenu(page, '/library', 'شازده کوچولو', 'افزودن به لیست رزروها');
  // Adding the same book again is refused and must not use up a place: the next title still fits,
  // and the third distinct one is turned away by the limit of 2.
  await cardMenu(page, '/library', 'شازده کوچولو', 'افزودن به لیست رزروها');
  await dismiss(page, 'خطا', 'کتاب انتخابی در لیست رزرو موجود است!');
  await cardMenu(page, '/library', 'دیوان حافظ', 'افزودن به لیست رزروها');
  await cardMenu(page, '/library', 'گلستان سعدی', 'افزودن به لیست رزروها');
  await dismiss(page, 'خطا', 'حداکثر 2 کتاب در هر مرتبه قابل رزرو است!');
  await expect(list.locator('[data-badge]')).toHaveText('2');

  await list.getByRole('button', { name: 'رزرو' }).click();
  const basket = top(page, '/reservedBooks');
  await expect(basket.locator('.record-card')).toHaveCount(2);
  const reserve = basket.getByRole('button', { name: 'ثبت رزرو' });
  // The double click sends two quick presses on purpose. The log must then hold one reserve call
  // with both codes joined by a comma.
  await reserve.dblclick();
  await dismiss(page, 'هشدار', 'رزرو شما با کد');
  expect(await calls('reserve')).toEqual([{ books: 'B-1,B-2' }]);
  await expect(basket.locator('[data-empty-state]')).toBeVisible();
  await expect(reserve).toHaveCount(0);
  await basket.getByRole('button', { name: 'بازگشت' }).click();
  await expect(list.locator('[data-badge]')).toHaveCount(0);
});

test('the category tree filters the list and keeps what was not applied apart', async ({ page }) => {
  await openLibrary(page, 'student1');
  await barMenu(page, '/library', 'نمایش دستهبندی');
  const tree = top(page, '/treeViewCategories');
  await expect(tree).toHaveAttribute('data-page-state', 'ready');
  // The child combinator picks just the nodes directly under the panel, so nested categories do
  // not change the count of roots.
  const roots = tree.locator('.category-tree__panel > .category-node');
  await expect(roots).toHaveCount(2);
  await expect(roots.nth(0)).toHaveAttribute('data-category', '5');
  await expect(roots.nth(1)).toHaveAttribute('data-category', '12');
  await tree.getByRole('button', { name: 'باز کردن ادبیات' }).click();
  await tree.getByRole('button', { name: 'باز کردن شعر' }).click();
  await expect(tree.locator('[data-category="14"]')).toHaveAttribute('data-depth', '2');
  await tree.getByRole('checkbox', { name: 'ادبیات' }).click();
  // Ticking a category leaves its child unticked, so the child is ticked separately before the
  // filter is applied.
  await expect(tree.getByRole('checkbox', { name: 'شعر' })).toHaveAttribute('aria-checked', 'false');
  await tree.getByRole('checkbox', { name: 'شعر' }).click();
  await tree.getByRole('button', { name: 'اعمال فیلتر' }).click();
  await expect(top(page, '/library')).toBeVisible();
  // Polled because the filtered request goes out after the tree has closed. The value joins the
  // ids of the two ticked categories, 5 and 9.
  await expect.poll(async () => (await calls('getBookReservationBooksList')).at(-1)?.categoryIds).toBe('5,9');

  // Reopened with both ticked; unticking one and going back leaves the filter as applied.
  await barMenu(page, '/library', 'نمایش دستهبندی');
  await expect(tree.getByRole('checkbox', { name: 'ادبیات' })).toHaveAttribute('aria-checked', 'true');
  await tree.getByRole('checkbox', { name: 'ادبیات' }).click();
  await tree.getByRole('button', { name: 'بازگشت' }).click();
  await expect(top(page, '/library')).toBeVisible();
  await top(page, '/library').getByRole('button', { name: 'گزینه ها' }).first().click();
  // The tick on the menu entry shows that a filter is still in force after the change was
  // abandoned.
  await expect(page.getByRole('menuitem', { name: 'نمایش دستهبندی' }).locator('[data-tick]')).toHaveCount(1);
});

test('an earlier reservation is cancelled only after "بله"', async ({ page }) => {
  await openLibrary(page, 'parent1');
  await barMenu(page, '/library', 'رزروهای قبلی');
  const history = top(page, '/reservedHistory');
  await expect(history).toHaveAttribute('data-page-state', 'ready');
  expect(await calls('getBookReservationsList')).toEqual([{ limit: '0,10', search: '' }]);
  await expect(history.locator('.record-card')).toHaveCount(4);
  // Four reservations but one menu button: just one of the cards offers cancelling.
  await expect(history.getByRole('button', { name: 'گزینه ها' })).toHaveCount(1);

  await cardMenu(page, '/reservedHistory', 'مثنوی معنوی', 'لغو رزرو');
  const confirm = page.getByRole('alertdialog', { name: 'لغو رزرو' });
  await expect(confirm).toContainText('آیا برای حذف این رزرو مطمئن هستید؟');
  await confirm.getByRole('button', { name: 'خیر' }).click();
  await expect(confirm).toBeHidden();
  // Declining must send nothing. The same dialog locator is used again below, as it finds the
  // newly opened dialog by itself.
  expect(await calls('deleteReserve')).toEqual([]);

  await cardMenu(page, '/reservedHistory', 'مثنوی معنوی', 'لغو رزرو');
  await confirm.getByRole('button', { name: 'بله' }).click();
  // The card's disappearance is awaited before the log is read, so the delete call has been made
  // by then.
  await expect(history.locator('.record-card')).toHaveCount(3);
  expect(await calls('deleteReserve')).toEqual([{ code: 'R-parent1-2' }]);
  await expect(history.getByRole('button', { name: 'گزینه ها' })).toHaveCount(0);
});
