import { defineConfig } from 'vite';
import { appVersion } from './scripts/appVersion.ts';
import { envFilePlugin } from './scripts/envFilePlugin.ts';
import { preactInPlaceOfReact } from './scripts/preactInPlaceOfReact.ts';
import { precompressPlugin } from './scripts/precompressPlugin.ts';
import { preloadTillPlugin } from './scripts/preloadTillPlugin.ts';
import { serviceWorkerPlugin } from './scripts/serviceWorkerPlugin.ts';
import { sourceMapsPlugin } from './scripts/sourceMapsPlugin.ts';

// Browser tests and benches run against the code as it was when their server
// started: an edit saved meanwhile must not reload the page under a test.
const frozen = process.env.KALVO_NO_RELOAD === '1';
// The browser tests' own pages are built beside the till only for them.
const testPages: Record<string, string> =
  process.env.KALVO_TEST_PAGES === '1' ? { databasePage: 'e2e/pages/database.html', modulesPage: 'e2e/pages/modules.html' } : {};

export default defineConfig({
  plugins: [envFilePlugin(), preloadTillPlugin(), serviceWorkerPlugin(), sourceMapsPlugin(), precompressPlugin()],
  define: { __KALVO_VERSION__: JSON.stringify(appVersion()) },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  server: {
    port: 5173,
    strictPort: false,
    hmr: !frozen,
    watch: frozen ? null : undefined,
    // The back end's store (shops, hashed codes and tokens) never goes out through the till's server.
    fs: { deny: ['.env', '.env.*', '*.{crt,pem}', '**/.git/**', '**/backend/data/**', '**/*.db', '**/*.db-*'] },
  },
  resolve: { alias: preactInPlaceOfReact },
  build: {
    target: 'es2022',
    // For crash reports only: sourceMapsPlugin moves them out of the served folder.
    sourcemap: 'hidden',
    rollupOptions: { input: { main: 'index.html', virtualTerminal: 'virtual-terminal.html', ...testPages } },
  },
});
