import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

process.env.TZ = 'Asia/Tehran';

export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'demo-server/**/*.test.{ts,mjs}', 'scripts/**/*.test.mjs'],
    setupFiles: ['src/test-setup.ts'],
    restoreMocks: true,
    // What a test logs shows only when it fails (`--silent=false` shows it all).
    silent: 'passed-only',
    // Several suites share the machine: a module's first load can take seconds there.
    testTimeout: 15_000,
    hookTimeout: 20_000,
  },
});
