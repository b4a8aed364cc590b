/**
 * Prints the progress of a run to the console, with a colour for each kind of line.
 */
const ESC = '\u001b';

/** The engine's coloured console lines (ANSI SGR). */
export class SyncLog {
  static start(): void {
    console.log(`${ESC}[36mStart sync${ESC}[0m`);
  }

  static syncing(name: string): void {
    // Has no closing reset, unlike the other coloured lines, and the tests compare this text
    // exactly.
    console.log(`${ESC}[37mSyncing ${name}`);
  }

  static finished(name: string, milliseconds: number): void {
    console.log(`${ESC}[32m${name} finished in ${milliseconds} MS${ESC}[0m`);
  }

  static failed(name: string, error: unknown): void {
    console.log(`${ESC}[31m ${name} failed with: ${String(error)}${ESC}[0m`);
    console.log(error instanceof Error && error.stack ? error.stack : String(error));
  }

  static end(totalMilliseconds: number): void {
    console.log(`${ESC}[36mSync finished in ${totalMilliseconds} MS ${ESC}[0m`);
  }
}
