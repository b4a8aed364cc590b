import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from '@playwright/test';

/**
 * A second build of the till with another version, made once for the calling
 * file and removed after it (with the source maps it writes beside itself):
 * what a deployment copies over the served folder as the next version.
 */
export function otherBuild(version: string): () => string {
  let dir: string | undefined;
  test.beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'kalvo-build-b-'));
    const build = spawnSync('npx', ['vite', 'build', '--outDir', dir, '--emptyOutDir', '--logLevel', 'error'], {
      env: { ...process.env, KALVO_APP_VERSION: version, KALVO_ENV_FILE: 'e2e/fixtures/debug.env' },
      encoding: 'utf8',
    });
    if (build.status !== 0) throw new Error(`Version ${version} did not build: ${build.stderr}`);
  });
  test.afterAll(() => {
    if (!dir) return;
    rmSync(dir, { recursive: true, force: true });
    rmSync(`${dir}-sourcemaps`, { recursive: true, force: true });
  });
  return () => {
    if (!dir) throw new Error('The other build is made before the tests of its file');
    return dir;
  };
}
