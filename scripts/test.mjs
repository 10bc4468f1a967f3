// npm test: every check, in order: types, lint, unit tests, build, browser tests.
// npm run e2e [-- files...]: only the build and the browser tests (of the files given).
import { spawnSync } from 'node:child_process';
import { buildEnvFor, TEST_PORT_BASE, workerPortBase } from '../demo-server/ports.mjs';
import { ensureChromium, ensureDependencies } from './ensure.mjs';

const root = new URL('..', import.meta.url).pathname;
ensureDependencies();
const chromium = ensureChromium();

function step(name, cmd, args, env = {}) {
  console.log(`\n── ${name}`);
  const t = Date.now();
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, env: { ...process.env, ...env } });
  if (r.status !== 0) {
    console.error(`\n${name} failed`);
    process.exit(r.status ?? 1);
  }
  console.log(`── ${name}: ok (${((Date.now() - t) / 1000).toFixed(1)} s)`);
}

// The browser tests' build, in a folder of this run's own: a bench or another run in the same
// clone builds elsewhere. Each worker's app server hands it its own stand-ins' addresses.
const appDir = `${root}.cache/e2e-app-${TEST_PORT_BASE}`;

const args = process.argv.slice(2);
const e2eOnly = args[0] === '--e2e';
if (!e2eOnly) {
  step('type check', 'npx', ['tsc', '--noEmit', '-p', '.']);
  step('lint', 'npx', ['biome', 'check', '.']);
  step('unit tests', 'npx', ['vitest', 'run'], { TZ: 'Asia/Tehran' });
}
step('build', 'npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', appDir, '--emptyOutDir'], {
  VITE_E2E: '1',
  ...buildEnvFor(workerPortBase(TEST_PORT_BASE, 0)),
});
step('browser tests', 'npx', ['playwright', 'test', ...(e2eOnly ? args.slice(1) : [])], {
  CHROMIUM_PATH: chromium,
  TZ: 'Asia/Tehran',
  TEST_PORT_BASE: String(TEST_PORT_BASE),
  E2E_APP_DIR: appDir,
});
