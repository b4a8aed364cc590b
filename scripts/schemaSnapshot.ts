// Writes assets/sql/schema.json: the schema (and any rows) the migration scripts leave on a
// new file, which the app then builds at once. Run it after adding or changing a script:
//   npm run schema:snapshot
// A unit test fails while the snapshot and the scripts differ.
import Database from 'better-sqlite3';
import { readFileSync, writeFileSync } from 'node:fs';
import { MigrationScriptSplitter } from '../src/data/database/MigrationScriptSplitter';
import { SqlLiteDatabase } from '../src/data/database/SqlLiteDatabase';
import type { SchemaSnapshot } from '../src/platform/MigrationScriptSource';
import { schemaSnapshotFile } from '../src/platform/node/FileMigrationScripts';

const folder = new URL('../assets/sql/', import.meta.url);
const names = SqlLiteDatabase._migrationFiles;

const db = new Database(':memory:');
// As the till's connections start: foreign keys off (better-sqlite3 turns them on).
db.pragma('foreign_keys = OFF');
for (const name of names) {
  const statements = MigrationScriptSplitter.split(readFileSync(new URL(name, folder), 'utf8'));
  db.transaction(() => {
    for (const sql of statements) db.prepare(sql).run();
  })();
}

const quoted = (identifier: string) => `"${identifier.replace(/"/g, '""')}"`;

/** Every row of the table as an INSERT of literal values, in row id order. */
function rowsOf(table: string): string[] {
  const columns = (db.pragma(`table_info(${quoted(table)})`) as Array<{ name: string }>).map((c) => c.name);
  const literals = columns.map((c) => `quote(${quoted(c)})`).join(" || ',' || ");
  const rows = db.prepare(`SELECT ${literals} AS v FROM ${quoted(table)} ORDER BY rowid`).pluck().all() as string[];
  const into = `INSERT INTO ${quoted(table)} (${columns.map(quoted).join(',')}) VALUES `;
  return rows.map((values) => `${into}(${values})`);
}

// SQLite's own objects (the sequence table, the indexes of UNIQUE columns) come with the statements that need them.
const objects = db
  .prepare("SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' AND sql IS NOT NULL ORDER BY rowid")
  .all() as Array<{ type: string; name: string; sql: string }>;
const statements = objects.map((o) => o.sql);
for (const o of objects) if (o.type === 'table') statements.push(...rowsOf(o.name));
// The rows above number their sequences themselves; a sequence left past its table's rows is set as it was.
const sequence = rowsOf('sqlite_sequence');
if (sequence.length > 0) statements.push('DELETE FROM sqlite_sequence', ...sequence);

const last = Number.parseInt(names[names.length - 1], 10);
const snapshot: SchemaSnapshot & { about: string } = {
  about: `The schema the migration scripts up to ${names[names.length - 1]} leave on a new file; written by npm run schema:snapshot, not by hand.`,
  version: last,
  statements,
};
writeFileSync(new URL(schemaSnapshotFile, folder), `${JSON.stringify(snapshot, null, 2)}\n`);
console.log(`${schemaSnapshotFile}: version ${last}, ${statements.length} statements`);
