import { createReadStream } from 'node:fs';
import { mkdir, open, readFile, readdir, rename, rm, writeFile } from 'node:fs/promises';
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
    // With `recursive`, an existing folder is no error.
    await mkdir(dir, { recursive: true });
    return dir;
  }

  private async file(name: string): Promise<string> {
    return join(await this.folder(), DocumentFileName.check(name));
  }

  async write(name: string, text: string): Promise<void> {
    await writeFile(await this.file(name), text, 'utf8');
  }

  async writeParts(name: string, parts: AsyncIterable<string>): Promise<void> {
    const file = await open(await this.file(name), 'w');
    try {
      for await (const part of parts) await file.write(part, null, 'utf8');
    } finally {
      await file.close();
    }
  }

  async writeBytes(name: string, bytes: Uint8Array): Promise<void> {
    await writeFile(await this.file(name), bytes);
  }

  async read(name: string): Promise<string> {
    return readFile(await this.file(name), 'utf8');
  }

  async *readParts(name: string): AsyncGenerator<string> {
    // Pieces of a few bytes, so that a character's bytes are split between reads.
    for await (const piece of createReadStream(await this.file(name), { encoding: 'utf8', highWaterMark: this.readPiece })) yield piece as string;
  }

  /** The bytes a read of `readParts` takes at a time. */
  readPiece = 64 * 1024;

  async rename(from: string, to: string): Promise<void> {
    await rename(await this.file(from), await this.file(to));
  }

  /** A test may say the storage is one the browser could clear. */
  persistentStorage = true;

  async persistent(): Promise<boolean> {
    return this.persistentStorage;
  }

  async remove(name: string): Promise<void> {
    // With `force`, removing an absent file succeeds.
    await rm(await this.file(name), { force: true });
  }

  async list(): Promise<string[]> {
    // Sorted, because the order `readdir` gives is not guaranteed.
    return (await readdir(await this.folder())).sort();
  }

  async open(name: string): Promise<void> {
    // Reading first makes a missing file reject before its name is recorded.
    await this.read(name);
    this.opened.push(name);
  }
}
