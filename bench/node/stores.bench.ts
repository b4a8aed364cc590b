import { rmSync } from 'node:fs';
import { openTestDatabase } from '../../src/testing/openTestDatabase';
import { runStoreBenches } from '../storesBench';

/** The catalogue and sale stores on better-sqlite3: the native yardstick. */
export async function run(): Promise<Record<string, number>> {
  const log = console.log;
  console.log = () => undefined; // the migration lines
  const { db, platform } = await openTestDatabase().finally(() => {
    console.log = log;
  });
  try {
    return await runStoreBenches(db, 'node');
  } finally {
    // The handle stays the shared one, left open: the next bench's open closes it, and a
    // handle closed here would make that close fail.
    rmSync(platform.documents.dir, { recursive: true, force: true });
  }
}
