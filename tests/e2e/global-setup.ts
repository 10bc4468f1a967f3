import { fileURLToPath } from 'node:url';
import type { FullConfig } from '@playwright/test';

// Starts a set of stand-in servers and an app server for each browser-test worker, on the
// worker's own ports; each app server hands its pages its own stand-ins' addresses.
export default async function globalSetup(config: FullConfig) {
  const { startStandIns } = await import('../../demo-server/main.mjs');
  const { serveApp } = await import('../../scripts/serve-app.mjs');
  const { addressesFor, slotPorts, workerPortBases, TEST_PORT_BASE } = await import(
    '../../demo-server/ports.mjs'
  );
  // `npm test` builds the app for the browser tests into a folder of the run's own.
  const appDir = process.env.E2E_APP_DIR ?? fileURLToPath(new URL('../../dist', import.meta.url));
  const bases = workerPortBases(TEST_PORT_BASE).slice(0, config.workers);
  const sets = await Promise.all(
    bases.map(async (base) => {
      const ports = slotPorts(base);
      const standIns = await startStandIns({ quiet: true, ports });
      const app = await serveApp({
        dir: appDir,
        port: ports.app,
        addresses: addressesFor(ports),
        fixed: true,
      });
      return { standIns, app };
    }),
  );
  return async () => {
    await Promise.all(
      sets.map(async ({ standIns, app }) => {
        app.closeAllConnections();
        await Promise.all([standIns.close(), new Promise((r) => app.close(r))]);
      }),
    );
  };
}
