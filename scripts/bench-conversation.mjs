// The conversation screen as teacher1 meets it: a class chat of 10,000 messages (answers,
// forwards, three senders), 50 of them unread. It must open at the unread header, scroll up
// smoothly while its holes fill, and take a burst of 1,000 messages in one second without a
// long task, with keys typed meanwhile drawn by the next frame and the reader's place kept.

import { signInFromIntro } from './bench-journeys.mjs';
import { tracedLongest } from './trace-tasks.mjs';

const CHAT_ID = 'c-bench';
const READER = 'u-teacher1';
const SENDER = 'u-student1';
const LIST = '[data-route="/chat/chatConversationScreen"] [data-scroller]';
const ROWS = '[data-route="/chat/chatConversationScreen"] [data-kind="message"]';

async function control(server, op, body) {
  const reply = await fetch(`${server}/__control/${op}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${op}: HTTP ${reply.status}`);
  return reply.json();
}

async function socketUp(chat) {
  for (let i = 0; i < 150; i++) {
    const users = await fetch(`${chat}/__control/stomp/connected`).then((r) => r.json());
    if (users.includes(READER)) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the chat socket did not come up');
}

/**
 * Seeds the chat afresh (reading moves the marker), signs teacher1 in from the intro on the first
 * call, and opens the conversation by taps until its unread header is drawn (its last messages
 * when `unread` is 0). The first page holds the last 200
 * messages, so the header of `unread` messages is 200 − `unread` messages below its hole.
 */
export async function openConversation(context, { base, chat, first, unread = 50 }) {
  const seeded = await control(chat, 'chat/seed', {
    chatId: CHAT_ID,
    name: 'کلاس پنجم ب',
    count: 10_000,
    unread,
    userId: READER,
  });
  const page = await context.newPage();
  if (first) await signInFromIntro(page, { base, user: 'teacher1' });
  else await page.goto(base);
  await page.waitForSelector('[data-route="/main"][data-page-state="ready"]', { timeout: 30_000 });
  await socketUp(chat);
  // As the reader does: the chat tab, then the chat's row.
  await page.getByRole('tab', { name: 'چت سوربیکس' }).tap();
  await page.locator(`.chat-list .chat-row[data-chat-id="${CHAT_ID}"]`).tap({ timeout: 30_000 });
  // Without unread messages it opens at its end.
  await page.waitForSelector(
    unread > 0 ? '[data-route="/chat/chatConversationScreen"] [data-kind="unread"]' : ROWS,
    {
      state: 'visible',
      timeout: 30_000,
    },
  );
  page.seeded = seeded;
  return page;
}

/**
 * Waits until the page has drawn a second of frames on time (at most 15 s): a burst's last rows
 * are drawn inside its own trace, not in the next one's.
 */
function quiet(page) {
  return page.evaluate(
    () =>
      new Promise((done) => {
        const start = performance.now();
        let last = start;
        let calm = start;
        const frame = (now) => {
          if (now - last > 1.25 * (1000 / 60)) calm = now;
          last = now;
          if (now - calm >= 1000 || now - start > 15_000) done();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

const rowCount = (page) => page.evaluate((selector) => document.querySelectorAll(selector).length, ROWS);

/**
 * 1,000 socket events in 1 s into the open seeded conversation: a third new messages from a
 * member, a third read marks, a third reaction counts, in ten rounds of 100.
 */
export async function socketEvents(page, { chat, cdp }) {
  const { first, last } = page.seeded;
  const span = Math.max(1, last - first);
  return tracedLongest(
    cdp,
    async () => {
      const burst = control(chat, 'chat/burst', { chatId: CHAT_ID, userId: SENDER, count: 334, ms: 1000 });
      for (let round = 0; round < 10; round++) {
        const started = Date.now();
        const sends = [];
        for (let i = round * 100; i < (round + 1) * 100; i++) {
          if (i % 3 === 0) continue;
          const messageId = first + (i % span);
          sends.push(
            i % 3 === 1
              ? control(chat, 'stomp/inject', {
                  userId: READER,
                  messageType: 'ChatMessageStatusUpdatedMessage',
                  body: {
                    chatId: CHAT_ID,
                    applyType: 'LINEAR',
                    statusInfos: [{ messageId, status: 'READ' }],
                  },
                })
              : control(chat, 'stomp/inject', {
                  userId: READER,
                  messageType: 'MessageReactionChangedMessage',
                  body: {
                    chatId: CHAT_ID,
                    messageId,
                    changedReactions: [{ reactionId: 'like', newCount: i % 4 }],
                  },
                }),
          );
        }
        await Promise.all(sends);
        await new Promise((r) => setTimeout(r, Math.max(0, 100 - (Date.now() - started))));
      }
      await burst;
      // Let the last of them land and draw.
      await page.waitForTimeout(1500);
      await quiet(page);
      return rowCount(page);
    },
    'socket-events',
  );
}

/**
 * The reader's socket drops, 1,000 messages come meanwhile, and the socket is back: the
 * conversation catches up on what it missed.
 */
export async function catchUp(page, { chat, cdp }) {
  return tracedLongest(
    cdp,
    async () => {
      // The first reconnect is refused, so the messages are all in before the socket is back.
      await control(chat, 'stomp/refuse', { count: 1 });
      await control(chat, 'stomp/drop', { userId: READER });
      await control(chat, 'chat/burst', { chatId: CHAT_ID, userId: SENDER, count: 1000, ms: 0 });
      await socketUp(chat);
      await page.waitForTimeout(2500);
      await quiet(page);
      return rowCount(page);
    },
    'catch-up',
  );
}

/**
 * Scrolls the conversation up at 3 px per ms for 5 s; the holes above fill as they come into view,
 * and a reader who reaches one waits at the top until its page is in.
 * Like the other scrolls, a finger's: the page has no mouse pointer (see `scroll` in bench.mjs).
 */
export async function scrollUp(page) {
  // The pages of holes asked for meanwhile, so that the figure says whether any went in.
  let pages = 0;
  const count = (request) => {
    if (request.url().includes('/messages/scroll')) pages++;
  };
  page.on('request', count);
  const note = await page.evaluate(async (selector) => {
    const list = document.querySelector(selector);
    const start = performance.now();
    let last = start;
    let moved = 0;
    // Frames spent at the top, waiting for a hole's page.
    let held = 0;
    while (performance.now() - start < 5000) {
      await new Promise(requestAnimationFrame);
      const now = performance.now();
      const step = (now - last) * 3;
      last = now;
      // At the top the finger waits for the hole's page, which moves the list down when it goes in.
      if (list.scrollTop <= 0) {
        held++;
        continue;
      }
      const from = list.scrollTop;
      list.scrollTop -= step;
      moved += from - list.scrollTop;
    }
    const rows = document.querySelectorAll(
      '[data-route="/chat/chatConversationScreen"] [data-kind="message"]',
    );
    return `${Math.round(moved)} px scrolled up, ${held} frames at the top, ${rows.length} rows drawn`;
  }, LIST);
  page.off('request', count);
  return `${note}, ${pages} page${pages === 1 ? '' : 's'} of a hole asked for`;
}

/** The id and offset of the first message row whose top is inside the list. */
function placeOf(page) {
  return page.evaluate((selector) => {
    const list = document.querySelector(selector);
    const top = list.getBoundingClientRect().top;
    for (const row of list.querySelectorAll('[data-kind="message"]')) {
      const r = row.getBoundingClientRect();
      if (r.top >= top) return { id: row.getAttribute('data-message-id'), offset: Math.round(r.top - top) };
    }
    return undefined;
  }, LIST);
}

/**
 * A member sends 1,000 messages in one second while the reader, at the unread header, types
 * a key every 100 ms: the longest task, the keys not drawn by the next frame, whether the
 * first row in view stayed, and the jump button's count afterwards.
 */
export async function burstWhileTyping({ browser, phone, base, chat, cpu = 4 }) {
  const context = await browser.newContext({ ...phone });
  try {
    const page = await openConversation(context, { base, chat, first: true });
    await page.waitForTimeout(1500);
    const input = page.getByLabel('پیام', { exact: true });
    await input.tap();
    const before = await placeOf(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.evaluate(() => {
      const keys = [];
      window.__burst = { keys };
      const field = document.activeElement;
      field.addEventListener('input', () => {
        const value = field.value;
        const at = performance.now();
        requestAnimationFrame(() => keys.push({ late: field.value !== value, ms: performance.now() - at }));
      });
    });
    const { longest } = await tracedLongest(
      cdp,
      async () => {
        await control(chat, 'chat/burst', { chatId: CHAT_ID, userId: SENDER, count: 1000, ms: 1000 });
        const started = Date.now();
        while (Date.now() - started < 1500) {
          await page.keyboard.type('ب');
          await page.waitForTimeout(100);
        }
        // Let the last of the burst land and draw.
        await page.waitForTimeout(2000);
      },
      'burst',
    );
    const { keys } = await page.evaluate(() => window.__burst);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const after = await placeOf(page);
    const badge = await page
      .locator('[data-route="/chat/chatConversationScreen"] [data-new-count]')
      .getAttribute('data-new-count', { timeout: 5000 })
      .catch(() => null);
    return {
      longest,
      keys: keys.length,
      late: keys.filter((k) => k.late).length,
      kept:
        before !== undefined &&
        after !== undefined &&
        before.id === after.id &&
        Math.abs(before.offset - after.offset) <= 2,
      place: `${before?.id}@${before?.offset} → ${after?.id}@${after?.offset}`,
      badge: Number(badge ?? 0),
    };
  } finally {
    await context.close();
  }
}
