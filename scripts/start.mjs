// npm start: installs what is missing, builds the app, starts the stand-in servers and
// serves the app beside them.
import { spawnSync } from 'node:child_process';
import { buildEnvFor, portsFrom, START_PORT_BASE } from '../demo-server/ports.mjs';
import { ensureDependencies } from './ensure.mjs';

ensureDependencies();
const root = new URL('..', import.meta.url).pathname;
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
  stdio: 'inherit',
  cwd: root,
  env: { ...process.env, ...buildEnvFor(START_PORT_BASE) },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const { startStandIns } = await import('../demo-server/main.mjs');
const { serveApp } = await import('./serve-app.mjs');
const ports = portsFrom(START_PORT_BASE);
await startStandIns({ ports });
const port = Number(process.env.APP_PORT ?? ports.app);
await serveApp({ dir: `${root}dist`, port });
console.log(`\nThe app: http://localhost:${port}\n`);
