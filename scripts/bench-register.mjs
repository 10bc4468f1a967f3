// The class register's save queue: 60 rows edited before one auto-save tick must go in one
// request, and queueing them must not hold the main thread for a long task.

/** Signs teacher1 in on the harness page, opens the 60-student session and edits every row. */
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
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 1000);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.evaluate(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__longTasks.push(e.duration);
      }).observe({ type: 'longtask', buffered: false });
    });
    const rows = await page.evaluate(async () => {
      const r = window.harness.register;
      const stdnos = (await r.rows()).map((x) => x.stdno);
      // Every edit of one tick, each queued as a card queues it.
      await Promise.all(stdnos.map((s, i) => r.edit(s, { grade: String(10 + (i % 10)) })));
      return stdnos.length;
    });
    await page.clock.runFor(30_000);
    // The reply comes over the network, on no timer of the page.
    for (let i = 0; i < 150 && (await page.evaluate(() => window.harness.register.state())).queued > 0; i++) {
      await new Promise((r) => setTimeout(r, 100));
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const longest = await page.evaluate(() => Math.max(0, ...window.__longTasks));
    // The requests as the server saw them (the app sends from its worker).
    const log = await fetch(`${school}/__control/log`).then((r) => r.json());
    const saves = log.filter((e) => e.body.includes('"saveRollStudentList"')).length;
    return { rows, saves, longest };
  } finally {
    await context.close();
  }
}
