import type { FileOpener } from '../FileOpener';

/** Stands in for the platform's installer: records what it was asked to open. */
export class RecordingFileOpener implements FileOpener {
  readonly opened: Array<{ path: string; mimeType: string }> = [];

  async open(path: string, mimeType: string): Promise<void> {
    this.opened.push({ path, mimeType });
  }
}
