// npm test: every check: the type check, lint, unit tests and the test build side by side, and
// the browser tests as soon as the build is there. Quiet: one line per stage with its time;
// a stage that fails prints what it wrote.
// npm run e2e [-- files...]: only the build and the browser tests (of the files given), shown
// as they run.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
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

const STAGES = {
  'type check': [bin('tsc'), ['--noEmit', '-p', '.']],
  lint: [bin('biome'), ['check', '.']],
  'unit tests': [bin('vitest'), ['run', `--maxWorkers=${unitWorkers}`], { TZ: 'Asia/Tehran' }],
  build: [
    bin('vite'),
    // The folder is this run's alone, so it need not wait for a bench's or another run's build.
    ['build', '--logLevel', 'warn', '--outDir', appDir, '--emptyOutDir', '--bypass-lock'],
    { VITE_E2E: '1', ...buildEnvFor(workerPorts(TEST_PORT_BASE, 0)) },
  ],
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
const reporters = process.env.E2E_JSON ? 'line,json' : 'line';

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

/**
 * Runs one stage; resolves with whether it passed. `shown` streams its output; otherwise it is
 * kept, and printed only when the stage fails.
 */
function run(name, extraArgs = [], { shown = false } = {}) {
  const [cmd, args, env = {}] = STAGES[name];
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(cmd, [...args, ...extraArgs], {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: shown ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    });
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
  const report = (r) => {
    results.push(r);
    return r;
  };
  const checks = ['type check', 'lint', 'unit tests'].map((name) => run(name).then(report));
  const browser = run('build')
    .then(report)
    .then((built) => (built.ok ? run('browser tests', [`--reporter=${reporters}`]).then(report) : undefined));
  await Promise.all([...checks, browser]);
  const order = Object.keys(STAGES);
  results.sort((a, b) => order.indexOf(a.name) - order.indexOf(b.name));
  const ok = results.every((r) => r.ok) && results.length === order.length;
  console.log(`\n${results.map((r) => r.line).join('\n')}`);
  console.log(`npm test: ${ok ? 'ok' : 'FAILED'} in ${seconds(Date.now() - started)}`);
  process.exit(ok ? 0 : 1);
}
