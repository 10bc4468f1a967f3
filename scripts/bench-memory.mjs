// What screens leave behind in memory: teacher1 opens a screen by taps and leaves it with Back,
// 40 times; the heap and the DOM's nodes and listeners, garbage collected before each reading,
// after the first opening and after the last. The bench prints the growth per opening; run on its
// own (`node scripts/bench-memory.mjs <built dir>`, a test build for BENCH_PORT_BASE) it also
// prints every tenth reading; `MEMORY_SNAPSHOT=<file> MEMORY_SNAPSHOT_AT=1,10` writes heap snapshots
// after those openings, `MEMORY_SCREEN=<part of a name>` keeps one screen, `MEMORY_OPENINGS` sets the count.

const OPENINGS = Number(process.env.MEMORY_OPENINGS ?? 40);
// The first openings also leave what any first use does and no leak: compiled code, the style
// engine's caches. The growth per opening is read after them.
const WARM = Math.min(10, OPENINGS);

/**
 * The browser of these readings runs scripts without the optimising compilers: the code they
 * compile as a screen gets hot would count as heap kept, though no page holds it.
 */
export const MEMORY_BROWSER_ARGS = ['--js-flags=--jitless'];

/** The heap in use and the DOM's counters, after the garbage collector has run twice. */
export async function memoryNow(cdp) {
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { heap: usedSize, nodes, listeners: jsEventListeners };
}

// Waits hold no handle to the page's nodes: an element handle kept by DevTools would keep its
// whole detached tree alive, and be counted as the app's.
const shown = (page, selector) => page.locator(selector).first().waitFor({ timeout: 30_000 });
const until = async (page, predicate, arg) =>
  (await page.waitForFunction(predicate, arg, { timeout: 30_000, polling: 100 })).dispose();
const routeReady = (page, name) => shown(page, `[data-route="${name}"][data-page-state="ready"]`);

/** Back to the main screen the way the phone's Back goes (the app keeps a history sentinel). */
async function back(page) {
  await page.evaluate(() => history.back());
  await until(page, () => document.querySelectorAll('[data-route]').length === 1);
}

/** The screens measured: each opened from the main screen by taps, and left with Back. */
export const MEMORY_SCREENS = [
  {
    name: 'a conversation opened from the chat tab',
    prepare: async (page, { chat }) => {
      // The chat tab is tapped once the chat's socket is up, as a person sees the chat ready.
      for (let i = 0; i < 300; i++) {
        const users = await (await fetch(`${chat}/__control/stomp/connected`)).json();
        if (users.includes('u-teacher1')) break;
        await page.waitForTimeout(100);
      }
      await page.getByRole('tab', { name: 'چت سوربیکس' }).tap();
      await shown(page, '.chat-list .chat-row[data-chat-id="c1"]');
    },
    open: async (page) => {
      await page.locator('.chat-list .chat-row[data-chat-id="c1"]').tap();
      await routeReady(page, '/chat/chatConversationScreen');
      await shown(page, '.chat-conversation [data-kind="message"]');
    },
  },
  {
    name: 'the homework list opened from its tile',
    prepare: async () => {},
    open: async (page) => {
      await page.locator('[data-route="/main"]').getByRole('button', { name: 'تکالیف' }).tap();
      await routeReady(page, '/homeWork');
      await shown(page, '[data-route="/homeWork"] [data-record-card]');
    },
  },
];

/**
 * Opens and leaves each screen `OPENINGS` times in a context of its own, signed in as teacher1;
 * answers, per screen, the readings after the first and the last leaving.
 */
export async function memoryPerOpening({ browser, phone, base, chat, signIn, settle, onReading }) {
  const results = [];
  for (const screen of MEMORY_SCREENS) {
    const context = await browser.newContext({ ...phone });
    try {
      await signIn(context, 'teacher1');
      const page = await context.newPage();
      if (process.env.MEMORY_SHOT)
        page.on('console', (m) => console.log('page:', m.type(), m.text().slice(0, 300)));
      await page.goto(base);
      await routeReady(page, '/main');
      await screen.prepare(page, { chat }).catch(async (e) => {
        if (process.env.MEMORY_SHOT) {
          await page.screenshot({ path: process.env.MEMORY_SHOT });
          console.log(
            await page.evaluate(() =>
              document.querySelector('[data-route="/main"]')?.outerHTML.slice(0, 3000),
            ),
          );
        }
        throw e;
      });
      const cdp = await context.newCDPSession(page);
      const readings = new Map();
      for (let n = 1; n <= OPENINGS; n++) {
        await screen.open(page);
        await back(page);
        await settle(page);
        if (n === 1 || n === WARM || n === OPENINGS || onReading) {
          const reading = await memoryNow(cdp);
          await onReading?.(screen.name, n, reading, cdp);
          readings.set(n, reading);
        }
      }
      const [first, warm, last] = [1, WARM, OPENINGS].map((n) => readings.get(n));
      results.push({ name: screen.name, first, warm, last, page, cdp, context });
    } catch (e) {
      await context.close();
      throw e;
    }
  }
  return results;
}

/** The bench's step: the heap's growth per opening beside its aim, and the DOM's growth. */
export async function reportMemory({ browser, phone, base, chat, signIn, report }) {
  const settle = (page) => page.waitForTimeout(1000);
  const results = await memoryPerOpening({ browser, phone, base, chat, signIn, settle });
  for (const { name, first, warm, last, context } of results) {
    const perOpening = (last.heap - warm.heap) / Math.max(1, OPENINGS - WARM);
    report(
      `heap kept per opening and leaving of ${name} (openings ${WARM} to ${OPENINGS}, collected)`,
      (perOpening / 1024).toFixed(1),
      'KB',
      '≤ 10 KB',
      perOpening <= 10 * 1024,
    );
    const mb = (bytes) => (bytes / 1048576).toFixed(2);
    console.log(
      `       (after 1, ${WARM} and ${OPENINGS} openings: heap ${mb(first.heap)}, ${mb(warm.heap)}, ${mb(last.heap)} MB; DOM nodes ${first.nodes}, ${warm.nodes}, ${last.nodes}; listeners ${first.listeners}, ${warm.listeners}, ${last.listeners})`,
    );
    await context.close();
  }
}

// On its own: against a test build already made for BENCH_PORT_BASE, every reading printed.
if (import.meta.url === `file://${process.argv[1]}`) {
  const { writeFileSync } = await import('node:fs');
  const { chromium, devices } = await import('playwright-core');
  const { BENCH_PORT_BASE, pinTestToday, portsFrom } = await import('../demo-server/ports.mjs');
  const { ensureChromium } = await import('./ensure.mjs');
  pinTestToday();
  const { startStandIns } = await import('../demo-server/main.mjs');
  const { serveApp } = await import('./serve-app.mjs');
  const ports = portsFrom(BENCH_PORT_BASE);
  const standIns = await startStandIns({ quiet: true, ports });
  const app = await serveApp({ dir: process.argv[2], port: ports.app });
  const base = `http://localhost:${ports.app}`;
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    args: ['--disable-gpu', ...(process.env.MEMORY_JIT ? [] : MEMORY_BROWSER_ARGS)],
  });
  const { signInFromIntro } = await import('./bench-journeys.mjs');
  // As a user does: a new profile's intro, its sign-in button and the school's sign-in screen.
  const signIn = async (context, user) => {
    const page = await context.newPage();
    await signInFromIntro(page, { base, user, touch: false });
    await page.close();
  };
  async function snapshot(cdp, file) {
    const chunks = [];
    const take = ({ chunk }) => chunks.push(chunk);
    cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
    writeFileSync(file, chunks.join(''));
  }
  const only = process.env.MEMORY_SCREEN;
  if (only)
    MEMORY_SCREENS.splice(0, MEMORY_SCREENS.length, ...MEMORY_SCREENS.filter((s) => s.name.includes(only)));
  const results = await memoryPerOpening({
    browser,
    phone: devices['Pixel 7'],
    base,
    chat: standIns.addresses.chat,
    signIn,
    settle: (page) => page.waitForTimeout(1000),
    onReading: async (name, n, r, cdp) => {
      if (n === 1 || n % 10 === 0)
        console.log(
          `${name} #${n}: heap ${(r.heap / 1048576).toFixed(2)} MB, nodes ${r.nodes}, listeners ${r.listeners}`,
        );
      if (process.env.MEMORY_SNAPSHOT && process.env.MEMORY_SNAPSHOT_AT?.split(',').includes(String(n)))
        await snapshot(cdp, `${process.env.MEMORY_SNAPSHOT}-${name.split(' ')[1]}-${n}`);
    },
  });
  for (const r of results) await r.context.close();
  await browser.close();
  app.close?.();
  await standIns.close?.();
  process.exit(0);
}
