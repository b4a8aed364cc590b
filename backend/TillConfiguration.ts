import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { AppConfig } from '../src/logic/AppConfig';

const CONFIGURATION_FILE = 'app.env';
const UNLINK_CODE_KEY = 'DISCONNECT_PASSWORD';
const UNLINK_CODE_LINE = new RegExp(`^\\s*(?:export\\s+)?${UNLINK_CODE_KEY}\\s*=`);

/**
 * The served till's configuration as the back end beside it reads and serves
 * it: the unlink code (or its hash) stays on the server, which checks the
 * codes tills send, so nobody can take the file and try codes against it.
 */
export class TillConfiguration {
  /** The unlink code of the till in `folder` (the code or its hash), or null when it has none. */
  static async unlinkCode(folder: string): Promise<string | null> {
    let text: string;
    try {
      text = await readFile(join(folder, CONFIGURATION_FILE), 'utf8');
    } catch {
      return null;
    }
    return AppConfig.parse(text).get(UNLINK_CODE_KEY) || null;
  }

  /** The configuration text without its unlink code line(s). */
  static withoutUnlinkCode(text: string): string {
    return text
      .split(/(?<=\n)/)
      .filter((line) => !UNLINK_CODE_LINE.test(line))
      .join('');
  }

  static readonly fileName = CONFIGURATION_FILE;
}
