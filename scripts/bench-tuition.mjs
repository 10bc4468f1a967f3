// The invoices a "factor" notification opens for an administrator: the whole school's, seeded
// with 1,000 more, every page loaded before the list is scrolled.

import { loadEveryPage } from './bench-lists.mjs';

const INVOICES = '[data-route="/invoice"]';
export const SEEDED_INVOICES = 1000;
export const SEEDED_PAYMENTS = 1000;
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
  await page.locator('[data-route="/main"]').getByRole('button', { name: 'اعلان ها' }).tap();
  const centre = page.locator('[data-route="/notifCenter"]');
  await centre
    .locator('[data-record-card]')
    .filter({ hasText: 'صورتحساب جدید' })
    .getByRole('button', { name: 'گزینه ها' })
    .tap();
  await page.getByRole('menuitem', { name: 'جزئیات' }).tap();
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

const tap = async (page, route, card, entry) => {
  await page
    .locator(`[data-route="${route}"]:not([inert]) [data-record-card="${card}"]`)
    .getByRole('button', { name: 'گزینه ها' })
    .tap();
  await page.getByRole('menuitem', { name: entry }).tap();
};

/**
 * admin1 (first time: seeds F3's payments and the page size) from the home tile through the
 * first student's summary to invoice F3's payments, every page loaded.
 */
export async function openInvoicePayments(context, { base, school, first, signIn }) {
  if (first) {
    await fetch(`${school}/__control/seedPayments`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ count: SEEDED_PAYMENTS, listPageSize: PAGE_SIZE }),
    });
    await signIn(context, 'admin1');
  }
  const page = await context.newPage();
  await page.goto(base);
  await page.waitForSelector('[data-route="/main"][data-page-state="ready"]', { timeout: 30_000 });
  await page.locator('[data-route="/main"]').getByText('مالی', { exact: true }).tap();
  await page.waitForSelector(
    '[data-route="/studentListFinancial"][data-page-state="ready"] [data-record-card]',
  );
  await tap(page, '/studentListFinancial', '1403001', 'جزئیات');
  await page.waitForSelector('[data-route="/financial"][data-page-state="ready"]');
  await page.locator('[data-route="/financial"]').getByRole('button', { name: 'لیست فاکتورها' }).tap();
  await page.waitForSelector('[data-route="/invoice"][data-page-state="ready"] [data-record-card]');
  await tap(page, '/invoice', 'F3', 'جزئیات');
  const list = '[data-route="/financialList"]';
  await page.waitForSelector(`${list}[data-page-state="ready"] [data-record-card]`, { timeout: 30_000 });
  await loadEveryPage(page, {
    root: list,
    school,
    method: 'getPaymentsListOfFactor',
    pages: Math.ceil(SEEDED_PAYMENTS / PAGE_SIZE),
  });
  return page;
}
