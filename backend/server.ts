import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import type { CloudContext } from './CloudContext';
import type { CloudDatabase } from './CloudDatabase';
import { Credentials } from './Credentials';
import { DemoSeed } from './DemoSeed';
import { addFaultHooks } from './FaultHooks';
import { Faults } from './Faults';
import { DEFAULT_LINK_ATTEMPT_LIMITS, type LinkAttemptLimitOptions } from './LinkAttemptLimits';
import { DEFAULT_LINK_CODE_TTL_MS, LinkCodes } from './LinkCodes';
import { addSecurityHeaders } from './SecurityHeaders';
import { accountRoutes } from './routes/accountRoutes';
import { adminRoutes } from './routes/adminRoutes';
import { catalogueRoutes } from './routes/catalogueRoutes';
import { publicRoutes } from './routes/publicRoutes';
import { terminalRoutes } from './routes/terminalRoutes';
import { openCloudDatabase } from './store/openCloudDatabase';
import { TillConfiguration } from './TillConfiguration';
import { tillSiteRoutes } from './TillSite';
import { journalRoutes } from './routes/journalRoutes';
import type { UnlinkCodeAttemptOptions } from './UnlinkCodeAttempts';
import { unlinkCodeRoutes, type UnlinkCodeSource } from './routes/unlinkCodeRoutes';
import { uploadRoutes } from './routes/uploadRoutes';

export interface BackendOptions<D extends CloudDatabase = CloudDatabase> {
  port: number;
  host?: string;
  /** The store, opened already; the back end closes it when it stops. */
  db?: D;
  /** Or PostgreSQL's postgres://… address (CLOUD_DATABASE_URL)… */
  databaseUrl?: string;
  /** …or the embedded SQLite file; ":memory:" for a throwaway cloud. */
  dbPath?: string;
  /** Seeds the demo shops into an empty store (default true). */
  seed?: boolean;
  /** Enables the /admin endpoints, guarded by this token in the X-Admin-Token header. */
  adminToken?: string;
  linkCodeTtlMs?: number;
  /** Failed link attempts answered before 429 (default 30 per client and 5 per code in 10 minutes). */
  linkAttempts?: LinkAttemptLimitOptions;
  /** A built till (npm run build) to serve on the same port, for a shop's own server. */
  tillRoot?: string;
  /** Origins besides this machine's whose pages may call the back end (a till on another host). */
  allowedOrigins?: readonly string[];
  /**
   * The addresses of proxies in front (comma-separated addresses or ranges): their
   * X-Forwarded-For names the client, whose failed link attempts are then counted.
   */
  trustProxy?: string;
  /** Installs the hooks through which tests break the cloud (`faults`); never for a shop. */
  faults?: boolean;
  /**
   * The unlink code tills check here (the code or its salted hash, CLOUD_UNLINK_CODE); by
   * default the one in the served till's app.env, which is then served without it.
   */
  unlinkCode?: string;
  /** Wrong unlink codes a device may send before it waits (default 5 in 10 minutes). */
  unlinkCodeAttempts?: UnlinkCodeAttemptOptions;
}

export interface Backend<D extends CloudDatabase = CloudDatabase> {
  url: string;
  close(): Promise<void>;
  faults: Faults;
  /** A fresh one-time link code for a shop ("cafe" by default, "bakkerij" or "testwinkel"). */
  createLinkCode(shop?: string): Promise<string>;
  db: D;
  app: FastifyInstance;
}

// The till runs on another origin: any page served from this machine may call us.
const LOCAL_ORIGIN = /^(https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?|capacitor:\/\/localhost)$/;

function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}

function unlinkCodeSource({ unlinkCode, tillRoot }: BackendOptions): UnlinkCodeSource {
  if (unlinkCode !== undefined) return async () => unlinkCode || null;
  if (tillRoot) return () => TillConfiguration.unlinkCode(tillRoot);
  return async () => null;
}

export async function startBackend<D extends CloudDatabase = CloudDatabase>(options: BackendOptions<D>): Promise<Backend<D>> {
  const db = options.db ?? ((await openCloudDatabase({ url: options.databaseUrl, path: options.dbPath })) as D);
  try {
    if (options.seed !== false) await db.seedIfEmpty(DemoSeed.apply);
  } catch (error) {
    await db.close();
    throw error;
  }
  const faults = new Faults();
  const ctx: CloudContext = {
    db,
    faults,
    linkCodeTtlMs: options.linkCodeTtlMs ?? DEFAULT_LINK_CODE_TTL_MS,
    adminToken: options.adminToken ?? null,
    linkAttempts: options.linkAttempts ?? DEFAULT_LINK_ATTEMPT_LIMITS,
  };

  const app = Fastify({
    logger: false,
    trustProxy: options.trustProxy || false,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: true, allowUnionTypes: true } },
  });

  await app.register(cors, {
    origin: (origin, callback) =>
      callback(null, origin === undefined || LOCAL_ORIGIN.test(origin) || (options.allowedOrigins ?? []).includes(origin)),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Accept', 'Authorization', 'Content-Type', 'X-Admin-Token'],
    maxAge: 600,
  });

  // The till sends its JSON Content-Type on GET and DELETE too, with no body.
  app.removeContentTypeParser('application/json');
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '') done(null, null);
    else jsonParser(request, body as string, done);
  });

  app.decorateRequest('device', null);

  addSecurityHeaders(app);
  if (options.faults) addFaultHooks(app, faults);

  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS' || request.is404 || request.routeOptions.config.public) return;
    const header = request.headers.authorization;
    const token = header?.startsWith('Bearer ') ? header.slice('Bearer '.length) : '';
    const device = token ? await db.devices.deviceByTokenHash(Credentials.hash(token)) : undefined;
    if (!device) return reply.code(401).send({ error: 'Niet geautoriseerd: apparaat niet gekoppeld' });
    request.device = device;
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error.validation) return reply.code(400).send({ error: `Ongeldige gegevens: ${error.message}` });
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.code(status).send({ error: error.message });
    console.error(`Cloud error on ${request.method} ${pathOf(request.url)}`, error);
    return reply.code(500).send({ error: 'Interne fout' });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ error: 'Niet gevonden' }));

  publicRoutes(app, ctx);
  accountRoutes(app, ctx);
  catalogueRoutes(app, ctx);
  uploadRoutes(app, ctx);
  journalRoutes(app, ctx);
  terminalRoutes(app, ctx);
  adminRoutes(app, ctx);
  unlinkCodeRoutes(app, ctx, unlinkCodeSource(options), options.unlinkCodeAttempts);
  if (options.tillRoot) await tillSiteRoutes(app, options.tillRoot, { withholdUnlinkCode: true });

  const host = options.host ?? '127.0.0.1';
  try {
    await app.listen({ port: options.port, host });
  } catch (error) {
    await db.close();
    throw error;
  }
  const address = app.server.address() as AddressInfo;
  const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;

  return {
    url: `http://${shownHost}:${address.port}`,
    faults,
    db,
    app,
    createLinkCode: async (shop?: string) => (await LinkCodes.create(db, shop, ctx.linkCodeTtlMs)).code,
    close: async () => {
      await app.close();
      await db.close();
    },
  };
}
