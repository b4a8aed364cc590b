import Fastify from 'fastify';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { setTimeout as sleep } from 'node:timers/promises';
import { build } from 'vite';
import { addSecurityHeaders } from '../backend/SecurityHeaders';
import { tillSiteRoutes } from '../backend/TillSite';

const rootDir = fileURLToPath(new URL('..', import.meta.url));

/** The app as built for a till, served by the project's own server on a free loopback port. */
export interface BuiltApp {
  /** "http://127.0.0.1:<port>/" */
  readonly url: string;
  /** The folder of the build. */
  readonly outDir: string;
  /** Every byte the server has written to its connections (headers included) since it started. */
  bytesSent(): number;
  /** From now on answers app.env only after `ms` (0: at once again), as a hung server or proxy does. */
  holdConfiguration(ms: number): void;
  close(): Promise<void>;
}

export interface BuiltAppOptions {
  /** Lines of the deployed app.env instead of the debug configuration's (a deployment replaces that file). */
  configuration?: readonly string[];
}

/** Builds the app with the debug configuration into a temp folder and serves it with `TillSite` on port 0. */
export async function startBuiltApp(options: BuiltAppOptions = {}): Promise<BuiltApp> {
  const outDir = mkdtempSync(join(tmpdir(), 'kalvo-built-bench-'));
  const previousEnvFile = process.env.KALVO_ENV_FILE;
  process.env.KALVO_ENV_FILE = 'e2e/fixtures/debug.env';
  try {
    await build({ root: rootDir, logLevel: 'error', build: { outDir, emptyOutDir: true } });
  } finally {
    if (previousEnvFile === undefined) delete process.env.KALVO_ENV_FILE;
    else process.env.KALVO_ENV_FILE = previousEnvFile;
  }
  if (options.configuration) writeFileSync(join(outDir, 'app.env'), `${options.configuration.join('\n')}\n`);

  const server = Fastify({ logger: false });
  // The headers the project's servers send with every answer count on the wire too.
  addSecurityHeaders(server);
  let configurationHoldMs = 0;
  server.addHook('onRequest', async (request) => {
    if (configurationHoldMs > 0 && request.url.startsWith('/app.env')) await sleep(configurationHoldMs);
  });
  await tillSiteRoutes(server, outDir);
  // What the browser receives is what the sockets carried: counted per connection.
  let closedBytes = 0;
  const open = new Set<Socket>();
  server.server.on('connection', (socket: Socket) => {
    open.add(socket);
    socket.on('close', () => {
      closedBytes += socket.bytesWritten;
      open.delete(socket);
    });
  });
  // Port 0: a free port, so two runs on one machine never meet.
  await server.listen({ host: '127.0.0.1', port: 0 });
  const { port } = server.server.address() as { port: number };
  return {
    url: `http://127.0.0.1:${port}/`,
    outDir,
    bytesSent: () => closedBytes + [...open].reduce((sum, socket) => sum + socket.bytesWritten, 0),
    holdConfiguration: (ms) => {
      configurationHoldMs = ms;
    },
    close: async () => {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
      // The build puts its source maps beside the folder.
      rmSync(`${outDir}-sourcemaps`, { recursive: true, force: true });
    },
  };
}
