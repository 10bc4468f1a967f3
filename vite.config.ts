import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { appWorker, precompress, preloadTrim, stylesAfterFirstFrame } from './scripts/build-plugins.mjs';

// Browser tests build a harness page beside the app that exposes the foundation to the test.
const e2e = process.env.VITE_E2E === '1';

const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) };

const preload = preloadTrim();

export default defineConfig({
  plugins: [
    react(),
    preload.plugin,
    stylesAfterFirstFrame(),
    appWorker(fileURLToPath(new URL('./src/app/app-worker.ts', import.meta.url)), alias),
    precompress(),
  ],
  resolve: { alias },
  build: {
    target: 'es2022',
    sourcemap: true,
    chunkSizeWarningLimit: 1500,
    modulePreload: { resolveDependencies: preload.resolveDependencies },
    // Pictures stay files: as data addresses they would weigh on the scripts that name them.
    assetsInlineLimit: 0,
    rollupOptions: {
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        ...(e2e ? { harness: fileURLToPath(new URL('./tests/harness/index.html', import.meta.url)) } : {}),
      },
    },
  },
  worker: { format: 'es' },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
