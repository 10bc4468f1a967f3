import { fileURLToPath } from 'node:url';

// Starts the stand-in servers and serves the built app for the browser tests.
export default async function globalSetup() {
  const root = fileURLToPath(new URL('../../', import.meta.url));
  const { startStandIns } = await import('../../demo-server/main.mjs');
  const { serveApp } = await import('../../scripts/serve-app.mjs');
  const { portsFrom, TEST_PORT_BASE } = await import('../../demo-server/ports.mjs');
  const ports = portsFrom(TEST_PORT_BASE);
  const standIns = await startStandIns({ quiet: true, ports });
  const app = await serveApp({ dir: `${root}dist`, port: ports.app });
  return async () => {
    await standIns.close();
    await new Promise((r) => app.close(r));
  };
}
