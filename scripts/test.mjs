// npm test: every check: the type check, lint, unit tests, the size budget (a build users get) and
// the test build side by side, and the browser tests as soon as the build is there. Quiet: one line per stage with its time as it
// ends, the browser tests' count every few seconds, and the tests passed, failed and skipped at
// the end; a stage that fails prints what it wrote.
// npm run e2e [-- files...]: only the build and the browser tests (of the files given), shown
// as they run.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { createInterface } from 'node:readline';
import { buildEnvFor, TEST_PORT_BASE, workerPorts } from '../demo-server/ports.mjs';
import { ensureDependencies, ensureTestChromium } from './ensure.mjs';

const root = new URL('..', import.meta.url).pathname;
ensureDependencies();
const chromium = ensureTestChromium();
const bin = (name) => `${root}node_modules/.bin/${name}`;

// The browser tests' build, in a folder of this run's own: a bench or another run in the same
// clone builds elsewhere. Each worker's app server hands it its own stand-ins' addresses.
const appDir = `${root}.cache/e2e-app-${TEST_PORT_BASE}`;

// The unit tests run beside the browser tests, the longest stage. Each unit worker loads the
// app's modules once for all its files, so a few workers finish well before the browser tests
// and leave them the CPU that more workers would spend loading the same modules again.
const unitWorkers = Math.max(1, Math.min(4, Math.floor(availableParallelism() / 4)));

// The unit tests' counts, from Vitest's JSON report; the browser tests' come from
// scripts/e2e-progress.mjs on the child's file descriptor 3.
const unitReport = `${root}.cache/unit-${TEST_PORT_BASE}.json`;
const PROGRESS_FD = 3;

const STAGES = {
  'type check': [bin('tsc'), ['--noEmit', '-p', '.']],
  lint: [bin('biome'), ['check', '.']],
  'unit tests': [
    bin('vitest'),
    [
      'run',
      `--maxWorkers=${unitWorkers}`,
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${unitReport}`,
    ],
    { TZ: 'Asia/Tehran' },
  ],
  build: [
    bin('vite'),
    // The folder is this run's alone, so it need not wait for a bench's or another run's build.
    ['build', '--logLevel', 'warn', '--outDir', appDir, '--emptyOutDir', '--bypass-lock'],
    { VITE_E2E: '1', ...buildEnvFor(workerPorts(TEST_PORT_BASE, 0)) },
  ],
  // The start's bytes on the build users get, against the bench's aims (scripts/size-budget.mjs).
  'size budget': ['node', [`${root}scripts/size-budget.mjs`], {}],
  'browser tests': [
    bin('playwright'),
    ['test'],
    {
      CHROMIUM_PATH: chromium.full,
      CHROMIUM_SHELL_PATH: chromium.shell,
      TZ: 'Asia/Tehran',
      TEST_PORT_BASE: String(TEST_PORT_BASE),
      E2E_APP_DIR: appDir,
    },
  ],
};

// E2E_JSON=<file> also keeps each browser test's time there (Playwright's JSON report).
if (process.env.E2E_JSON) STAGES['browser tests'][2].PLAYWRIGHT_JSON_OUTPUT_NAME = process.env.E2E_JSON;
const reporters = `line,${root}scripts/e2e-progress.mjs${process.env.E2E_JSON ? ',json' : ''}`;

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

/**
 * Runs one stage; resolves with whether it passed. `shown` streams its output; otherwise it is
 * kept, and printed only when the stage fails. `onProgress` gets each JSON line the stage writes
 * on its file descriptor 3.
 */
function run(name, extraArgs = [], { shown = false, onProgress } = {}) {
  const [cmd, args, env = {}] = STAGES[name];
  const started = Date.now();
  return new Promise((resolve) => {
    const quiet = ['ignore', 'pipe', 'pipe'];
    const child = spawn(cmd, [...args, ...extraArgs], {
      cwd: root,
      env: { ...process.env, ...env, ...(onProgress ? { E2E_PROGRESS_FD: String(PROGRESS_FD) } : {}) },
      stdio: shown ? 'inherit' : onProgress ? [...quiet, 'pipe'] : quiet,
    });
    if (onProgress) {
      createInterface({ input: child.stdio[PROGRESS_FD] }).on('line', (line) => {
        try {
          onProgress(JSON.parse(line));
        } catch {
          // Not a count: nothing to show.
        }
      });
    }
    const output = [];
    child.stdout?.on('data', (c) => output.push(c));
    child.stderr?.on('data', (c) => output.push(c));
    const finish = (ok, why = '') => {
      const took = seconds(Date.now() - started);
      if (!ok && !shown) process.stdout.write(`\n── ${name}: output\n${Buffer.concat(output)}${why}\n`);
      resolve({ name, ok, line: `── ${name}: ${ok ? 'ok' : 'FAILED'} (${took})` });
    };
    child.once('error', (e) => finish(false, String(e)));
    child.once('close', (code) => finish(code === 0));
  });
}

const args = process.argv.slice(2);
if (args[0] === '--e2e') {
  // One spec while working on it: as before, the build and then the tests, shown as they run.
  for (const [name, extra, shown] of [
    ['build', [], false],
    ['browser tests', args.slice(1), true],
  ]) {
    console.log(`\n── ${name}`);
    const r = await run(name, extra, { shown });
    console.log(r.line);
    if (!r.ok) process.exit(1);
  }
} else {
  const started = Date.now();
  console.log('npm test: type check, lint, unit tests and build side by side, then the browser tests');
  const results = [];
  // Each stage's line as it ends, so the wait for the browser tests is seen moving.
  const report = (r) => {
    results.push(r);
    console.log(r.line);
    return r;
  };
  rmSync(unitReport, { force: true });
  mkdirSync(`${root}.cache`, { recursive: true });
  const checks = ['type check', 'lint', 'unit tests'].map((name) => run(name).then(report));
  const browserProgress = progressLine(started);
  const budget = run('size budget').then(report);
  const browser = run('build')
    .then(report)
    .then((built) =>
      built.ok
        ? run('browser tests', [`--reporter=${reporters}`], { onProgress: browserProgress.update })
            .finally(browserProgress.stop)
            .then(report)
        : undefined,
    );
  await Promise.all([...checks, budget, browser]);
  const order = Object.keys(STAGES);
  const failed = order.filter((name) => !results.some((r) => r.name === name && r.ok));
  const ok = failed.length === 0;
  console.log('');
  const counts = [
    ['unit tests', unitCounts()],
    ['browser tests', browserProgress.counts()],
  ];
  for (const [name, c] of counts)
    console.log(`── ${name}: ${c ? countsText(c) : 'not counted: the stage did not run to its end'}`);
  const all = { passed: 0, failed: 0, skipped: 0 };
  for (const [, c] of counts) for (const k of Object.keys(all)) all[k] += c?.[k] ?? 0;
  // Again last, where the tail of a long log shows them.
  for (const f of browserProgress.failures()) console.log(`\n── failed: ${f.title}\n${f.error}`);
  if (browserProgress.failures().length) console.log('');
  const verdict = ok ? 'ok' : `FAILED (${failed.join(', ')})`;
  console.log(`npm test: ${verdict} in ${seconds(Date.now() - started)}: ${countsText(all)}`);
  process.exit(ok ? 0 : 1);
}

function countsText({ passed, failed, skipped, notRun = 0 }) {
  return `${passed} passed, ${failed} failed, ${skipped} skipped${notRun ? `, ${notRun} not run` : ''}`;
}

/** The unit tests' counts from Vitest's JSON report, or undefined without one. */
function unitCounts() {
  try {
    const r = JSON.parse(readFileSync(unitReport, 'utf8'));
    return {
      passed: r.numPassedTests,
      failed: r.numFailedTests,
      skipped: r.numPendingTests + r.numTodoTests,
    };
  } catch {
    return undefined;
  }
}

/** The browser tests' count, printed every few seconds while it moves. */
function progressLine(since) {
  let last;
  let shown = '';
  const failures = [];
  const show = () => {
    if (!last) return;
    const text = `${last.done} of ${last.total} done, ${last.failed} failed`;
    if (text === shown) return;
    shown = text;
    console.log(`   browser tests: ${text} (${seconds(Date.now() - since)})`);
  };
  const timer = setInterval(show, 10_000);
  return {
    update: ({ failure, ...c }) => {
      last = c;
      if (failure) failures.push(failure);
    },
    failures: () => failures,
    stop: () => clearInterval(timer),
    counts: () => last && { ...last, notRun: last.total - last.done },
  };
}
