import { readFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { MigrationScriptSource, SchemaSnapshot } from '../MigrationScriptSource';

// Not `new URL(…, import.meta.url)`: under jsdom tests Vite turns that form into an http address.
const assetsDirectory = resolve(dirname(fileURLToPath(import.meta.url)), '../../../assets/sql/');

/** The file beside the scripts that holds the schema they leave (written by `npm run schema:snapshot`). */
export const schemaSnapshotFile = 'schema.json';

/** Reads the migration scripts from a folder (the app's assets/sql unless told otherwise). */
export class FileMigrationScripts implements MigrationScriptSource {
  constructor(readonly directory: string = assetsDirectory) {}

  read(name: string): Promise<string> {
    return readFile(this.path(name), 'utf8');
  }

  /** The folder's snapshot; null when it has none. */
  async snapshot(): Promise<SchemaSnapshot | null> {
    let text: string;
    try {
      text = await readFile(this.path(schemaSnapshotFile), 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw error;
    }
    return JSON.parse(text) as SchemaSnapshot;
  }

  private path(name: string): string {
    return `${this.directory.replace(/\/$/, '')}/${name}`;
  }
}
