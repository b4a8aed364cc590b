/** The terminal's built-in printer, drawer port and customer display. */
export interface TerminalChannel {
  /** The built-in printer prints the ESC/POS bytes; the answer is "ok" when it did, anything else when not. */
  printRawData(args: { raw: Uint8Array }): Promise<string>;
  /** Opens the drawer connected to the terminal. */
  openCashBox(): Promise<void>;
  /** Shows a PNG picture on the customer display. */
  secondDisplayBitmap(args: { bitmap: Uint8Array }): Promise<void>;
}
