/*
 * Runs the tests of src, backend and scripts in Node, with the version constant defined as in the
 * Vite build.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { appVersion } from './scripts/appVersion.ts';

export default defineConfig({
  plugins: [react()],
  define: { __KALVO_VERSION__: JSON.stringify(appVersion()) },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/testing/setupTests.ts'],
    testTimeout: 20000,
  },
});
