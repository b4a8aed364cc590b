import { defineConfig } from 'vitest/config';
import { findPostgresBin } from './backend/testing/PostgresBinaries.ts';
import { appVersion } from './scripts/appVersion.ts';
import { preactInPlaceOfReact } from './scripts/preactInPlaceOfReact.ts';

// The back end's tests run a second time on PostgreSQL, on a throwaway cluster of the
// server programs found here; without them they are skipped with a word, but not under CI.
const postgres = findPostgresBin() !== null;
if (!postgres) {
  const message = 'No PostgreSQL server programs found (/usr/lib/postgresql/*/bin or POSTGRES_BIN): the back end on PostgreSQL';
  if (process.env.CI === 'true') throw new Error(`${message} cannot be tested under CI.`);
  console.warn(`${message} is not tested.`);
}

export default defineConfig({
  resolve: {
    alias: [
      ...preactInPlaceOfReact,
      // Its module build, so that its own imports of React resolve to Preact too.
      { find: /^@testing-library\/react$/, replacement: '@testing-library/react/dist/@testing-library/react.esm.js' },
    ],
  },
  define: { __KALVO_VERSION__: JSON.stringify(appVersion()) },
  test: {
    // Run through the bundler's resolution (not Node's), which the aliases above apply to.
    server: { deps: { inline: [/@testing-library\/react/, /preact/] } },
    environment: 'node',
    setupFiles: ['src/testing/setupTests.ts'],
    testTimeout: 20000,
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.{ts,tsx}', 'backend/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['backend/**/*.postgres.test.ts'],
        },
      },
      ...(postgres
        ? [
            {
              extends: true as const,
              test: {
                name: 'postgres',
                include: ['backend/server.test.ts', 'backend/**/*.postgres.test.ts'],
                env: { KALVO_TEST_STORE: 'postgres' },
                globalSetup: ['backend/testing/postgresGlobalSetup.ts'],
              },
            },
          ]
        : []),
    ],
  },
});
