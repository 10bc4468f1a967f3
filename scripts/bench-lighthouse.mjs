// The bench's Lighthouse part: Lighthouse's mobile performance category, with its own phone
// emulation and simulated throttling, in a Chromium that Lighthouse's launcher starts (the bench's
// binary, with the bench's flags), and nothing sent beyond loopback.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';

/** The metrics beside the score, by Lighthouse's audit ids. */
export const METRICS = [
  ['FCP', 'first-contentful-paint'],
  ['LCP', 'largest-contentful-paint'],
  ['TBT', 'total-blocking-time'],
  ['CLS', 'cumulative-layout-shift'],
  ['SI', 'speed-index'],
];

const LOOPBACK = /^(localhost|127(\.\d+){3}|\[::1\])$/;

/** The requests of a report that left loopback (data: and blob: addresses go nowhere). */
export function offLoopback(lhr) {
  const items = lhr.audits['network-requests']?.details?.items ?? [];
  return items
    .map((i) => i.url)
    .filter((u) => /^(https?|wss?):/.test(u) && !LOOPBACK.test(new URL(u).hostname));
}

/** The score as Lighthouse shows it, 0–100. */
export const shownScore = (lhr) => Math.round((lhr.categories.performance.score ?? 0) * 100);

/**
 * `runs` Lighthouse runs of `url` in one fresh browser, after `prepare(context)` has set up the
 * profile through Playwright. A new user's runs clear all the origin's storage; a signed-in
 * user's keep Lighthouse's default (the caches and the service worker go, the sign-in stays).
 * Returns the reports, the median score's first.
 */
export async function lighthouseRuns({
  tools,
  executablePath,
  args,
  port,
  url,
  prepare,
  runs = 3,
  signedIn,
}) {
  const from = (path) => import(pathToFileURL(join(tools, 'node_modules', path)).href);
  const { default: lighthouse } = await from('lighthouse/core/index.js');
  const { launch } = await from('chrome-launcher/dist/index.js');
  const profile = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  const chrome = await launch({
    chromePath: executablePath,
    chromeFlags: [
      '--headless=new',
      ...args,
      '--disable-sync',
      '--disable-quic',
      // Any name but loopback's fails to resolve, so no request can leave the machine.
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
    port,
    userDataDir: profile,
    logLevel: 'silent',
    handleSIGINT: false,
  });
  try {
    if (prepare) {
      const driver = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
      try {
        await prepare(driver.contexts()[0]);
      } finally {
        await driver.close();
      }
    }
    const reports = [];
    for (let i = 0; i < runs; i++) {
      const result = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        ...(signedIn ? {} : { clearStorageTypes: ['all'] }),
      });
      if (!result?.lhr) throw new Error('Lighthouse returned no report');
      if (result.lhr.runtimeError) throw new Error(`Lighthouse: ${result.lhr.runtimeError.message}`);
      reports.push(result.lhr);
    }
    const sorted = [...reports].sort(
      (a, b) => a.categories.performance.score - b.categories.performance.score,
    );
    const middle = sorted[Math.floor(sorted.length / 2)];
    return [middle, ...reports.filter((r) => r !== middle)];
  } finally {
    // Gone before the next browser takes the port.
    const closed = new Promise((resolve) =>
      chrome.process.exitCode === null ? chrome.process.once('close', resolve) : resolve(),
    );
    chrome.kill();
    await closed;
    rmSync(profile, { recursive: true, force: true });
  }
}

/** One line of a report's metrics, as Lighthouse shows them. */
export function metricsLine(lhr) {
  return METRICS.map(([name, id]) => `${name} ${lhr.audits[id].displayValue}`).join(', ');
}

/** Writes the report to `file` when one is named (for reading what Lighthouse found). */
export function keepReport(lhr, file) {
  if (file) writeFileSync(file, JSON.stringify(lhr, null, 1));
}
