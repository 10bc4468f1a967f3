import { availableParallelism } from 'node:os';
import { defineConfig, devices } from '@playwright/test';

import { maxWorkers, pinTestToday, TEST_PORT_BASE, workerPorts } from './demo-server/ports.mjs';

// Read by the stand-ins of global-setup.ts and by the specs that count dates as they do.
pinTestToday();

// Each worker has its own app server and stand-ins (see global-setup.ts), on ports of its own
// within the run's base .. base+99. By default a worker per core up to four, then one per two
// more cores: past four, the browsers' own processes and the stand-ins share what is left.
// PW_WORKERS chooses how many (1-2 on a shared machine).
const cores = availableParallelism();
const workers = Math.max(
  1,
  Math.min(
    maxWorkers(TEST_PORT_BASE),
    Number(process.env.PW_WORKERS) || Math.min(cores, 4 + Math.floor(Math.max(0, cores - 4) / 2)),
  ),
);

// The headless shell draws no system notifications: the specs that show them run in the full
// browser, every other in the shell, which costs a quarter less CPU a test.
const NOTIFYING = /\/(chat-notifications|push|student-directory)\.spec\.ts$/;
const FULL_BROWSER = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

const BROWSER_ARGS = [
  // Every test has a new context: a spare renderer kept ready for the last one is wasted.
  '--disable-features=SpareRendererForSitePerProcess',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // A microphone of its own for the recording tests (granted by `FAKE_MICROPHONE`). Set for
  // every test: browser flags are the worker's, and a spec with flags of its own restarted
  // each worker it reached, its browser and what it had kept of earlier sign-ins.
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  '--autoplay-policy=no-user-gesture-required',
];

const launching = (executablePath: string) => ({ launchOptions: { executablePath, args: BROWSER_ARGS } });

// Read in each worker process too, where it names that worker's own app server.
const APP_PORT = workerPorts().app;

export default defineConfig({
  testDir: 'tests/e2e',
  outputDir: `test-results/${TEST_PORT_BASE}`,
  timeout: 30_000,
  // Room for a machine that others load too; a passing check waits no longer for it.
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers,
  // A test that passes only on a second try is a fault in the test or the app.
  retries: 0,
  reporter: process.env.CI ? 'line' : 'list',
  globalSetup: './tests/e2e/global-setup.ts',
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL: `http://localhost:${APP_PORT}`,
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
    trace: 'off',
    // With shots on failure, every context that closes is shot in case its test fails later: a
    // quarter of a core-second in every passing test. A failed test still leaves its page's
    // outline (error-context.md); E2E_SHOTS=1 adds the pictures, at the phone's CSS pixels.
    screenshot: process.env.E2E_SHOTS ? { mode: 'only-on-failure', ...({ scale: 'css' } as object) } : 'off',
  },
  projects: [
    { name: 'shell', testIgnore: NOTIFYING, use: launching(process.env.CHROMIUM_SHELL_PATH || FULL_BROWSER) },
    { name: 'browser', testMatch: NOTIFYING, use: launching(FULL_BROWSER) },
  ],
});
