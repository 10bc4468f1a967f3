import { expect, type Page, test } from '@playwright/test';
import { pull, requestLog, resetStandIns, scrollToEnd, signInAs } from './support';

const routeOf = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const pages = async () =>
  (await requestLog()).filter((r) => r.rpc?.method === 'getDisciplinalCasesList').map((r) => r.rpc!.params!);
const list = (page: Page) => routeOf(page, '/disciplinaryCase');

async function openCases(page: Page, user: string) {
  await signInAs(page, user);
  await routeOf(page, '/main').getByText('موارد انضباطی').click();
  await expect(list(page).locator('[data-record-card]').first()).toBeVisible();
}

test.beforeEach(async () => {
  await resetStandIns();
});

test('parent1 reads both tabs of their children and a case’s details', async ({ page }) => {
  await openCases(page, 'parent1');
  const [first, second] = await pages();
  expect(Object.entries(first)).toEqual([
    ['limit', '0,10'],
    ['search', ''],
    ['justifiedStatusName', ''],
    ['stdno', null],
    ['type', 'disciplinal'],
    ['id', null],
  ]);
  expect(second).toMatchObject({ type: 'encouragement', limit: '0,10' });
  const seven = list(page).locator('[data-record-card="7"]');
  await expect(seven.locator('.label-chip', { hasText: 'موجه' })).toBeVisible();
  await seven.getByRole('button', { name: 'گزینه ها' }).click();
  await expect(page.getByRole('menuitem', { name: 'ویرایش' })).toHaveCount(0);
  await page.getByRole('menuitem', { name: 'جزئیات' }).click();
  const details = routeOf(page, '/disciplinaryDetails');
  await expect(details.locator('[data-caption="شناسه"]')).toContainText('7');
  await expect(details.locator('[data-caption="درس"]')).toHaveCount(0);
});

test('admin1 pages the disciplinal tab to its end and filters it by one state', async ({ page }) => {
  await openCases(page, 'admin1');
  for (let i = 0; i < 2; i++) {
    await scrollToEnd(page, list(page));
    await pull(page, 'up', list(page));
    await expect.poll(async () => (await pages()).length).toBe(3 + i);
  }
  expect((await pages()).map((p) => p.limit)).toEqual(['0,10', '0,10', '10,10', '20,10']);
  await scrollToEnd(page, list(page));
  await pull(page, 'up', list(page));
  await expect(page.getByRole('alertdialog').or(page.getByRole('dialog'))).toContainText(
    'اطلاعات جدیدی یافت نشد!',
  );
  expect(await pages()).toHaveLength(4);
  await page
    .getByRole('button', { name: 'متوجه شدم' })
    .or(page.getByRole('button', { name: 'بستن' }))
    .first()
    .click();

  await list(page).getByRole('button', { name: 'گزینه ها' }).first().click();
  await page.getByRole('menuitem', { name: 'منتظر پاسخ' }).click();
  await expect.poll(async () => (await pages()).at(-1)?.justifiedStatusName).toBe('منتظر پاسخ');
  expect((await pages()).at(-1)).toMatchObject({ limit: '0,10', type: 'disciplinal' });
  await expect(list(page).locator('[data-record-card]').first()).toContainText('منتظر پاسخ');
});
