// npm start: installs what is missing, builds the app, starts the stand-in servers and
// serves the app beside them.
import { spawnSync } from 'node:child_process';
import { ensureDependencies } from './ensure.mjs';

ensureDependencies();
const root = new URL('..', import.meta.url).pathname;
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', cwd: root });
if (build.status !== 0) process.exit(build.status ?? 1);

const { startStandIns } = await import('../demo-server/main.mjs');
const { serveApp } = await import('./serve-app.mjs');
await startStandIns();
const port = Number(process.env.APP_PORT ?? 4300);
await serveApp({ dir: `${root}dist`, port });
console.log(`\nThe app: http://localhost:${port}\n`);
