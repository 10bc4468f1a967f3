// The class register's save queue: 40 rows edited before one auto-save tick must go in one
// request, and queueing them must not hold the main thread for a long task; and the register
// screen of the 60-student session: scrolling, and typing a grade.
import { tracedLongest } from './trace-tasks.mjs';

/** Signs teacher1 in on the harness page, opens the 60-student session and edits 40 of its rows. */
export async function registerQueue({ browser, phone, base, school, cpu = 4 }) {
  const context = await browser.newContext({ ...phone });
  const page = await context.newPage();
  try {
    await page.clock.install();
    await page.goto(`${base}/tests/harness/index.html`);
    await page.waitForSelector('body[data-ready="true"]');
    await page.evaluate(async (address) => {
      const S = window.harness.StorageService;
      S.writeUrl(address);
      const reply = await fetch(`${address}/xunoframework/jsms/mobile/MixedService`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          jsonrpc: '2.0',
          id: '1',
          method: 'login',
          params: { user: 'teacher1', pass: 'secret1' },
        }),
      }).then((r) => r.json());
      S.writeUserName('teacher1');
      S.writeLoginSID((Array.isArray(reply.result) ? reply.result[0] : reply.result).loginSID);
      S.loggedIn();
      await S.flush();
      window.harness.register.useSignInSettings(30_000, 3);
    }, school);
    if (!(await page.evaluate(() => window.harness.register.open('505'))))
      throw new Error('the register did not open');
    const { rows, longest } = await queueAndSave(context, page, cpu);
    // The requests as the server saw them (the app sends from its worker).
    const log = await fetch(`${school}/__control/log`).then((r) => r.json());
    const saves = log.filter((e) => e.body.includes('"saveRollStudentList"')).length;
    return { rows, saves, longest };
  } finally {
    await context.close();
  }
}

/**
 * The same edits with the register screen drawn (teacher1 signed in from the sign-in screen):
 * what the teacher's page does, its cards' borders included. Reported beside the figure.
 */
export async function registerQueueOnScreen({ browser, phone, base, school, cpu = 4 }) {
  const context = await browser.newContext({ ...phone });
  try {
    await context.clock.install();
    const page = await openRegisterScreen(context, { base, school, first: true });
    return await queueAndSave(context, page, cpu);
  } finally {
    await context.close();
  }
}

/**
 * On a page with the register open and a fake clock: edits 40 rows within one auto-save tick,
 * lets the tick save them; the rows edited and the longest task meanwhile, at `cpu` times throttling.
 */
async function queueAndSave(context, page, cpu) {
  const now = await page.evaluate(() => Date.now());
  // The rows to edit are picked before the measurement: reading them is the bench's work, not the queue's.
  const stdnos = await page.evaluate(async () =>
    (await window.harness.register.rows()).map((x) => x.stdno).slice(0, 40),
  );
  await page.clock.pauseAt(now + 1000);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const { result: rows, longest } = await tracedLongest(
    cdp,
    async () => {
      const edited = await page.evaluate(async (stdnos) => {
        const r = window.harness.register;
        // Every edit of one tick, each queued as a card queues it.
        await Promise.all(stdnos.map((s, i) => r.edit(s, { grade: String(10 + (i % 10)) })));
        return stdnos.length;
      }, stdnos);
      await page.clock.runFor(30_000);
      // The reply comes over the network, on no timer of the page.
      for (
        let i = 0;
        i < 150 && (await page.evaluate(() => window.harness.register.state())).queued > 0;
        i++
      ) {
        await new Promise((r) => setTimeout(r, 100));
      }
      return edited;
    },
    'register-queue',
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return { rows, longest };
}

/**
 * The register screen of the 60-student session, for a page of `context`: the first call signs
 * teacher1 in from the sign-in screen; later pages start signed in. `grades` opens the grade tab.
 */
export async function openRegisterScreen(context, { base, school, first, grades = false }) {
  const page = await context.newPage();
  if (first) {
    await page.goto(`${base}/tests/harness/index.html`);
    await page.waitForSelector('body[data-ready="true"]');
    await page.evaluate(async (address) => {
      const S = window.harness.StorageService;
      S.writeUrl(address);
      S.writeSchoolName('دبستان نمونه پیوورا');
      S.introShowed();
      await S.flush();
    }, school);
  }
  await page.goto(`${base}/tests/harness/index.html?demo=app`);
  if (first) {
    await page.waitForSelector('[data-route="/loginUserPass"][data-page-state="ready"]', { timeout: 30_000 });
    await page.getByLabel('نام کاربری').fill('teacher1');
    await page.getByLabel('رمز عبور', { exact: true }).fill('secret1');
    await page.getByRole('button', { name: 'ورود به سامانه' }).tap();
  }
  await page.waitForSelector('[data-route="/main"][data-page-state="ready"]', { timeout: 30_000 });
  if (!(await page.evaluate(() => window.harness.register.open('505'))))
    throw new Error('the register did not open');
  await page.waitForSelector('.grades-card[data-stdno="2001"]', { timeout: 30_000 });
  if (grades) {
    if (!(await page.evaluate(() => window.harness.register.submitSettings())))
      throw new Error('the grade settings were not saved');
    await page.waitForSelector('.grades-card[data-stdno="2001"] input', { timeout: 30_000 });
    await page.locator('.grades-card[data-stdno="2001"] input').tap();
  }
  return page;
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
