/*
 * Creates a throwaway database in a new temporary folder, runs the application's own migration
 * scripts on it, fills it with product rows and times one prepared select. The order matters: the
 * schema must exist before the insert can be prepared, and the rows are committed before timing
 * starts.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { MigrationScriptSplitter } from '../../src/data/database/MigrationScriptSplitter';
import { SqlLiteDatabase } from '../../src/data/database/SqlLiteDatabase';
import { FileMigrationScripts } from '../../src/platform/node/FileMigrationScripts';
import { insertProduct, keyAt, productCount, productRow, selectProductById } from '../benchDataset';
import { medianPerCallMs } from '../measure';

/** better-sqlite3 straight, on the migrated schema: the native yardstick for the browser figures. */
export async function run(): Promise<Record<string, number>> {
  const dir = mkdtempSync(join(tmpdir(), 'kalvo-bench-'));
  const sqlite = new Database(join(dir, 'varnel.db'));
  try {
    sqlite.pragma('locking_mode = EXCLUSIVE');
    const scripts = new FileMigrationScripts();
    for (const name of SqlLiteDatabase._migrationFiles) {
      for (const statement of MigrationScriptSplitter.split(await scripts.read(name))) sqlite.exec(statement);
    }
    const insert = sqlite.prepare(insertProduct);
    // One transaction gives one commit instead of one per row, and a throwing insert rolls them
    // all back.
    sqlite.transaction(() => {
      for (let id = 1; id <= productCount; id++) insert.run(...productRow(id));
    })();

    const select = sqlite.prepare(selectProductById);
    const nativeSelect = await medianPerCallMs((i) => select.all(keyAt(i)), { perSample: 1000, samples: 30 });
    return { 'db.select.native.median_ms': nativeSelect };
  } finally {
    // Closed before its folder goes, since Windows refuses to delete an open file.
    sqlite.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
