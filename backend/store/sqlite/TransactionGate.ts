/**
 * One open transaction at a time on the embedded store's single connection.
 * Its work awaits between statements, and a statement of another request run
 * meanwhile would land inside it: such statements wait until it has ended.
 */
export class TransactionGate {
  private open: Promise<void> | null = null;

  get isOpen(): boolean {
    return this.open !== null;
  }

  /** Resolves once no transaction is open. */
  async idle(): Promise<void> {
    while (this.open) await this.open;
  }

  /** Waits for its turn and holds the gate until the returned release is called. */
  async enter(): Promise<() => void> {
    await this.idle();
    let release!: () => void;
    this.open = new Promise<void>((resolve) => (release = resolve));
    return () => {
      this.open = null;
      release();
    };
  }
}
