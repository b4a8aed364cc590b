import { mkdir, readFile, readdir, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { DocumentFileName } from '../DocumentFileName';
import type { DocumentFiles } from '../DocumentFiles';
import type { DocumentsDirectory } from '../DocumentsDirectory';

/** Document files in the "journals" folder of the documents directory; `opened` records what was handed out. */
export class NodeDocumentFiles implements DocumentFiles {
  readonly opened: string[] = [];

  constructor(private readonly documents: DocumentsDirectory) {}

  private async folder(): Promise<string> {
    const dir = join(await this.documents.path(), 'journals');
    await mkdir(dir, { recursive: true });
    return dir;
  }

  private async file(name: string): Promise<string> {
    return join(await this.folder(), DocumentFileName.check(name));
  }

  async write(name: string, text: string): Promise<void> {
    await writeFile(await this.file(name), text, 'utf8');
  }

  async writeBytes(name: string, bytes: Uint8Array): Promise<void> {
    await writeFile(await this.file(name), bytes);
  }

  async read(name: string): Promise<string> {
    return readFile(await this.file(name), 'utf8');
  }

  async rename(from: string, to: string): Promise<void> {
    await rename(await this.file(from), await this.file(to));
  }

  /** A test may say the storage is one the browser could clear. */
  persistentStorage = true;

  async persistent(): Promise<boolean> {
    return this.persistentStorage;
  }

  async remove(name: string): Promise<void> {
    await rm(await this.file(name), { force: true });
  }

  async list(): Promise<string[]> {
    return (await readdir(await this.folder())).sort();
  }

  async open(name: string): Promise<void> {
    await this.read(name);
    this.opened.push(name);
  }
}
