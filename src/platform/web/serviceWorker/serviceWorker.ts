// The till's service worker: it keeps every file of one build, so the till
// starts and sells with the network down. The build (scripts/serviceWorkerPlugin.ts)
// writes the file list and the build's id in place of the two
// identifiers __KALVO_PRECACHE__ and __KALVO_BUILD__.
// It imports nothing, so the build emits it as one self-contained file.

interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}
interface MessageEventLike extends ExtendableEvent {
  readonly data: unknown;
}
interface WorkerScope {
  readonly registration: { readonly scope: string };
  readonly clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
  addEventListener(type: 'message', listener: (event: MessageEventLike) => void): void;
}

declare const __KALVO_PRECACHE__: readonly string[];
declare const __KALVO_ON_DEMAND__: readonly string[];
declare const __KALVO_BUILD__: string;

const worker = self as unknown as WorkerScope;
// Kept on install: everything a start and a sale need.
const FILES = __KALVO_PRECACHE__;
// Kept when first fetched: code only some tills run.
const ON_DEMAND = __KALVO_ON_DEMAND__;
const CACHE = `kalvo-till-${__KALVO_BUILD__}`;
const HASHED = /^assets\//;
// The configuration may be replaced without a new build. Once a good copy is
// kept the till starts from it at once and the server's copy is fetched
// behind, for the next start; only a valid configuration is ever kept, so a
// proxy's error page or a wifi portal's login page never replaces it.
const CONFIGURATION = 'app.env';
const CONFIGURATION_TIMEOUT_MS = 3000;
// The one key without which the till does not start, with a value it knows.
const ENVIRONMENT_LINE = /^[ \t]*(?:export[ \t]+)?APP_ENVIROMENT[ \t]*=[ \t]*(["']?)(debug|staging|production)\1(?:[ \t]+#.*)?[ \t]*$/m;
/** The page's word that no sale is open (WebAppUpdate). */
const SKIP_WAITING = 'kalvo-skip-waiting';

const scope = new URL(worker.registration.scope);

/** The file of the build a request asks for, or null for anything else. */
function fileOf(request: Request): string | null {
  const url = new URL(request.url);
  if (request.method !== 'GET' || url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname)) return null;
  const path = url.pathname.slice(scope.pathname.length);
  const file = path === '' ? 'index.html' : path;
  return FILES.includes(file) || ON_DEMAND.includes(file) ? file : null;
}

async function fromCacheOrKept(request: Request, file: string): Promise<Response> {
  const cache = await caches.open(CACHE);
  const key = new URL(file, scope).href;
  const kept = await cache.match(key);
  if (kept) return kept;
  const response = await fetch(request);
  if (response.ok && ON_DEMAND.includes(file)) await cache.put(key, response.clone());
  return response;
}

/** Whether an answer is a configuration the till can start from: a plain-text file naming its environment. */
async function isConfiguration(response: Response): Promise<boolean> {
  if (response.status !== 200) return false;
  const type = (response.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
  if (type !== '' && type !== 'text/plain' && type !== 'application/octet-stream') return false;
  return ENVIRONMENT_LINE.test((await response.clone().text()).replace(/^\uFEFF/, ''));
}

/** The server's configuration, kept when it is valid. Rejects when the server cannot be reached in time. */
async function fetchConfiguration(): Promise<{ response: Response; valid: boolean }> {
  const url = new URL(CONFIGURATION, scope).href;
  const response = await fetch(url, { cache: 'no-store', signal: AbortSignal.timeout(CONFIGURATION_TIMEOUT_MS) });
  const valid = await isConfiguration(response);
  if (valid) await (await caches.open(CACHE)).put(url, response.clone());
  return { response, valid };
}

function keptConfiguration(): Promise<Response | undefined> {
  return caches.open(CACHE).then((cache) => cache.match(new URL(CONFIGURATION, scope).href));
}

async function configuration(event: FetchEvent): Promise<Response> {
  const kept = await keptConfiguration();
  if (kept) {
    event.waitUntil(fetchConfiguration().catch(() => undefined));
    return kept;
  }
  // Nothing kept yet: the server's answer as it is, so a start without a good one says why.
  return (await fetchConfiguration()).response;
}

/**
 * The configuration of a new build: the server's when it is valid, else the
 * one the build before kept (its cache still exists while this one installs).
 */
async function keepConfigurationOnInstall(cache: Cache): Promise<void> {
  const url = new URL(CONFIGURATION, scope).href;
  try {
    if ((await fetchConfiguration()).valid) return;
  } catch {
    // the server is unreachable: take the earlier copy
  }
  const earlier = await caches.match(url);
  if (earlier) await cache.put(url, earlier);
}

async function answer(event: FetchEvent, file: string): Promise<Response> {
  if (file === CONFIGURATION) return configuration(event);
  return fromCacheOrKept(event.request, file);
}

worker.addEventListener('install', (event) => {
  event.waitUntil(
    caches.open(CACHE).then(async (cache) => {
      const files = FILES.filter((file) => file !== CONFIGURATION);
      // A file under assets/ has its content's hash in its name: the copy the page fetched a moment
      // ago is that file, so the HTTP cache may answer; every other file is asked of the server again.
      await cache.addAll(files.map((file) => new Request(new URL(file, scope), { cache: HASHED.test(file) ? 'default' : 'no-cache' })));
      if (FILES.includes(CONFIGURATION)) await keepConfigurationOnInstall(cache);
    }),
  );
});

// Takes charge of the page that installed it too, so a later version waits for
// the till's word instead of taking over under a running sale.
worker.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((name) => name.startsWith('kalvo-till-') && name !== CACHE).map((name) => caches.delete(name))))
      .then(() => worker.clients.claim()),
  );
});

// A new version waits until the page says no sale is open (or the till restarts).
worker.addEventListener('message', (event) => {
  if (event.data === SKIP_WAITING) event.waitUntil(worker.skipWaiting());
});

worker.addEventListener('fetch', (event) => {
  const file = fileOf(event.request);
  if (file) event.respondWith(answer(event, file));
});
