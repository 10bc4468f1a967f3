// The invoices a "factor" notification opens for an administrator: the whole school's, seeded
// with 1,000 more, every page loaded before the list is scrolled.

import { loadEveryPage } from './bench-lists.mjs';

const INVOICES = '[data-route="/invoice"]';
export const SEEDED_INVOICES = 1000;
// Bigger pages than the demo's 10, so that loading every page takes a few pulls, not a hundred.
const PAGE_SIZE = 250;

/**
 * Signs admin1 in (first time: seeds the invoices and the page size), opens the notification
 * centre's invoice event and loads every page of the list.
 */
export async function openSchoolInvoices(context, { base, school, first, signIn }) {
  if (first) {
    await fetch(`${school}/__control/seedInvoices`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ count: SEEDED_INVOICES, listPageSize: PAGE_SIZE }),
    });
    await signIn(context, 'admin1');
  }
  const page = await context.newPage();
  await page.goto(base);
  await page.waitForSelector('[data-route="/main"][data-page-state="ready"]', { timeout: 30_000 });
  await page.locator('[data-route="/main"]').getByRole('button', { name: 'اعلان ها' }).click();
  const centre = page.locator('[data-route="/notifCenter"]');
  await centre
    .locator('[data-record-card]')
    .filter({ hasText: 'صورتحساب جدید' })
    .getByRole('button', { name: 'گزینه ها' })
    .click();
  await page.getByRole('menuitem', { name: 'جزئیات' }).click();
  await page.waitForSelector(`${INVOICES}[data-page-state="ready"] [data-record-card]`, { timeout: 30_000 });
  const total = 5 + SEEDED_INVOICES;
  await loadEveryPage(page, {
    root: INVOICES,
    school,
    method: 'getFactorsListOfStudent',
    pages: Math.ceil(total / PAGE_SIZE),
  });
  return page;
}
