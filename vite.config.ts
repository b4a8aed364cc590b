import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { envFilePlugin } from './scripts/envFilePlugin.ts';

export default defineConfig({
  plugins: [react(), envFilePlugin()],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  server: { port: 5173, strictPort: false },
  build: {
    target: 'es2022',
    sourcemap: true,
    rollupOptions: { input: { main: 'index.html', virtualTerminal: 'virtual-terminal.html' } },
  },
});
