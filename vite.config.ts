import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { envFilePlugin } from './scripts/envFilePlugin.ts';

// Browser tests and benches run against the code as it was when their server
// started: an edit saved meanwhile must not reload the page under a test.
const frozen = process.env.KALVO_NO_RELOAD === '1';

export default defineConfig({
  plugins: [react(), envFilePlugin()],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  server: { port: 5173, strictPort: false, hmr: !frozen, watch: frozen ? null : undefined },
  build: {
    target: 'es2022',
    sourcemap: true,
    rollupOptions: { input: { main: 'index.html', virtualTerminal: 'virtual-terminal.html' } },
  },
});
