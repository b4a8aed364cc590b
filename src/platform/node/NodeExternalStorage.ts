import { rename, rm, writeFile } from 'node:fs/promises';
import type { ExternalStorage } from '../ExternalStorage';

/** External storage on the local file system: a given directory, or none. */
export class NodeExternalStorage implements ExternalStorage {
  constructor(private readonly dir: string | null) {}

  async directory(): Promise<string | null> {
    return this.dir;
  }

  writeFile(path: string, bytes: Uint8Array): Promise<void> {
    return writeFile(path, bytes);
  }

  rename(from: string, to: string): Promise<void> {
    return rename(from, to);
  }

  deleteFile(path: string): Promise<void> {
    return rm(path, { force: true });
  }
}
