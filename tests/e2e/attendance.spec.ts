import { expect, type Page, test } from '@playwright/test';
import { pull, requestLog, resetStandIns, scrollToEnd, signInAs, watchErrors } from './support';

const routeOf = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const history = async () =>
  (await requestLog()).filter((r) => r.rpc?.method === 'getDailyTrafficHistory').map((r) => r.rpc!.params);
const screen = (page: Page) => routeOf(page, '/attendance');

async function openHistory(page: Page, user: string) {
  await signInAs(page, user);
  await routeOf(page, '/main').getByText('تاریخچه تردد').click();
  await expect(screen(page)).toBeVisible();
}

test.beforeEach(async () => {
  await resetStandIns();
});

test('parent1 reads a month: one date line per day, times cut to minutes, a day off with its note', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openHistory(page, 'parent1');
  const [first] = await history();
  expect(Object.entries(first!)).toEqual([
    ['selectedUserType', 'PV'],
    ['selectedPeriod', 'MONTHLY'],
    ['beginDate', ''],
    ['endDate', ''],
    ['searchClause', ''],
    ['limit', '0,10'],
  ]);
  const day1 = screen(page).locator('[data-day="1403/07/01"]');
  await expect(day1).toHaveCount(1);
  await expect(screen(page).locator('[data-event="1"]')).toContainText('07:45');
  await expect(screen(page).locator('[data-event="1"]')).not.toContainText('07:45:00');
  // The offered user types are the server's only.
  await screen(page).getByRole('button', { name: 'خودم' }).click();
  await expect(page.getByRole('option')).toHaveCount(1);
  await page.keyboard.press('Escape');

  await screen(page).getByRole('button', { name: 'ماهانه' }).click();
  await page.getByRole('option', { name: 'دلخواه' }).click();
  const asked = (await history()).length;
  await screen(page).getByLabel('از تاریخ').click();
  await page.getByRole('button', { name: 'تایید' }).click();
  expect((await history()).length).toBe(asked);
  await screen(page).getByLabel('تا تاریخ').click();
  await page.getByRole('button', { name: 'تایید' }).click();
  await expect.poll(async () => (await history()).length).toBe(asked + 1);
  const custom = (await history()).at(-1)!;
  expect(custom.selectedPeriod).toBe('CUSTOM');
  expect(String(custom.beginDate)).toMatch(/^\d{4}\/\d{1,2}\/\d{1,2}$/);
  expect(custom.endDate).toBe(custom.beginDate);
  expect(errors).toEqual([]);
});

test('the second page brings the day off, its note in orange without a menu', async ({ page }) => {
  await openHistory(page, 'parent1');
  await scrollToEnd(page, screen(page));
  await pull(page, 'up', screen(page));
  await expect.poll(async () => (await history()).map((p) => p?.limit)).toEqual(['0,10', '10,10']);
  await scrollToEnd(page, screen(page));
  const note = screen(page).locator('[data-note]');
  await expect(note).toHaveText('روز تعطیل رسمی است');
  await expect(screen(page).locator('[data-day="1403/07/08"]')).toContainText('(تعطیل)');
  await expect(
    note.locator('xpath=ancestor::*[contains(@class,"attendance-card")]').getByRole('button'),
  ).toHaveCount(0);
});

test('admin1 searches everybody, and a new visit starts without the last search', async ({ page }) => {
  await openHistory(page, 'admin1');
  await screen(page).getByRole('button', { name: 'خودم' }).click();
  await page.getByRole('option', { name: 'همه' }).click();
  await screen(page).getByRole('searchbox').fill('علی');
  await screen(page).getByRole('searchbox').press('Enter');
  await expect.poll(async () => (await history()).at(-1)?.searchClause).toBe('علی');
  await expect(screen(page).locator('[data-event]').first()).toContainText('علی');
  await screen(page).getByRole('button', { name: 'بازگشت' }).click();
  await routeOf(page, '/main').getByText('تاریخچه تردد').click();
  await expect(screen(page)).toBeVisible();
  expect((await history()).at(-1)).toMatchObject({
    selectedUserType: 'PV',
    beginDate: '',
    endDate: '',
    searchClause: '',
  });
});
