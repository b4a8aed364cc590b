export interface UnlinkCodeAttemptOptions {
  /** Wrong codes a device may send within the window before it has to wait. */
  failures: number;
  windowMs: number;
}

export const DEFAULT_UNLINK_CODE_ATTEMPTS: UnlinkCodeAttemptOptions = { failures: 5, windowMs: 10 * 60_000 };

/**
 * Wrong unlink codes per device: a till may try a few, then waits until the
 * oldest wrong one leaves the window, so a stolen till (or its token) cannot
 * run through the codes. A right code clears the device's count.
 */
export class UnlinkCodeAttempts {
  private readonly failures = new Map<number, number[]>();

  constructor(
    private readonly options: UnlinkCodeAttemptOptions = DEFAULT_UNLINK_CODE_ATTEMPTS,
    private readonly now: () => number = Date.now,
  ) {}

  /** Milliseconds until the device may try again; 0 when it may now. */
  waitFor(deviceId: number): number {
    const recent = this.recent(deviceId);
    if (recent.length < this.options.failures) return 0;
    return recent[recent.length - this.options.failures] + this.options.windowMs - this.now();
  }

  failed(deviceId: number): void {
    this.failures.set(deviceId, [...this.recent(deviceId), this.now()]);
  }

  succeeded(deviceId: number): void {
    this.failures.delete(deviceId);
  }

  private recent(deviceId: number): number[] {
    const since = this.now() - this.options.windowMs;
    const recent = (this.failures.get(deviceId) ?? []).filter((at) => at > since);
    if (recent.length === 0) this.failures.delete(deviceId);
    else this.failures.set(deviceId, recent);
    return recent;
  }
}
