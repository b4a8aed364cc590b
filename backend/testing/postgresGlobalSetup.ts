import type { TestProject } from 'vitest/node';
import { PostgresCluster } from './PostgresCluster';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The throwaway cluster's maintenance database; each test store is a database of its own beside it. */
    postgresUrl: string;
  }
}

/** One throwaway PostgreSQL cluster for the run of the back end's tests on PostgreSQL. */
export async function setup(project: TestProject): Promise<() => void> {
  const cluster = await PostgresCluster.start({ fsync: false });
  project.provide('postgresUrl', cluster.url());
  return () => cluster.stop();
}
