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
  // The same module Lighthouse simulates with: it keeps each simulation's node timings by label.
  const { Simulator } = await from('@paulirish/trace_engine/models/trace/lantern/simulation/Simulator.js');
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
      // Not part of the report: what the simulated largest and first contentful paints waited
      // on, for BENCH_LIGHTHOUSE.
      Object.defineProperty(result.lhr, 'simulatedLcp', {
        value: ['LargestContentfulPaint', 'FirstContentfulPaint'].flatMap((metric) =>
          ['optimistic', 'pessimistic'].map((kind) =>
            waitedOn(`${kind} ${metric}`, Simulator.allNodeTimings.get(`${kind}${metric}`)),
          ),
        ),
      });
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

/** What one node of a simulation is: a request's address and kind, or a task's main events. */
function nodeName(node) {
  if (node.type === 'network') {
    const r = node.request;
    return `${r.resourceType ?? 'Other'} ${r.priority} ${Math.round(r.transferSize / 102.4) / 10} KB ${r.url}`;
  }
  const events = node.childEvents
    .filter((e) => e.name !== 'ProfileChunk')
    .map((e) => (e.args?.data?.url ? `${e.name} ${e.args.data.url}` : e.name));
  const names = [...new Set(events)].slice(0, 6).join(', ');
  return `task ${Math.round(node.event.dur / 1000)} ms observed: ${names}`;
}

/**
 * One of Lighthouse's two simulations of a paint (the metric is their mean): every node with its
 * simulated start and end and what it waited on, and the chain that ends last, each node behind
 * the one it waited on the longest.
 */
function waitedOn(kind, timings) {
  if (!timings) return { kind, nodes: [], chain: [] };
  const entries = [...timings.entries()].sort((a, b) => a[1].startTime - b[1].startTime);
  const row = ([node, t]) => {
    const c = t.connectionTiming;
    // A request's simulated name lookup, connection and first byte, when it paid for them.
    const paid = c
      ? ` (${[
          c.dnsResolutionTime && `lookup ${Math.round(c.dnsResolutionTime)}`,
          c.connectionTime && `connect ${Math.round(c.connectionTime)}`,
          c.timeToFirstByte && `first byte ${Math.round(c.timeToFirstByte)}`,
        ]
          .filter(Boolean)
          .join(', ')})`
      : '';
    // What it waited on in the graph: the requests by file name, the tasks by simulated start.
    const after = node
      .getDependencies()
      .map((d) =>
        d.type === 'network'
          ? new URL(d.request.url).pathname.split('/').pop() || '(page)'
          : `task at ${Math.round(timings.get(d)?.startTime ?? -1)}`,
      );
    return {
      start: Math.round(t.startTime),
      end: Math.round(t.endTime),
      what: `${nodeName(node)}${paid}${after.length ? `; after ${after.join(', ')}` : ''}`,
    };
  };
  const last = entries.reduce((a, b) => (b[1].endTime > a[1].endTime ? b : a));
  const chain = [];
  for (let at = last; at; ) {
    chain.unshift(row(at));
    const before = at[0]
      .getDependencies()
      .map((d) => [d, timings.get(d)])
      .filter(([, t]) => t);
    at = before.length ? before.reduce((a, b) => (b[1].endTime > a[1].endTime ? b : a)) : undefined;
  }
  return { kind, end: Math.round(last[1].endTime), nodes: entries.map(row), chain };
}

/** A simulation's chain and nodes as lines of text. */
function simulationText({ kind, end, nodes, chain }) {
  const line = (r) => `  ${String(r.start).padStart(5)}–${String(r.end).padEnd(5)} ${r.what}`;
  return [
    `${kind}: ends at ${end} ms; the chain that ends last:`,
    ...chain.map(line),
    'every node:',
    ...nodes.map(line),
    '',
  ].join('\n');
}

/**
 * Writes the report to `file` when one is named (for reading what Lighthouse found), and beside
 * it (.lcp.txt) what its simulated largest paint waited on.
 */
export function keepReport(lhr, file) {
  if (!file) return;
  writeFileSync(file, JSON.stringify(lhr, null, 1));
  if (lhr.simulatedLcp)
    writeFileSync(file.replace(/\.json$/, '.lcp.txt'), lhr.simulatedLcp.map(simulationText).join('\n'));
}
