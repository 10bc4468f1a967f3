// npm run bench: the first route's JavaScript (gzip bytes), its first paint under 4x CPU
// throttling, the longest main-thread task while a 5 MB school reply is decoded, and the frames
// and longest task while a list screen of 10,000 rows scrolls for 5 s under 4x CPU throttling.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium, devices } from 'playwright-core';
import { BENCH_PORT_BASE, buildEnvFor, portsFrom } from '../demo-server/ports.mjs';
import { ensureChromium, ensureDependencies } from './ensure.mjs';

const root = new URL('..', import.meta.url).pathname;
ensureDependencies();
const executablePath = ensureChromium();
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
  stdio: 'inherit',
  cwd: root,
  env: { ...process.env, VITE_E2E: '1', ...buildEnvFor(BENCH_PORT_BASE) },
});
if (build.status !== 0) process.exit(1);

const { startStandIns } = await import('../demo-server/main.mjs');
const { serveApp } = await import('./serve-app.mjs');
const ports = portsFrom(BENCH_PORT_BASE);
const port = ports.app;
const standIns = await startStandIns({ quiet: true, ports });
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
  // The first route is the splash; on a first run it moves on to the intro at once, so the
  // directory's answer is held back while the first route is measured.
  const holdIntro = (on) =>
    fetch(`${standIns.addresses.directory}/__control/${on ? 'script' : 'reset'}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(on ? { method: 'getIntro', times: 0, reply: { delayMs: 20000 } } : {}),
    });
  await holdIntro(true);

  // 1. JavaScript loaded for the first route, gzip bytes.
  {
    const page = await browser.newPage({ ...devices['Pixel 7'] });
    const scripts = new Set();
    page.on('response', (r) => {
      const url = new URL(r.url());
      if (url.origin === base && url.pathname.endsWith('.js')) scripts.add(url.pathname);
    });
    await page.goto(base, { waitUntil: 'load' });
    await page.waitForTimeout(1500);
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

  await holdIntro(false);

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
    }, standIns.addresses.school);
    report(
      'longest main-thread task while a 5 MB reply is decoded',
      Math.round(Math.max(r.longest, r.maxGap)),
      'ms',
      '≤ 50 ms',
    );
    console.log(`  (${r.rows} rows, whole call ${Math.round(r.total)} ms)`);
    await page.close();
  }

  // 4. A list screen of 10,000 rows scrolled for 5 s (3 px per ms) with 4x CPU throttling: the
  // frames of three plain runs (median), then the longest task of one traced run.
  {
    const runs = [];
    for (let i = 0; i < 3; i++) runs.push(await scrollLongList(false));
    runs.sort((a, b) => a.late - b.late);
    const traced = await scrollLongList(true);
    report(
      'frames over 16.7 ms scrolling 10,000 rows, 4x CPU throttling (median of 3)',
      (runs[1].late * 100).toFixed(1),
      '%',
      '< 5 %',
    );
    report(
      'longest main-thread task while scrolling 10,000 rows',
      Math.round(traced.longest),
      'ms',
      '< 50 ms',
    );
    console.log(`  (${runs[1].frames} frames in 5 s, scrolled ${Math.round(runs[1].top)} px)`);
  }
} finally {
  await browser.close();
  await standIns.close();
  app.close();
}

/** Scrolls the demo list screen of 10,000 rows for 5 s; with `trace`, also finds its longest task. */
async function scrollLongList(trace) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    const page = await context.newPage();
    await page.goto(`${base}/tests/harness/index.html?demo=list&rows=10000&pageSize=10000`);
    await page.waitForSelector('[data-row="1"]', { timeout: 30_000 });
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    if (trace) {
      await cdp.send('Tracing.start', {
        // Top-level tasks only, kept in the browser until the end: the trace barely slows the page.
        traceConfig: { includedCategories: ['toplevel', '__metadata'], excludedCategories: ['*'] },
        transferMode: 'ReturnAsStream',
      });
    }
    const r = await page.evaluate(async () => {
      const scroller = document.querySelector('[data-scroller]');
      const intervals = [];
      await new Promise((resolve) => {
        let start;
        let last;
        const frame = (now) => {
          if (start === undefined) start = now;
          else intervals.push(now - last);
          last = now;
          scroller.scrollTop = (now - start) * 3;
          if (now - start < 5000) requestAnimationFrame(frame);
          else resolve();
        };
        requestAnimationFrame(frame);
      });
      return { intervals, top: scroller.scrollTop };
    });
    // An interval past 1.25 frames missed its vsync; shorter overruns are timer jitter.
    const late = r.intervals.filter((t) => t > 16.7 * 1.25).length / r.intervals.length;
    let longest = 0;
    if (trace) {
      await cdp.send('Tracing.end');
      const { stream } = await complete;
      let text = '';
      for (;;) {
        const chunk = await cdp.send('IO.read', { handle: stream });
        text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString() : chunk.data;
        if (chunk.eof) break;
      }
      await cdp.send('IO.close', { handle: stream });
      const parsed = JSON.parse(text);
      const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
      // The page's main thread: the renderer main thread that was busiest.
      const mains = new Set(
        events
          .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
          .map((e) => `${e.pid}:${e.tid}`),
      );
      const byThread = new Map();
      for (const e of events) {
        const key = `${e.pid}:${e.tid}`;
        if (e.ph !== 'X' || !e.dur || !mains.has(key) || !e.name.endsWith('RunTask')) continue;
        const t = byThread.get(key) ?? { total: 0, max: 0 };
        t.total += e.dur;
        t.max = Math.max(t.max, e.dur);
        byThread.set(key, t);
      }
      const busiest = [...byThread.values()].sort((a, b) => b.total - a.total)[0];
      longest = (busiest?.max ?? 0) / 1000;
    }
    return { late, frames: r.intervals.length, top: r.top, longest };
  } finally {
    await context.close();
  }
}
