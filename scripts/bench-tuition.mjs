// The invoices a "factor" notification opens for an administrator: the whole school's, seeded
// with 1,000 more, every page loaded before the list is scrolled.

const INVOICES = '[data-route="/invoice"]';
export const SEEDED_INVOICES = 1000;
// Bigger pages than the demo's 10, so that loading every page takes a few pulls, not a hundred.
const PAGE_SIZE = 250;

const invoicePages = async (school) =>
  (await fetch(`${school}/__control/log`).then((r) => r.json())).filter((e) =>
    e.body.includes('"getFactorsListOfStudent"'),
  ).length;

/** A finger dragged up from near the bottom of the list: its load-more. */
async function pullUp(page) {
  await page.waitForSelector(`${INVOICES} [data-indicator]`, { state: 'detached' });
  await page
    .locator(`${INVOICES} [data-scroller]`)
    .first()
    .evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
  const box = await page.locator(`${INVOICES} [data-refresh-key]`).first().boundingBox();
  const x = box.x + box.width / 2;
  const y0 = box.y + box.height - 80;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 - i * 12 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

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
  const pages = Math.ceil(total / PAGE_SIZE);
  for (let asked = await invoicePages(school); asked < pages; ) {
    await pullUp(page);
    const before = asked;
    for (let i = 0; i < 100 && asked === before; i++) {
      await page.waitForTimeout(100);
      asked = await invoicePages(school);
    }
    if (asked === before) throw new Error('a pull at the end of the invoices asked for no page');
  }
  await page.waitForSelector(`${INVOICES} [data-indicator]`, { state: 'detached' });
  return page;
}
