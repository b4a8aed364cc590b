import { startBackend } from './server';
import { cloudDatabaseTargetFromEnv, describeCloudDatabaseTarget } from './store/openCloudDatabase';

// The demo cloud beside the till, with its persistent store in the user's data folder,
// or a dealer's back end on PostgreSQL (CLOUD_DATABASE_URL=postgres://…).
const target = cloudDatabaseTargetFromEnv();
const port = Number(process.env.CLOUD_PORT ?? 8787);
const host = process.env.CLOUD_HOST ?? '127.0.0.1';
// `--till <folder>` (or CLOUD_TILL_DIR) serves a built till on the same port.
const tillFlag = process.argv.indexOf('--till');
const tillRoot = (tillFlag >= 0 ? process.argv[tillFlag + 1] : process.env.CLOUD_TILL_DIR) || undefined;
// Origins of tills served from another host, comma-separated.
const allowedOrigins = (process.env.CLOUD_ALLOWED_ORIGINS ?? '').split(',').map((origin) => origin.trim()).filter(Boolean);

// CLOUD_FAULTS=1: the hooks through which tests break the cloud on purpose (development only).
const faults = process.env.CLOUD_FAULTS === '1';
const backend = await startBackend({
  port,
  host,
  databaseUrl: target.url,
  dbPath: target.path,
  adminToken: process.env.CLOUD_ADMIN_TOKEN || undefined,
  tillRoot,
  allowedOrigins,
  // behind a proxy (several back ends on one PostgreSQL): the proxy's address, so a client is known by its own
  trustProxy: process.env.CLOUD_TRUST_PROXY || undefined,
  faults,
  // The unlink code tills check here (the code or its salted hash); else the served till's own.
  unlinkCode: process.env.CLOUD_UNLINK_CODE || undefined,
}).catch((error: unknown) => {
  if ((error as { code?: unknown }).code !== 'EADDRINUSE') throw error;
  // Most often a second `npm start` (another clone, or this one twice).
  console.error(`Port ${port} is in use, perhaps by another \`npm start\`. Stop that one, or give this one other ports: CLOUD_PORT=${port + 3} npm start -- --port 5180`);
  process.exit(1);
});
// CLOUD_TERMINAL=manual: the demo's card payments wait for a person at the virtual terminal's panel.
const terminalOutcome = process.env.CLOUD_TERMINAL;
if (terminalOutcome === 'manual' || terminalOutcome === 'paid' || terminalOutcome === 'error') {
  backend.faults.terminal({ outcome: terminalOutcome });
}
const cafe = await backend.db.shops.findShop('cafe');
console.log(`Kalvo cloud listening on ${backend.url} (store ${describeCloudDatabaseTarget(target)})`);
if (tillRoot) console.log(`Till from ${tillRoot} on ${backend.url}/`);
console.log(`More link codes: npm run cloud -- link-code [${(await backend.db.shops.shops()).map((s) => s.slug).join('|')}]`);
if (cafe) console.log(`Link code for ${String(cafe.merchant.name)} (valid one hour, once): ${await backend.createLinkCode('cafe')}`);

const stop = () => {
  backend.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
