import type { DatabaseWorkerStarted } from './DatabaseWorkerProtocol';

// The first module the database worker evaluates, before SQLite's code: the page
// waits for this before it evaluates the rest of its own (WorkerDatabaseDriver.start).
self.postMessage({ started: true } satisfies DatabaseWorkerStarted);
