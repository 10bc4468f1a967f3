// teacher1's inbox seeded with 1,000 more messages, every page loaded before it is scrolled.

import { loadEveryPage } from './bench-lists.mjs';

const BOXES = '[data-route="/contact"]';
export const SEEDED_MESSAGES = 1000;
const PAGE_SIZE = 250;

/** Signs teacher1 in (first time: seeds the messages and the page size) and opens the inbox. */
export async function openTeacherInbox(context, { base, school, first, signIn }) {
  if (first) {
    await fetch(`${school}/__control/seedMessages`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ count: SEEDED_MESSAGES, listPageSize: PAGE_SIZE }),
    });
    await signIn(context, 'teacher1');
  }
  const page = await context.newPage();
  await page.goto(base);
  await page.waitForSelector('[data-route="/main"][data-page-state="ready"]', { timeout: 30_000 });
  await page.locator('[data-route="/main"]').getByText('تماس ها').tap();
  await page.waitForSelector(`${BOXES}[data-page-state="ready"] [data-record-card]`, { timeout: 30_000 });
  // The sent box's first page is asked with the inbox's.
  const inboxPages = Math.ceil((25 + SEEDED_MESSAGES) / PAGE_SIZE);
  await loadEveryPage(page, {
    root: BOXES,
    school,
    method: 'getContactReferencesList',
    pages: inboxPages + 1,
  });
  return page;
}
