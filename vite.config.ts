/// <reference types="vitest/config" />
import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { servedImages } from './scripts/served-image-plugin.mjs';
import { prewarmList } from './scripts/prewarm-list-plugin.mjs';
import { artworkMarkup } from './scripts/artwork-markup-plugin.mjs';

// Relative addresses throughout, so a host can serve the build from its app bundle under any base path.
export default defineConfig({
  base: './',
  plugins: [react(), prewarmList({ routeTable: resolve(import.meta.dirname, 'src/navigation.tsx'), entry: resolve(import.meta.dirname, 'src/main.tsx') }), servedImages(), artworkMarkup()],
  // RxJS's ES2015 build: smaller than its ES5 build (it still takes a few helpers, about 1 KB, from tslib).
  resolve: { conditions: ['es2015', 'module', 'browser', 'development|production'] },
  build: {
    target: 'es2022',
    // Keep the bundle apart from the module's own assets/ folder.
    assetsDir: 'bundle',
    // ZELVARI_DIST lets parallel runs keep builds of their own; the tests and bench read the same.
    outDir: process.env.ZELVARI_DIST ?? 'dist',
    emptyOutDir: true,
    rollupOptions: {
      input: {
        index: resolve(import.meta.dirname, 'index.html'),
        native: resolve(import.meta.dirname, 'native.html'),
        harness: resolve(import.meta.dirname, 'harness.html'),
      },
      output: {
        // The chunk every page starts with holds React, RxJS and the host bridge with its data
        // channels; a chunk is otherwise named after one of its modules, which says nothing here.
        chunkFileNames: (chunk) => `bundle/${chunk.moduleIds.some((id) => /[\\/]node_modules[\\/]react-dom[\\/]/.test(id)) ? 'core' : '[name]'}-[hash].js`,
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'host-kit/**/*.test.ts', 'contract/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // Screens load on demand, and their first import is transformed on the spot.
    testTimeout: 15_000,
  },
});
