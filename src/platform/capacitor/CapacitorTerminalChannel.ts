/*
 * Carries print bytes, the drawer signal and display pictures to the terminal plugin. Byte arrays
 * are turned into Base64 text before `nativeCall` starts the plugin method.
 */
import type { TerminalChannel } from '../TerminalChannel';
import { Base64Bytes } from '../web/Base64Bytes';
import { KalvoTerminal, type KalvoTerminalPlugin } from './KalvoTerminalPlugin';
import { nativeCall } from './NativeCall';

/** The terminal's printer, drawer and customer display through the native plugin. */
export class CapacitorTerminalChannel implements TerminalChannel {
  constructor(private readonly plugin: KalvoTerminalPlugin = KalvoTerminal) {}

  async printRawData(args: { raw: Uint8Array }): Promise<string> {
    // For example, the bytes 0x1b 0x70 cross the bridge as "G3A=".
    const raw = Base64Bytes.encode(args.raw);
    const { result } = await nativeCall('printRawData', () => this.plugin.printRawData({ raw }));
    // A reply without `result` becomes empty text, so callers get a string.
    return result ?? '';
  }

  async openCashBox(): Promise<void> {
    await nativeCall('openCashBox', () => this.plugin.openCashBox());
  }

  async secondDisplayBitmap(args: { bitmap: Uint8Array }): Promise<void> {
    const bitmap = Base64Bytes.encode(args.bitmap);
    await nativeCall('secondDisplayBitmap', () => this.plugin.secondDisplayBitmap({ bitmap }));
  }
}
