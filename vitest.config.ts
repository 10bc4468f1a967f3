import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { preactAlias, reactLibraries } from './scripts/preact-alias.mjs';

process.env.TZ = 'Asia/Tehran';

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
    include: ['src/**/*.test.{ts,tsx}', 'demo-server/**/*.test.{ts,mjs}', 'scripts/**/*.test.mjs'],
    setupFiles: ['src/test-setup.ts'],
    server: { deps: { inline: reactLibraries } },
    // Threads start and load a test file for less than child processes do.
    pool: 'threads',
    restoreMocks: true,
    // What a test logs shows only when it fails (`--silent=false` shows it all).
    silent: 'passed-only',
    // Several suites share the machine: a module's first load can take seconds there.
    testTimeout: 15_000,
    hookTimeout: 20_000,
  },
});
