/*
 * Tests the configuration-file plugin without starting Vite: its hooks are called by hand with
 * small fakes for the server, the request, the response and the build context. The fakes record
 * what the plugin does, and the tests compare those records. Files in a temporary root stand for
 * the project's configuration.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { describe, expect, it } from 'vitest';
import { envFilePath, envFilePlugin } from './envFilePlugin';

type Middleware = (req: IncomingMessage, res: ServerResponse, next: () => void) => void;

/**
 * Returns the handler the plugin registers. configResolved has to run first, since it gives the
 * plugin the root against which the file is looked up.
 */
function devMiddleware(root: string, file?: string): Middleware {
  const plugin = envFilePlugin({ file });
  let middleware: Middleware | null = null;
  (plugin.configResolved as (c: { root: string }) => void)({ root });
  (plugin.configureServer as (s: unknown) => void)({ middlewares: { use: (m: Middleware) => (middleware = m) } });
  return middleware!;
}

/**
 * Runs one request and returns what was recorded. The answer can be read straight away because the
 * middleware reads the file and responds synchronously.
 */
function request(middleware: Middleware, url: string) {
  const headers: Record<string, string> = {};
  const answer = { status: 0, body: '', passed: false, headers };
  const res = {
    // The plugin assigns statusCode as a property, so a setter is needed to catch it.
    set statusCode(code: number) {
      answer.status = code;
    },
    setHeader: (name: string, value: string) => (headers[name.toLowerCase()] = value),
    end: (body: string) => (answer.body = body),
  } as unknown as ServerResponse;
  middleware({ url } as IncomingMessage, res, () => (answer.passed = true));
  return answer;
}

describe('envFilePlugin', () => {
  const root = mkdtempSync(join(tmpdir(), 'kalvo-env-'));
  writeFileSync(join(root, '.env'), 'APP_ENVIROMENT=debug\n');
  writeFileSync(join(root, 'other.env'), 'APP_ENVIROMENT=staging\n');

  it('serves the configuration file as /app.env, uncached, and passes other URLs on', () => {
    const middleware = devMiddleware(root);
    const answer = request(middleware, '/app.env?t=1');
    expect(answer).toMatchObject({ status: 200, body: 'APP_ENVIROMENT=debug\n', passed: false });
    expect(answer.headers['cache-control']).toBe('no-store');
    // Only /app.env is answered, so the dotfile's own name goes to the next handler even though
    // the file exists.
    expect(request(middleware, '/.env').passed).toBe(true);
    expect(request(middleware, '/src/main.tsx').passed).toBe(true);
  });

  it('serves the file it is given instead of .env', () => {
    expect(request(devMiddleware(root, 'other.env'), '/app.env').body).toBe('APP_ENVIROMENT=staging\n');
  });

  it('answers 404 when the file is missing rather than the app page', () => {
    expect(request(devMiddleware(root, 'missing.env'), '/app.env').status).toBe(404);
  });

  it('emits the file into the build as app.env', () => {
    const plugin = envFilePlugin({ file: 'other.env' });
    (plugin.configResolved as (c: { root: string }) => void)({ root });
    const emitted: unknown[] = [];
    (plugin.generateBundle as (this: unknown) => void).call({ emitFile: (f: unknown) => emitted.push(f), warn: () => undefined });
    expect(emitted).toEqual([{ type: 'asset', fileName: 'app.env', source: 'APP_ENVIROMENT=staging\n' }]);
  });

  // A relative name is resolved against the root, giving /r/e2e/fixtures/debug.env, while an
  // absolute one replaces it. Passing undefined triggers the parameter's default, so that row
  // expects KALVO_ENV_FILE to be unset or blank.
  it.each([
    [undefined, '/r/.env'],
    ['', '/r/.env'],
    ['e2e/fixtures/debug.env', '/r/e2e/fixtures/debug.env'],
    ['/abs/x.env', '/abs/x.env'],
  ])('KALVO_ENV_FILE %j reads %s', (file, path) => {
    expect(envFilePath('/r', file)).toBe(path);
  });
});
