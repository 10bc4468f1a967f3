// parent1's canteen movements seeded to 1,000, all on one page, opened from the home tile.

export const SEEDED_TRANSACTIONS = 1000;
const LIST = '[data-route="/buffetTransaction"]';

/** Signs parent1 in (first time: seeds the movements and the page size) and opens the list. */
export async function openCanteenTransactions(context, { base, school, first, signIn }) {
  if (first) {
    await fetch(`${school}/__control/canteen/seed`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ transactions: SEEDED_TRANSACTIONS, listPageSize: SEEDED_TRANSACTIONS }),
    });
    await signIn(context, 'parent1');
  }
  const page = await context.newPage();
  await page.goto(base);
  await page.waitForSelector('[data-route="/main"][data-page-state="ready"]', { timeout: 30_000 });
  await page.locator('[data-route="/main"]:not([inert])').getByText('بوفه', { exact: true }).tap();
  await page.waitForSelector('[data-route="/buffet"][data-page-state="ready"] .canteen-grid', {
    timeout: 30_000,
  });
  await page.locator('[data-route="/buffet"]').getByRole('button', { name: 'ریز تراکنشها' }).tap();
  await page.waitForSelector(`${LIST}[data-page-state="ready"] [data-record-card]`, { timeout: 30_000 });
  return page;
}
