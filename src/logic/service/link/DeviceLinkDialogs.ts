import type { ConnectionMethod } from './ConnectionMethod';
import type { UnlinkCodeOutcome } from './DisconnectPassword';

/** The open choice of how to obtain the link code. */
export interface LinkMethodChoice {
  /**
   * The next method tapped, or undefined once the choice is cancelled. Taps
   * while no one waits here (an attempt is running) are ignored.
   */
  next(): Promise<ConnectionMethod | undefined>;
  close(): void;
}

/** The dialogs linking and unlinking need; the screen layer draws them. */
export interface DeviceLinkDialogs {
  openMethodChoice(): LinkMethodChoice;
  /** The typed code (null for an untouched field), or undefined when cancelled. */
  enterCode(): Promise<{ code: string | null } | undefined>;
  /** The scanned code, or null/undefined when the scan ended without one. */
  scanCode(): Promise<string | null | undefined>;
  /** Unlinking empties the till: true when the cashier goes on despite these warnings (parked sales). */
  confirmUnlink(warnings: readonly string[]): Promise<boolean>;
  /** True only when an entry passed `check`, which asks the back end or compares it with the configured unlink code. */
  confirmPassword(check: (entry: string) => Promise<UnlinkCodeOutcome>): Promise<boolean | undefined>;
}
