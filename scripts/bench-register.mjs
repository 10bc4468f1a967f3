// The class register of the 60-student session as teacher1 meets it: 40 rows edited before one
// auto-save tick must go in one request without a long task, with the register drawn; scrolling
// it, and typing a grade.
import { routeReady, signInFromIntro } from './bench-journeys.mjs';
import { tracedLongest } from './trace-tasks.mjs';

const SESSION = 'آمار - دوازدهم';
const EDITED = 40;

/**
 * teacher1's register of the 60-student session, by taps: the first call signs teacher1 in from
 * the intro, later pages start signed in; then the home tile, the day's sessions and the session's
 * button. `grades` opens the grade tab through its settings, saved as they come, and taps the first
 * card's field.
 */
export async function openRegisterScreen(context, { base, first, grades = false }) {
  const page = await context.newPage();
  if (first) await signInFromIntro(page, { base, user: 'teacher1' });
  else {
    await page.goto(base);
    await routeReady(page, '/main');
  }
  const top = (route) => page.locator(`[data-route="${route}"]:not([inert])`);
  await top('/main').getByText('نمرات روزانه', { exact: true }).tap();
  await routeReady(page, '/dailyGrades');
  await top('/dailyGrades')
    .getByRole('tabpanel')
    .first()
    .getByRole('article', { name: SESSION })
    .getByRole('button', { name: 'ورود به دفتر' })
    .tap();
  await routeReady(page, '/gradesList');
  await page.waitForSelector('.grades-card[data-stdno="2001"]', { timeout: 30_000 });
  if (grades) {
    await page.getByRole('tab', { name: 'نمره' }).tap();
    await routeReady(page, '/gradesSetting');
    await top('/gradesSetting').getByRole('button', { name: 'ذخیره تنظیمات' }).tap();
    await page.waitForSelector('.grades-card[data-stdno="2001"] input', { timeout: 30_000 });
    await page.locator('.grades-card[data-stdno="2001"] input').tap();
  }
  return page;
}

/**
 * The register's save burst with the register drawn, at `cpu` times throttling: 40 cards marked
 * absent by taps within one auto-save tick (a fake clock holds the tick), then the tick and its
 * save. The requests of the save, and the longest task from the first tap to the save's reply
 * drawn (no card's border running any more).
 */
export async function registerBurst({ browser, phone, base, school, cpu = 4 }) {
  const context = await browser.newContext({ ...phone });
  try {
    await context.clock.install();
    const page = await openRegisterScreen(context, { base, first: true });
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 1000);
    const before = await saveRequests(school);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    const { longest } = await tracedLongest(
      cdp,
      async () => {
        for (let i = 0; i < EDITED; i++) await tapAbsent(page, cdp, String(2001 + i));
        await page.clock.runFor(30_000);
        // The reply comes over the network, on no timer of the page.
        await page.waitForFunction(() => !document.querySelector('.card-border[data-animate]'), undefined, {
          polling: 100,
          timeout: 30_000,
        });
      },
      'register-burst',
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { rows: EDITED, saves: (await saveRequests(school)) - before, longest };
  } finally {
    await context.close();
  }
}

/**
 * Taps a card's absent switch as a finger does, through DevTools' touch input: a tap of
 * Playwright's runs its own checks of what is under the finger inside the page's touch events,
 * as long as the page's own work on them. The card is scrolled to the middle of the screen first;
 * resolves once the switch is on.
 */
async function tapAbsent(page, cdp, stdno) {
  const selector = `.grades-card[data-stdno="${stdno}"] [role="switch"]`;
  const { x, y } = await page.evaluate((sel) => {
    const toggle = document.querySelector(sel);
    toggle.scrollIntoView({ block: 'center' });
    const r = toggle.getBoundingClientRect();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  }, selector);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  for (let i = 0; i < 100; i++) {
    const on = await page.evaluate(
      (sel) => document.querySelector(sel)?.getAttribute('aria-checked'),
      selector,
    );
    if (on === 'true') return;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`the absent switch of ${stdno} did not turn on`);
}

/** The register's saves the school has had (the app sends them from its worker). */
async function saveRequests(school) {
  const log = await fetch(`${school}/__control/log`).then((r) => r.json());
  return log.filter((e) => e.body.includes('"saveRollStudentList"')).length;
}

/**
 * Types a grade into the focused field and takes it back, a key every 120 ms for 5 s, and
 * checks at the first animation frame after each key whether the field already shows it.
 */
export async function typeGrades(page) {
  await page.evaluate(() => {
    const keys = [];
    window.__gradeKeys = keys;
    document.addEventListener(
      'keydown',
      (e) => {
        const field = e.target;
        if (!(field instanceof HTMLInputElement)) return;
        const before = field.value;
        const t0 = e.timeStamp;
        requestAnimationFrame((now) => keys.push({ shown: field.value !== before, ms: now - t0 }));
      },
      true,
    );
  });
  const start = Date.now();
  const cycle = ['1', '5', 'Backspace', 'Backspace'];
  for (let i = 0; Date.now() - start < 5000; i++) {
    await page.keyboard.press(cycle[i % cycle.length]);
    await page.waitForTimeout(120);
  }
  const keys = await page.evaluate(() => window.__gradeKeys);
  return {
    keys: keys.length,
    late: keys.filter((k) => !k.shown).length,
    longest: Math.max(0, ...keys.map((k) => k.ms)),
  };
}
