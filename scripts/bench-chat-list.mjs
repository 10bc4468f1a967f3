// teacher1's chat tab with 2,000 more chats, every page loaded; and 100 chat-list events a
// second for 5 s over many of those chats.
import { tracedLongest } from './trace-tasks.mjs';

export const SEEDED_CHATS = 2000;
const TAB = '.chat-list';

const control = (chat, op, body = {}) =>
  fetch(`${chat}/__control/${op}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json());

const pagesAsked = async (chat) =>
  (await fetch(`${chat}/__control/log`).then((r) => r.json())).filter(
    (r) => r.method === 'GET' && r.path === '/api/v1/chats',
  ).length;

/** The chat ids of the rows on screen, top to bottom. */
const shownRows = (page) =>
  page.locator(`${TAB} .chat-row`).evaluateAll((rows) => rows.map((r) => r.getAttribute('data-chat-id')));

/** Scrolls to the end of the list until a few turns in a row ask for no page. */
async function loadEveryPage(page, chat) {
  for (let idle = 0; idle < 8; ) {
    const before = await pagesAsked(chat);
    // A small drag at the end, a frame apart, as a thumb does: the list asks again there.
    await page.locator(`${TAB} [data-scroller]`).evaluate(async (el) => {
      el.scrollTop = el.scrollHeight - el.clientHeight - 40;
      await new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame)));
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(250);
    idle = (await pagesAsked(chat)) === before ? idle + 1 : 0;
  }
  await page.locator(`${TAB} [data-scroller]`).evaluate((el) => {
    el.scrollTop = 0;
  });
}

/** Opens teacher1's chat tab (first time: seeds the chats and signs in) with every page loaded. */
export async function openTeacherChats(context, { base, chat, first, signIn }) {
  if (first) {
    await control(chat, 'chat/seedChats', { userId: 'u-teacher1', count: SEEDED_CHATS });
    await signIn(context, 'teacher1');
  }
  const page = await context.newPage();
  await page.goto(base);
  await page.waitForSelector('[data-route="/main"][data-page-state="ready"]', { timeout: 30_000 });
  await page.waitForSelector(`${TAB} [data-part="logo"], [role="tab"]`, { timeout: 30_000 });
  await page.getByRole('tab', { name: 'چت سوربیکس' }).tap();
  await page.waitForSelector(`${TAB} [data-part="logo"]`, { timeout: 30_000 });
  await page.waitForSelector(`${TAB} .chat-row`, { timeout: 30_000 });
  await loadEveryPage(page, chat);
  return page;
}

/**
 * 100 chat-list events a second for 5 s: the longest task meanwhile; then whether the rows are
 * newest first, as the stand-in's next page orders them, and as the stored list shows them
 * when the tab is opened again.
 */
export async function chatListBurst({ browser, phone, base, chat, signIn }) {
  const context = await browser.newContext({ ...phone });
  try {
    const page = await openTeacherChats(context, { base, chat, first: true, signIn });
    const cdp = await context.newCDPSession(page);
    const { longest } = await tracedLongest(cdp, async () => {
      await control(chat, 'chat/listBurst', { userId: 'u-teacher1', perSecond: 100, seconds: 5 });
      await page.waitForTimeout(6500);
    });
    const shown = await shownRows(page);
    const next = await control(chat, 'chat/page', { userId: 'u-teacher1', pageSize: shown.length });
    await page.getByRole('tab', { name: 'پیورا' }).tap();
    await page.getByRole('tab', { name: 'چت سوربیکس' }).tap();
    await page.waitForSelector(`${TAB} .chat-row`);
    const stored = await shownRows(page);
    // Rows drawn at the edge come and go: the rows both views drew are compared.
    const both = Math.min(shown.length, stored.length);
    return {
      longest,
      rows: shown.length,
      matchesServer: JSON.stringify(shown) === JSON.stringify(next),
      matchesStore:
        both > 0 && JSON.stringify(shown.slice(0, both)) === JSON.stringify(stored.slice(0, both)),
      lists: { shown, next, stored },
    };
  } finally {
    await context.close();
  }
}
