/*
 * Stores named text and byte files in one folder of the browser's private file system and reads
 * them back, whole or in parts. File operations look the folder up afresh and create it if absent,
 * so no handle is kept between calls and no set-up call is needed. Names pass through the shared
 * name check before they reach a file handle. Reading and downloading share one lookup that never
 * creates a file, while the writers create what is missing.
 */
import { DocumentFileName } from '../DocumentFileName';
import type { DocumentFiles } from '../DocumentFiles';

/**
 * Document files in the "journals" folder of the origin private file system,
 * beside the database pool; opening one downloads it.
 */
export class WebDocumentFiles implements DocumentFiles {
  private async folder(): Promise<FileSystemDirectoryHandle> {
    const root = await navigator.storage.getDirectory();
    return root.getDirectoryHandle('journals', { create: true });
  }

  async write(name: string, text: string): Promise<void> {
    const handle = await (await this.folder()).getFileHandle(DocumentFileName.check(name), { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(text);
    } finally {
      await writable.close();
    }
  }

  async writeParts(name: string, parts: AsyncIterable<string>): Promise<void> {
    const handle = await (await this.folder()).getFileHandle(DocumentFileName.check(name), { create: true });
    const writable = await handle.createWritable();
    try {
      // Parts are pulled one at a time, the next only after the last is written, so a long
      // document need not be in memory whole.
      for await (const part of parts) await writable.write(part);
    } catch (error) {
      // Nothing of a failed write takes the file's place.
      await writable.abort().catch(() => undefined);
      throw error;
    }
    // Reached only when every part was written: closing is what puts the new content in the file's
    // place.
    await writable.close();
  }

  async writeBytes(name: string, bytes: Uint8Array): Promise<void> {
    const handle = await (await this.folder()).getFileHandle(DocumentFileName.check(name), { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
    } finally {
      await writable.close();
    }
  }

  private async blob(name: string): Promise<File> {
    // Without `create`, a missing file rejects with NotFoundError instead of appearing as an empty
    // one.
    const handle = await (await this.folder()).getFileHandle(DocumentFileName.check(name));
    return handle.getFile();
  }

  async read(name: string): Promise<string> {
    return (await this.blob(name)).text();
  }

  async *readParts(name: string): AsyncGenerator<string> {
    // The decoder carries a character split across two chunks over to the next; parts end
    // anywhere, not at line ends.
    const reader = (await this.blob(name)).stream().pipeThrough(new TextDecoderStream()).getReader();
    let done = false;
    try {
      for (;;) {
        const read = await reader.read();
        if (read.done) break;
        yield read.value;
      }
      done = true;
    } finally {
      // Still false when the consumer leaves its loop early or a read fails: the rest of the file
      // is then cancelled.
      if (!done) await reader.cancel().catch(() => undefined);
      reader.releaseLock();
    }
  }

  async rename(from: string, to: string): Promise<void> {
    const folder = await this.folder();
    const handle = (await folder.getFileHandle(DocumentFileName.check(from))) as FileSystemFileHandle & {
      move(name: string): Promise<void>;
    };
    // The source was looked up first, so a missing source rejects before the target is deleted.
    await this.remove(to);
    await handle.move(DocumentFileName.check(to));
  }

  async persistent(): Promise<boolean> {
    // Asked once: a granted request keeps the files from being cleared for room.
    if (await navigator.storage.persisted()) return true;
    return navigator.storage.persist().catch(() => false);
  }

  async remove(name: string): Promise<void> {
    try {
      await (await this.folder()).removeEntry(DocumentFileName.check(name));
    } catch (error) {
      // A file already gone counts as removed; other errors reach the caller.
      if (!(error instanceof DOMException && error.name === 'NotFoundError')) throw error;
    }
  }

  async list(): Promise<string[]> {
    const names: string[] = [];
    const folder = (await this.folder()) as FileSystemDirectoryHandle & { keys(): AsyncIterable<string> };
    for await (const name of folder.keys()) names.push(name);
    // Plain string order: "a10" comes before "a9".
    return names.sort();
  }

  async open(name: string): Promise<void> {
    const file = await this.blob(name);
    const type = name.endsWith('.zip') ? 'application/zip' : 'application/x-ndjson';
    const url = URL.createObjectURL(new Blob([await file.arrayBuffer()], { type }));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      document.body.append(link);
      link.click();
      link.remove();
    } finally {
      // The click has started the download; the address may go once this task ends.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
  }
}
