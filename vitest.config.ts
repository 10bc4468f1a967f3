import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { pinTestToday } from './demo-server/ports.mjs';
import { preactAlias, reactLibraries } from './scripts/preact-alias.mjs';

process.env.TZ = 'Asia/Tehran';
pinTestToday();

const root = fileURLToPath(new URL('.', import.meta.url));

// Files that replace modules (vi.mock, vi.resetModules) need modules of their own: the rest of a
// worker's files share one set, which saves loading the app again for each file.
const replacesModules = /\bvi\.(mock|doMock|resetModules)\(/;
const ownModules = readdirSync(`${root}src`, { recursive: true, encoding: 'utf8' })
  .filter((f) => /\.test\.tsx?$/.test(f) && replacesModules.test(readFileSync(`${root}src/${f}`, 'utf8')))
  .map((f) => `src/${f.replaceAll('\\', '/')}`);

export default defineConfig({
  resolve: {
    // The libraries' module builds, whose imports the names below reach (their CommonJS builds
    // load React itself).
    mainFields: ['module', 'main'],
    conditions: ['module', 'browser', 'development'],
    alias: [{ find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) }, ...preactAlias],
  },
  test: {
    environment: 'happy-dom',
    setupFiles: ['src/test-setup/dom.ts'],
    server: { deps: { inline: reactLibraries } },
    // Threads start and load a test file for less than child processes do.
    pool: 'threads',
    restoreMocks: true,
    // What a test logs shows only when it fails (`--silent=false` shows it all).
    silent: 'passed-only',
    // Several suites share the machine: a module's first load can take seconds there.
    testTimeout: 15_000,
    hookTimeout: 20_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.{ts,tsx}'],
          exclude: ownModules,
          isolate: false,
          setupFiles: ['src/test-setup/reset.ts'],
        },
      },
      { extends: true, test: { name: 'app-own-modules', include: ownModules } },
      {
        extends: true,
        test: {
          name: 'stand-ins',
          include: ['demo-server/**/*.test.{ts,mjs}', 'scripts/**/*.test.mjs'],
          isolate: false,
        },
      },
    ],
  },
});
