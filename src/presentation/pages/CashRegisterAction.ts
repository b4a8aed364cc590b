import type { NumpadKey } from '../../logic/entry/NumpadEntry';
import type { ControlLabel } from '../../logic/register/ControlLabel';

/** A key on a keyboard beside the screen; `ctrl` also matches the command key. */
export interface KeyChord {
  readonly key: string;
  readonly ctrl?: boolean;
}

export type PaymentActionId = 'pay.subtotal' | 'pay.choose' | 'pay.pin' | 'pay.cash';

export type CashRegisterActionId = `numpad.${NumpadKey}` | `control.${ControlLabel}` | PaymentActionId;

/**
 * One thing the cashier can do on the cash register screen: the key on screen
 * draws it, a keyboard key finds it, and both run the same `perform`, only
 * while `enabled()`.
 */
export interface CashRegisterAction {
  readonly id: CashRegisterActionId;
  /** The key's text on screen. */
  readonly label: string;
  /** The browser tests' handle on the key. */
  readonly testId: string;
  readonly keys: readonly KeyChord[];
  perform(): void;
  enabled(): boolean;
}
