import { WorkerDatabaseDriver } from './WorkerDatabaseDriver';

/** The page's database driver, its worker started the moment this module runs (see boot.ts). */
export const startedDatabaseDriver = new WorkerDatabaseDriver();
export const databaseWorkerStarted = startedDatabaseDriver.start();
