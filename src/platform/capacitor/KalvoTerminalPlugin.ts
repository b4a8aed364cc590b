import { registerPlugin } from '@capacitor/core';

/**
 * The till's own plugin for the terminal's built-in printer, drawer port and
 * customer display (android/kalvo-terminal). Bytes cross the bridge as Base64
 * text: a typed array would arrive as an object of numbered keys.
 */
export interface KalvoTerminalPlugin {
  printRawData(options: { raw: string }): Promise<{ result: string }>;
  openCashBox(): Promise<void>;
  /** `bitmap` is a PNG picture as Base64 text. */
  secondDisplayBitmap(options: { bitmap: string }): Promise<void>;
  /** The device's brand (android.os.Build.BRAND), which the Device plugin does not give. */
  getBrand(): Promise<{ brand: string }>;
}

export const KalvoTerminal = registerPlugin<KalvoTerminalPlugin>('KalvoTerminal');
