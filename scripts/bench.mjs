// npm run bench: the first route's JavaScript (gzip bytes), its first paint under 4x CPU
// throttling, and the longest main-thread task while a 5 MB school reply is decoded.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium, devices } from 'playwright-core';
import { ensureChromium, ensureDependencies } from './ensure.mjs';

const root = new URL('..', import.meta.url).pathname;
ensureDependencies();
const executablePath = ensureChromium();
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
  stdio: 'inherit',
  cwd: root,
  env: { ...process.env, VITE_E2E: '1' },
});
if (build.status !== 0) process.exit(1);

const { startStandIns } = await import('../demo-server/main.mjs');
const { serveApp } = await import('./serve-app.mjs');
const port = 4500;
const standIns = await startStandIns({ quiet: true });
const app = await serveApp({ dir: `${root}dist`, port });
const base = `http://localhost:${port}`;
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});

const results = [];
const report = (name, value, unit, aim) => {
  results.push({ name, value, unit, aim });
  console.log(`${name}: ${value} ${unit} (aim: ${aim})`);
};

try {
  // 1. JavaScript loaded for the first route, gzip bytes.
  {
    const page = await browser.newPage({ ...devices['Pixel 7'] });
    const scripts = new Set();
    page.on('response', (r) => {
      const url = new URL(r.url());
      if (url.origin === base && url.pathname.endsWith('.js')) scripts.add(url.pathname);
    });
    await page.goto(base, { waitUntil: 'networkidle' });
    let bytes = 0;
    for (const p of scripts) bytes += gzipSync(readFileSync(`${root}dist${p}`), { level: 9 }).length;
    report('first-route JavaScript', (bytes / 1024).toFixed(1), 'KB gzip', '≤ 150 KB');
    await page.close();
  }

  // 2. Navigation to first paint with 4x CPU throttling (median of 5).
  {
    const times = [];
    for (let i = 0; i < 5; i++) {
      const context = await browser.newContext({ ...devices['Pixel 7'] });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(base, { waitUntil: 'load' });
      await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
      times.push(
        await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0].startTime),
      );
      await context.close();
    }
    times.sort((a, b) => a - b);
    report('first paint, 4x CPU throttling (median of 5)', Math.round(times[2]), 'ms', '≤ 1000 ms');
  }

  // 3. Longest main-thread task while a 5 MB reply is fetched and decoded.
  {
    const page = await browser.newPage({ ...devices['Pixel 7'] });
    await page.goto(`${base}/tests/harness/index.html`);
    await page.waitForSelector('body[data-ready="true"]');
    const r = await page.evaluate(async (school) => {
      const h = window.harness;
      h.StorageService.writeUrl(school);
      const tasks = [];
      const obs = new PerformanceObserver((list) => {
        for (const e of list.getEntries()) tasks.push(e.duration);
      });
      obs.observe({ type: 'longtask', buffered: false });
      let last = performance.now();
      let maxGap = 0;
      let running = true;
      const tick = () => {
        const now = performance.now();
        maxGap = Math.max(maxGap, now - last);
        last = now;
        if (running) setTimeout(tick, 0);
      };
      setTimeout(tick, 0);
      let rows = 0;
      const t0 = performance.now();
      await h.callService({
        path: '/xunoframework/jsms/mobile/DemoService',
        method: 'getBigList',
        params: { megabytes: 5 },
        model: (json) => {
          rows = json.result.length;
          return json;
        },
      });
      const total = performance.now() - t0;
      running = false;
      await new Promise((res) => setTimeout(res, 50));
      obs.disconnect();
      return { longest: Math.max(0, ...tasks), maxGap, rows, total };
    }, 'http://127.0.0.1:4310');
    report(
      'longest main-thread task while a 5 MB reply is decoded',
      Math.round(Math.max(r.longest, r.maxGap)),
      'ms',
      '≤ 50 ms',
    );
    console.log(`  (${r.rows} rows, whole call ${Math.round(r.total)} ms)`);
    await page.close();
  }
} finally {
  await browser.close();
  await standIns.close();
  app.close();
}
