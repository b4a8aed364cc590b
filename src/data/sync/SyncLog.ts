/*
 * Formats the moments of a sync run as coloured text and hands them to ConsoleLines; it keeps no
 * state, so names and durations come from the caller.
 */
import { ConsoleLines } from '../../utils/ConsoleLines';

const ESC = '\u001b';

/** The engine's coloured console lines (ANSI SGR). */
export class SyncLog {
  static start(): void {
    ConsoleLines.write(`${ESC}[36mStart sync${ESC}[0m`);
  }

  static syncing(name: string): void {
    ConsoleLines.write(`${ESC}[37mSyncing ${name}`);
  }

  static finished(name: string, milliseconds: number): void {
    ConsoleLines.write(`${ESC}[32m${name} finished in ${milliseconds} MS${ESC}[0m`);
  }

  static failed(name: string, error: unknown): void {
    ConsoleLines.write(`${ESC}[31m ${name} failed with: ${String(error)}${ESC}[0m`);
    // A thrown value without a stack has its text written a second time.
    ConsoleLines.write(error instanceof Error && error.stack ? error.stack : String(error));
  }

  static end(totalMilliseconds: number): void {
    ConsoleLines.write(`${ESC}[36mSync finished in ${totalMilliseconds} MS ${ESC}[0m`);
  }
}
