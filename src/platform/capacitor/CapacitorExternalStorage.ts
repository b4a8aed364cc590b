import { Directory, Filesystem } from '@capacitor/filesystem';
import type { ExternalStorage } from '../ExternalStorage';
import { Base64Bytes } from '../web/Base64Bytes';
import { nativeCall } from './NativeCall';

type FilesystemApi = Pick<typeof Filesystem, 'getUri' | 'writeFile' | 'rename' | 'deleteFile' | 'stat'>;

/**
 * The app's folder on external storage (Android/data/<app>/files), which needs
 * no storage permission; the downloaded package waits there for the installer.
 */
export class CapacitorExternalStorage implements ExternalStorage {
  constructor(private readonly files: FilesystemApi = Filesystem) {}

  async directory(): Promise<string | null> {
    const answer = await this.files.getUri({ path: '', directory: Directory.External }).catch(() => null);
    if (!answer?.uri) return null;
    // The plugin takes absolute paths; the installer gets the same path.
    return decodeURI(answer.uri.replace(/^file:\/\//, '')).replace(/\/$/, '');
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const data = Base64Bytes.encode(bytes);
    await nativeCall('Filesystem.writeFile', () => this.files.writeFile({ path, data, recursive: true }));
  }

  async rename(from: string, to: string): Promise<void> {
    await nativeCall('Filesystem.rename', () => this.files.rename({ from, to }));
  }

  async deleteFile(path: string): Promise<void> {
    const exists = await this.files.stat({ path }).then(
      () => true,
      () => false,
    );
    if (exists) await nativeCall('Filesystem.deleteFile', () => this.files.deleteFile({ path }));
  }
}
