import type { ExternalStorage } from './ExternalStorage';

/** A device without external storage: it reports no directory and writes nothing. */
export class NoExternalStorage implements ExternalStorage {
  async directory(): Promise<string | null> {
    return null;
  }

  writeFile(): Promise<void> {
    return Promise.reject(new Error('No external storage'));
  }

  rename(): Promise<void> {
    return Promise.reject(new Error('No external storage'));
  }

  deleteFile(): Promise<void> {
    return Promise.reject(new Error('No external storage'));
  }
}
