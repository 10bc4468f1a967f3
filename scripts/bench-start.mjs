// A signed-in cold start as a user meets it: the phone's browser started anew on its profile,
// the app opened from its icon. Each start is a new browser process on a copy of one signed-in
// profile, its HTTP and code caches cleared and its service worker (and what it keeps) left in
// place, timed from the navigation to the main screen's ready frame at 4x CPU.

import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { routeReady, signInFromIntro } from './bench-journeys.mjs';
import { longestTask, readTrace } from './trace-tasks.mjs';

/** What a new process finds cleared: the HTTP cache and the compiled code of the pages' scripts. */
const CLEARED = ['Cache', 'Code Cache', 'GPUCache'];

/**
 * Marks the frame that first shows `route` ready, at the end of that frame: `window.__routeFrameAt`
 * by the page's own clock (from the navigation), and a "ready-frame" mark that a trace with user
 * timing shows. A frame's animation callbacks run before its style, layout and paint, which for
 * the main screen's first frame take a few hundred milliseconds at 4x; the browser's record of
 * that long frame says when it ended (a frame under 50 ms has none, and ends within 50 ms of its
 * callback). A task queued from the callback would run only after the pictures' own tasks and
 * the next frame.
 */
export function readyFrameScript(name) {
  performance.setResourceTimingBufferSize(2000);
  let callback;
  const longFrames = [];
  const done = (at) => {
    if (window.__routeFrameAt !== undefined) return;
    window.__routeFrameAt = at;
    performance.mark('ready-frame', { startTime: at });
  };
  const settle = () => {
    if (callback === undefined) return;
    const frame = longFrames.find((f) => f.startTime <= callback && callback <= f.startTime + f.duration);
    if (frame) done(frame.startTime + frame.duration);
  };
  new PerformanceObserver((list) => {
    longFrames.push(...list.getEntries());
    settle();
  }).observe({ type: 'long-animation-frame', buffered: true });
  const watch = new MutationObserver(() => {
    if (!document.querySelector(`[data-route="${name}"][data-page-state="ready"]`)) return;
    watch.disconnect();
    requestAnimationFrame(() => {
      callback = performance.now();
      settle();
      // No long frame reported by then: the frame was a short one.
      setTimeout(() => done(callback), 3000);
    });
  });
  // Only what can make the route ready: every style change would run the query again.
  watch.observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['data-route', 'data-page-state'],
  });
}

/**
 * Waits until `expression` is true in the page, asked through DevTools every `every` ms and not
 * at every frame: Playwright's own waiting would first load its script of some 7,000 lines into
 * the page, a parse of up to 100 ms at 4x that the start it times would pay for.
 */
export async function untilTrue(cdp, expression, { every = 250, timeout = 30_000 } = {}) {
  const end = Date.now() + timeout;
  for (;;) {
    // Right after a commit the page's context may not be there yet: asked again.
    const reply = await cdp.send('Runtime.evaluate', { expression, returnByValue: true }).catch(() => null);
    if (reply?.result?.value === true) return;
    if (Date.now() > end) throw new Error(`${expression} was not true within ${timeout} ms`);
    await new Promise((resolve) => setTimeout(resolve, every));
  }
}

/** Resolves once the page has asked for nothing for `quietMs`. */
async function quietFor(page, quietMs = 1500, maxMs = 20_000) {
  let last = Date.now();
  const touch = () => {
    last = Date.now();
  };
  page.on('request', touch);
  page.on('requestfinished', touch);
  const started = Date.now();
  while (Date.now() - started < maxMs && Date.now() - last < quietMs)
    await new Promise((r) => setTimeout(r, 100));
}

/**
 * The profile: `user` signed in from the intro, then the app opened once more as a phone reopens
 * it, so that the service worker controls it and keeps the signed-in start's files.
 */
export async function signedInProfile({ dir, executablePath, args, device, base, user }) {
  const context = await chromium.launchPersistentContext(dir, { executablePath, args, ...device });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await signInFromIntro(page, { base, user });
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.goto(base);
    await routeReady(page, '/main');
    await quietFor(page);
    const controlled = await page.evaluate(() => navigator.serviceWorker.controller !== null);
    if (!controlled) throw new Error('the service worker does not control the signed-in profile');
  } finally {
    await context.close();
  }
}

/** One start in a new browser process on a copy of `profile`; `trace` also traces its first 5 s after the frame. */
export async function oneStart({ profile, executablePath, args, device, base, trace }) {
  const dir = mkdtempSync(join(tmpdir(), 'bench-start-run-'));
  cpSync(profile, dir, { recursive: true });
  for (const name of CLEARED) rmSync(join(dir, 'Default', name), { recursive: true, force: true });
  const context = await chromium.launchPersistentContext(dir, { executablePath, args, ...device });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(readyFrameScript, '/main');
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    if (trace)
      await cdp.send('Tracing.start', {
        traceConfig: process.env.BENCH_START_TRACE
          ? {
              includedCategories: [
                'devtools.timeline',
                'v8.execute',
                'blink.user_timing',
                '__metadata',
                'toplevel',
                // The stores' opens and reads, and each file's way in.
                'IndexedDB',
                'loading',
                // BENCH_START_CATS=fonts,blink,...: more of the timeline (a layout's font lookups and shaping).
                ...(process.env.BENCH_START_CATS ? process.env.BENCH_START_CATS.split(',') : []),
              ],
            }
          : {
              includedCategories: ['toplevel', 'blink.user_timing', '__metadata'],
              excludedCategories: ['*'],
            },
        transferMode: 'ReturnAsStream',
      });
    // BENCH_START_PROFILE=<file> writes a CPU profile of the traced start.
    const profiled = trace && process.env.BENCH_START_PROFILE;
    if (profiled) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    await page.goto(base, { waitUntil: 'commit' });
    await untilTrue(cdp, 'window.__routeFrameAt !== undefined');
    if (profiled) {
      const { profile } = await cdp.send('Profiler.stop');
      writeFileSync(process.env.BENCH_START_PROFILE, JSON.stringify(profile));
    }
    const times = await page.evaluate(() => {
      const [nav] = performance.getEntriesByType('navigation');
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).origin === location.origin && /\.js$/.test(new URL(e.name).pathname));
      // The silent sign-in's request: another origin's, whose start and end its timing gives.
      const signIn = performance.getEntriesByType('resource').find((e) => /MixedService$/.test(e.name));
      return {
        ready: window.__routeFrameAt,
        signIn: signIn?.startTime ?? Number.NaN,
        reply: signIn?.responseEnd ?? Number.NaN,
        worker: nav.workerStart,
        page: nav.responseEnd,
        script: Math.min(...scripts.map((e) => e.startTime)),
        scriptsIn: Math.max(...scripts.map((e) => e.responseEnd)),
        fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
        controlled: navigator.serviceWorker.controller !== null,
      };
    });
    if (!trace) return times;
    await page.waitForTimeout(5000);
    await cdp.send('Tracing.end');
    const events = await readTrace(cdp, complete);
    if (process.env.BENCH_START_TRACE) {
      writeFileSync(process.env.BENCH_START_TRACE, JSON.stringify(events));
    }
    const mark = events.find((e) => e.name === 'ready-frame');
    if (!mark) throw new Error('the trace holds no ready frame');
    return { ...times, longest: longestTask(events, { from: mark.ts, to: mark.ts + 5e6 }) };
  } finally {
    await context.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * `user`'s cold start: the median of `runs` untraced starts, each in a new browser process, and
 * the longest task in the 5 s after the ready frame of one more, traced (tracing slows a start).
 */
export async function coldStartNewProcess({
  executablePath,
  args,
  device,
  base,
  user = 'teacher1',
  runs = 5,
}) {
  const profile = mkdtempSync(join(tmpdir(), 'bench-start-profile-'));
  try {
    await signedInProfile({ dir: profile, executablePath, args, device, base, user });
    const all = [];
    for (let i = 0; i < runs; i++) {
      all.push(await oneStart({ profile, executablePath, args, device, base, trace: false }));
      if (process.env.BENCH_VERBOSE)
        console.log(`       start ${i + 1}: ${JSON.stringify(round(all.at(-1)))}`);
    }
    if (all.some((r) => !r.controlled)) throw new Error('a start was not served by the service worker');
    const traced = await oneStart({ profile, executablePath, args, device, base, trace: true });
    all.sort((a, b) => a.ready - b.ready);
    return {
      ...all[Math.floor(all.length / 2)],
      range: [all[0].ready, all.at(-1).ready],
      longest: traced.longest,
    };
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
}

const round = (o) =>
  Object.fromEntries(Object.entries(o).map(([k, v]) => [k, typeof v === 'number' ? Math.round(v) : v]));
