import { FileOpener as FileOpenerPlugin } from '@capacitor-community/file-opener';
import type { FileOpener } from '../FileOpener';
import { nativeCall } from './NativeCall';

/** Opens a file with Android's viewer for its type; a package goes to the installer. */
export class CapacitorFileOpener implements FileOpener {
  constructor(private readonly plugin: Pick<typeof FileOpenerPlugin, 'open'> = FileOpenerPlugin) {}

  async open(path: string, mimeType: string): Promise<void> {
    await nativeCall('FileOpener.open', () => this.plugin.open({ filePath: path, contentType: mimeType }));
  }
}
