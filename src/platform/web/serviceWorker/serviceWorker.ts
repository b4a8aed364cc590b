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
// The configuration may be replaced without a new build: the server's copy
// wins while it answers in time, the kept one serves offline.
const CONFIGURATION = 'app.env';
const CONFIGURATION_TIMEOUT_MS = 3000;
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

async function configuration(request: Request): Promise<Response> {
  const cache = await caches.open(CACHE);
  const key = new URL(CONFIGURATION, scope).href;
  try {
    const response = await fetch(request, { cache: 'no-store', signal: AbortSignal.timeout(CONFIGURATION_TIMEOUT_MS) });
    if (response.ok) await cache.put(key, response.clone());
    return response;
  } catch (error) {
    const kept = await cache.match(key);
    if (kept) return kept;
    throw error;
  }
}

async function answer(request: Request, file: string): Promise<Response> {
  if (file === CONFIGURATION) return configuration(request);
  return fromCacheOrKept(request, file);
}

worker.addEventListener('install', (event) => {
  event.waitUntil(
    caches.open(CACHE).then((cache) => cache.addAll(FILES.map((file) => new Request(new URL(file, scope), { cache: 'no-cache' })))),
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
  if (file) event.respondWith(answer(event.request, file));
});
