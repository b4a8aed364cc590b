// The page's first code. The database worker starts at once, so SQLite loads
// and compiles in it while the till's own code is evaluated; but the browser
// starts a worker's thread only once this page's thread is free, and that
// evaluation holds the thread for tens of milliseconds: so the till's code
// (main.tsx) is evaluated once the worker runs.
import { databaseWorkerStarted } from './platform/web/startedDatabaseDriver';

void databaseWorkerStarted.then(() => import('./main'));
