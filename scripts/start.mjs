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
const { ACCOUNTS } = await import('../demo-server/school/login.mjs');
const { serveApp } = await import('./serve-app.mjs');
const ports = portsFrom(START_PORT_BASE);
await startStandIns({ ports, quiet: true });
const port = Number(process.env.APP_PORT ?? ports.app);
await serveApp({ dir: `${root}dist`, port });

// What a user needs and no more: the stand-ins' own addresses are in demo-server/README.md.
const byPassword = new Map();
for (const [name, { password }] of Object.entries(ACCOUNTS)) {
  byPassword.set(password, [...(byPassword.get(password) ?? []), name]);
}
const accounts = [...byPassword].map(([password, names]) => `${names.join(', ')} (password ${password})`);
console.log(`
The app: http://localhost:${port}
Accounts: ${accounts.join('; ')}; README.md says what each can do.
Ctrl+C stops the app and the stand-ins.
`);
