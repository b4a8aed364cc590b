import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { DocumentsDirectory } from '../DocumentsDirectory';

/** A fresh directory under the system's temporary folder, one per instance. */
export class TempDocumentsDirectory implements DocumentsDirectory {
  readonly dir = mkdtempSync(join(tmpdir(), 'kalvo-'));

  async path(): Promise<string> {
    return this.dir;
  }
}
