/*
 * Builds a file database in a temporary folder, runs every migration script into it statement by
 * statement, inserts the product rows in one transaction and returns a timed side that repeats one
 * prepared SELECT. The returned side owns the connection and the folder, so its close must run
 * once the timing is over.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { MigrationScriptSplitter } from '../../src/data/database/MigrationScriptSplitter';
import { SqlLiteDatabase } from '../../src/data/database/SqlLiteDatabase';
import { FileMigrationScripts } from '../../src/platform/node/FileMigrationScripts';
import { insertProduct, keyAt, productCount, productRow, selectProductById, selectsPerSample } from '../benchDataset';
import { timedSide, type BenchSide } from '../turns';

/**
 * better-sqlite3 straight, on the migrated schema: the native yardstick of the
 * browser's prepared SELECT by key (step "select", per SELECT).
 */
export async function nativeSelectSide(): Promise<BenchSide> {
  const dir = mkdtempSync(join(tmpdir(), 'kalvo-bench-'));
  const sqlite = new Database(join(dir, 'varnel.db'));
  try {
    sqlite.pragma('locking_mode = EXCLUSIVE');
    const scripts = new FileMigrationScripts();
    for (const name of SqlLiteDatabase._migrationFiles) {
      for (const statement of MigrationScriptSplitter.split(await scripts.read(name))) sqlite.exec(statement);
    }
    const insert = sqlite.prepare(insertProduct);
    sqlite.transaction(() => {
      for (let id = 1; id <= productCount; id++) insert.run(...productRow(id));
    })();
  } catch (error) {
    // A failed setup returns no side whose close could tidy up, so the connection and folder go
    // here.
    sqlite.close();
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  const select = sqlite.prepare(selectProductById);
  return timedSide({
    operation(_step, index) {
      // Index 2 starts at position 2 * selectsPerSample, so successive samples continue through
      // the positions.
      for (let k = 0; k < selectsPerSample; k++) select.all(keyAt(index * selectsPerSample + k));
    },
    units: () => selectsPerSample,
    async close() {
      sqlite.close();
      rmSync(dir, { recursive: true, force: true });
    },
  });
}
