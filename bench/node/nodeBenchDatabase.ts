import { rmSync } from 'node:fs';
import type { DatabaseHandle } from '../../src/data/database/DatabaseHandle';
import { openTestDatabase } from '../../src/testing/openTestDatabase';

/** A fresh migrated better-sqlite3 database (the shared one); `remove` deletes its folder. */
export async function openNodeBenchDatabase(): Promise<{ db: DatabaseHandle; remove(): void }> {
  const log = console.log;
  console.log = () => undefined; // the migration lines
  const { db, platform } = await openTestDatabase().finally(() => {
    console.log = log;
  });
  // The handle stays the shared one, left open: the next bench's open closes it, and a
  // handle closed here would make that close fail.
  return { db, remove: () => rmSync(platform.documents.dir, { recursive: true, force: true }) };
}

/** Runs `bench` on a fresh migrated better-sqlite3 database, its folder removed afterwards. */
export async function withNodeBenchDatabase<T>(bench: (db: DatabaseHandle) => Promise<T>): Promise<T> {
  const { db, remove } = await openNodeBenchDatabase();
  try {
    return await bench(db);
  } finally {
    remove();
  }
}
