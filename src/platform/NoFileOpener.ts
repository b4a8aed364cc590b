import type { FileOpener } from './FileOpener';

/** A platform that cannot hand files to a viewer (the browser): every open fails. */
export class NoFileOpener implements FileOpener {
  open(): Promise<void> {
    return Promise.reject(new Error('No file opener is installed'));
  }
}
