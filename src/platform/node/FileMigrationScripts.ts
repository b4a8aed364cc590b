import { readFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { MigrationScriptSource } from '../MigrationScriptSource';

// Not `new URL(…, import.meta.url)`: under jsdom tests Vite turns that form into an http address.
const assetsDirectory = resolve(dirname(fileURLToPath(import.meta.url)), '../../../assets/sql/');

/** Reads the migration scripts from a folder (the app's assets/sql unless told otherwise). */
export class FileMigrationScripts implements MigrationScriptSource {
  constructor(readonly directory: string = assetsDirectory) {}

  read(name: string): Promise<string> {
    return readFile(`${this.directory.replace(/\/$/, '')}/${name}`, 'utf8');
  }
}
