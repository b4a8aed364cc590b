import { startBackend, type Backend, type BackendOptions } from '../server';
import { TestStore } from './TestStore';

export type StoreCloud = Backend & { store: TestStore };

/**
 * A cloud on a loopback port on a store of its own, of the kind the test
 * project runs the back end's tests on (the embedded file or PostgreSQL),
 * its faults switchable.
 */
export async function startStoreCloud(options: Partial<Omit<BackendOptions, 'db' | 'dbPath' | 'databaseUrl'>> = {}): Promise<StoreCloud> {
  const store = await TestStore.create();
  let backend: Backend;
  try {
    backend = await startBackend({ port: 0, faults: true, ...options, db: await store.open() });
  } catch (error) {
    await store.drop();
    throw error;
  }
  return {
    ...backend,
    store,
    close: async () => {
      try {
        await backend.close();
      } finally {
        await store.drop();
      }
    },
  };
}
