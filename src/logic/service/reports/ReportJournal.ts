import { Platform } from '../../../platform/Platform';

const NAME = /^Z-rapport-(\d+)\.jsonl$/;
const PART = '.part';

/**
 * The journal files a till without cloud storage keeps for its owner: each Z
 * report exports its part of the journal (every entry since the previous Z,
 * with the chain's hashes) as `Z-rapport-NNNN.jsonl`. A file is written under
 * a temporary name and renamed once it reads back whole, so a failed or
 * killed write never leaves a partial file under a journal's name.
 */
export class ReportJournal {
  static fileName(nr: number): string {
    return `Z-rapport-${String(nr).padStart(4, '0')}.jsonl`;
  }

  /** The number of a journal file's Z report, or null for another name. */
  static numberOf(name: string): number | null {
    const match = NAME.exec(name);
    return match ? Number(match[1]) : null;
  }

  /** The complete journal files on this till, oldest first. */
  static async list(): Promise<string[]> {
    return (await Platform.documentFiles.list()).filter((name) => NAME.test(name));
  }

  static read(name: string): Promise<string> {
    return Platform.documentFiles.read(name);
  }

  /** Hands a journal to the owner (a download in the browser). */
  static open(name: string): Promise<void> {
    return Platform.documentFiles.open(name);
  }

  /** Writes the journal whole under a temporary name, reads it back, and only then gives it its name. */
  static async write(name: string, text: string): Promise<void> {
    const files = Platform.documentFiles;
    const part = name + PART;
    try {
      await files.write(part, text);
      if ((await files.read(part)) !== text) throw new Error(`The journal ${name} did not read back complete`);
      await files.rename(part, name);
    } catch (error) {
      await files.remove(part).catch(() => undefined);
      throw error;
    }
  }
}
