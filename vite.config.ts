/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { contentSecurityPolicyPlugin } from './scripts/contentSecurityPolicy.ts';
import { firstScreenStylesPlugin, startupChunksPlugin } from './scripts/startupBuild.ts';

export default defineConfig({
  plugins: [
    react(),
    contentSecurityPolicyPlugin(),
    // The first screen's chunks and the HTTP client are on every start's way to its first view.
    startupChunksPlugin({
      firstViewModules: ['/node_modules/axios/', '/src/screens/dashboard/DashboardScreen.tsx', '/src/screens/dashboard/DashboardSections.tsx'],
    }),
    firstScreenStylesPlugin(),
  ],
  resolve: {
    alias: {
      '@/': fileURLToPath(new URL('./src/', import.meta.url)),
      '@test/': fileURLToPath(new URL('./test/', import.meta.url)),
    },
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  // The start-up's chunks are announced in index.html; the browsers this runs in know module preloads.
  // A lazily loaded piece announces none of its imports: the files come from the app's own package,
  // where a module's imports cost no round trip, while adding the links cost the page 2 ms each at a
  // phone's speed, a hundred of them during the start-up.
  build: {
    chunkSizeWarningLimit: 2000,
    manifest: true,
    modulePreload: { polyfill: false, resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : []) },
  },
  // The guest database's worker is a module, as the page's own code is.
  worker: { format: 'es' },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}'],
    benchmark: { include: ['bench/**/*.bench.ts'] },
    restoreMocks: true,
    testTimeout: 15_000,
  },
});
