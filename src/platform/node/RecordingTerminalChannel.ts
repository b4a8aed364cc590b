/*
 * Records terminal calls in order and lets a test make chosen methods fail. Each method stores its
 * call first and then consults `failing`, so failed attempts appear in `calls` too.
 */
import type { TerminalChannel } from '../TerminalChannel';

export type TerminalChannelCall =
  | { method: 'printRawData'; raw: Uint8Array }
  | { method: 'openCashBox' }
  | { method: 'secondDisplayBitmap'; bitmap: Uint8Array };

type Method = TerminalChannelCall['method'];

/** Stands in for the terminal's printer, drawer and display: records every call. */
export class RecordingTerminalChannel implements TerminalChannel {
  readonly calls: TerminalChannelCall[] = [];
  /**
   * Methods named here reject until they are taken out again.
   */
  readonly failing = new Set<Method>();

  private check(method: Method): void {
    // Thrown inside async methods, so callers see a rejected promise.
    if (this.failing.has(method)) throw new Error(`PlatformException(${method} failed)`);
  }

  async printRawData(args: { raw: Uint8Array }): Promise<string> {
    // Copied, so the record keeps its bytes if the caller reuses the array.
    this.calls.push({ method: 'printRawData', raw: Uint8Array.from(args.raw) });
    this.check('printRawData');
    return 'ok';
  }

  async openCashBox(): Promise<void> {
    this.calls.push({ method: 'openCashBox' });
    this.check('openCashBox');
  }

  async secondDisplayBitmap(args: { bitmap: Uint8Array }): Promise<void> {
    this.calls.push({ method: 'secondDisplayBitmap', bitmap: Uint8Array.from(args.bitmap) });
    this.check('secondDisplayBitmap');
  }
}
