// Serves dist/ and the stand-ins without building (for screenshots while developing).
import { startStandIns } from '../demo-server/main.mjs';
import { serveApp } from './serve-app.mjs';

const root = new URL('..', import.meta.url).pathname;
await startStandIns({ quiet: true });
await serveApp({ dir: `${root}dist`, port: Number(process.env.APP_PORT ?? 4400) });
console.log('serving');
