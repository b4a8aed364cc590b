import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { MigrationScriptSource } from '../../data/database/MigrationScriptSource';

const assetsDirectory = fileURLToPath(new URL('../../../assets/sql/', import.meta.url));

/** Reads the migration scripts from a folder (the app's assets/sql unless told otherwise). */
export class FileMigrationScripts implements MigrationScriptSource {
  constructor(readonly directory: string = assetsDirectory) {}

  read(name: string): Promise<string> {
    return readFile(`${this.directory.replace(/\/$/, '')}/${name}`, 'utf8');
  }
}
