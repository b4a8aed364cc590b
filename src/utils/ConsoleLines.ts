import { whenIdle } from './whenIdle';

/**
 * Console lines in the order they are written. Writing a long line (a
 * download's whole answer, a quarter of a megabyte) costs the page's thread
 * milliseconds, in a browser with its developer tools attached several: such
 * a line waits until the page is idle, and the lines written after it wait
 * behind it so that the log reads in order. While a flow the cashier waits for
 * holds them (a link, a blocking synchronisation), they wait for its end.
 * Short lines are written at once while nothing waits.
 */
export class ConsoleLines {
  /** Lines at least this long wait for an idle page. */
  static longLine = 65_536;

  private static waiting: string[] = [];
  private static holds = 0;
  private static flushAsked = false;

  static write(line: string): void {
    if (ConsoleLines.waiting.length === 0 && line.length < ConsoleLines.longLine) {
      console.log(line);
      return;
    }
    ConsoleLines.waiting.push(line);
    ConsoleLines.askFlush();
  }

  /**
   * Keeps the waiting lines back until the flow that asked has ended: call the
   * returned function once, when it has.
   */
  static hold(): () => void {
    ConsoleLines.holds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      ConsoleLines.holds -= 1;
      ConsoleLines.askFlush();
    };
  }

  /** Writes the waiting lines now, in order. */
  static flush(): void {
    const lines = ConsoleLines.waiting;
    ConsoleLines.waiting = [];
    for (const line of lines) console.log(line);
  }

  private static askFlush(): void {
    if (ConsoleLines.flushAsked || ConsoleLines.holds > 0 || ConsoleLines.waiting.length === 0) return;
    ConsoleLines.flushAsked = true;
    whenIdle(() => {
      ConsoleLines.flushAsked = false;
      // A flow that began meanwhile keeps them; its end asks again.
      if (ConsoleLines.holds === 0) ConsoleLines.flush();
    }, 2_000);
  }
}
