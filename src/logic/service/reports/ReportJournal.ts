import { Platform } from '../../../platform/Platform';
import { EventLoop } from '../../../utils/EventLoop';

const NAME = /^Z-rapport-(\d+)\.jsonl$/;
const PART = '.part';
// A year's file reads back in pieces that arrive at once: the screen gets a turn this often.
const SLICE_MS = 8;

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

  /**
   * Writes the journal from its parts under a temporary name, reads it back,
   * and only then gives it its name.
   */
  static async write(name: string, parts: AsyncIterable<string>): Promise<void> {
    const files = Platform.documentFiles;
    const part = name + PART;
    const written: string[] = [];
    async function* kept(): AsyncGenerator<string> {
      for await (const text of parts) {
        written.push(text);
        yield text;
      }
    }
    try {
      await files.writeParts(part, kept());
      const same = await ReportJournal.same(files.readParts(part), written);
      if (!same) throw new Error(`The journal ${name} did not read back complete`);
      await files.rename(part, name);
    } catch (error) {
      await files.remove(part).catch(() => undefined);
      throw error;
    }
  }

  /** Whether the pieces read are the parts written, one after another (the two cut in other places). */
  private static async same(pieces: AsyncIterable<string>, parts: readonly string[]): Promise<boolean> {
    let slice = performance.now();
    let i = 0;
    let at = 0;
    const next = () => {
      while (i < parts.length && at === parts[i].length) [i, at] = [i + 1, 0];
    };
    for await (const piece of pieces) {
      for (let p = 0; p < piece.length; ) {
        next();
        if (i === parts.length) return false;
        const n = Math.min(piece.length - p, parts[i].length - at);
        if (piece.slice(p, p + n) !== parts[i].slice(at, at + n)) return false;
        p += n;
        at += n;
      }
      if (performance.now() - slice > SLICE_MS) {
        await EventLoop.yield();
        slice = performance.now();
      }
    }
    next();
    return i === parts.length;
  }
}
