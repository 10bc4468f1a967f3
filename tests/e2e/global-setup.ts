import { fileURLToPath } from 'node:url';

// Starts the stand-in servers and serves the built app for the browser tests.
export default async function globalSetup() {
  const root = fileURLToPath(new URL('../../', import.meta.url));
  const { startStandIns } = await import('../../demo-server/main.mjs');
  const { serveApp } = await import('../../scripts/serve-app.mjs');
  const standIns = await startStandIns({ quiet: true });
  const app = await serveApp({ dir: `${root}dist`, port: Number(process.env.E2E_APP_PORT ?? 4400) });
  return async () => {
    await standIns.close();
    await new Promise((r) => app.close(r));
  };
}
