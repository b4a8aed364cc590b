import { FileOpener } from '@capacitor-community/file-opener';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { DocumentFileName } from '../DocumentFileName';
import type { DocumentFiles } from '../DocumentFiles';
import { Base64Bytes } from '../web/Base64Bytes';
import { nativeCall } from './NativeCall';

const FOLDER = 'journals';

type FilesystemApi = Pick<typeof Filesystem, 'writeFile' | 'appendFile' | 'readFile' | 'deleteFile' | 'readdir' | 'getUri' | 'stat' | 'rename'>;

/**
 * Document files in the app's own data folder on the device; opening one hands
 * it to the Android file opener, from which the owner can share or save it.
 */
export class CapacitorDocumentFiles implements DocumentFiles {
  constructor(
    private readonly files: FilesystemApi = Filesystem,
    private readonly opener: Pick<typeof FileOpener, 'open'> = FileOpener,
  ) {}

  /**
   * A name such as `../a` throws RangeError here; the async callers turn that into a rejection
   * before any plugin call.
   */
  private path(name: string): string {
    return `${FOLDER}/${DocumentFileName.check(name)}`;
  }

  async write(name: string, text: string): Promise<void> {
    const path = this.path(name);
    // `recursive` creates the folder on the first write.
    await nativeCall('Filesystem.writeFile', () =>
      this.files.writeFile({ path, data: text, directory: Directory.Data, encoding: Encoding.UTF8, recursive: true }),
    );
  }

  async writeParts(name: string, parts: AsyncIterable<string>): Promise<void> {
    const path = this.path(name);
    // The first part replaces the file, every later one goes on its end.
    await nativeCall('Filesystem.writeFile', () =>
      this.files.writeFile({ path, data: '', directory: Directory.Data, encoding: Encoding.UTF8, recursive: true }),
    );
    for await (const data of parts) {
      await nativeCall('Filesystem.appendFile', () => this.files.appendFile({ path, data, directory: Directory.Data, encoding: Encoding.UTF8 }));
    }
  }

  async writeBytes(name: string, bytes: Uint8Array): Promise<void> {
    const path = this.path(name);
    // Without an encoding the plugin takes the data as Base64.
    const data = Base64Bytes.encode(bytes);
    await nativeCall('Filesystem.writeFile', () => this.files.writeFile({ path, data, directory: Directory.Data, recursive: true }));
  }

  async read(name: string): Promise<string> {
    const path = this.path(name);
    const { data } = await nativeCall('Filesystem.readFile', () => this.files.readFile({ path, directory: Directory.Data, encoding: Encoding.UTF8 }));
    return typeof data === 'string' ? data : await data.text();
  }

  /** The plugin reads a file whole. */
  async *readParts(name: string): AsyncGenerator<string> {
    yield await this.read(name);
  }

  async rename(from: string, to: string): Promise<void> {
    const source = this.path(from);
    const target = this.path(to);
    await nativeCall('Filesystem.rename', () => this.files.rename({ from: source, to: target, directory: Directory.Data, toDirectory: Directory.Data }));
  }

  /** The app's own data folder is kept until the app is removed. */
  async persistent(): Promise<boolean> {
    return true;
  }

  async remove(name: string): Promise<void> {
    const path = this.path(name);
    // Any stat failure counts as absence, so removing twice resolves.
    const exists = await this.files.stat({ path, directory: Directory.Data }).then(
      () => true,
      () => false,
    );
    if (exists) await nativeCall('Filesystem.deleteFile', () => this.files.deleteFile({ path, directory: Directory.Data }));
  }

  /**
   * Sorting is by text, not number: `z-10` comes before `z-2`. Subfolders are left out.
   */
  async list(): Promise<string[]> {
    // No folder yet: no files.
    const listing = await this.files.readdir({ path: FOLDER, directory: Directory.Data }).catch(() => ({ files: [] }));
    return listing.files.filter((file) => file.type === 'file').map((file) => file.name).sort();
  }

  async open(name: string): Promise<void> {
    const path = this.path(name);
    const { uri } = await nativeCall('Filesystem.getUri', () => this.files.getUri({ path, directory: Directory.Data }));
    await nativeCall('FileOpener.open', () => this.opener.open({ filePath: uri, contentType: name.endsWith('.zip') ? 'application/zip' : 'text/plain' }));
  }
}
