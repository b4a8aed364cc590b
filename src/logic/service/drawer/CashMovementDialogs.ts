import type { CashDirection } from './CashDrawer';

/** The dialog a cash movement is typed in; the screen layer draws it. */
export interface CashMovementDialogs {
  /**
   * Asks for the reason and amount of cash put in or taken out and hands them
   * to `submit`; resolves once the dialog is closed. A `submit` that raises
   * (the movement was not stored) keeps the dialog open.
   */
  askMovement(direction: CashDirection, submit: (reason: string, cents: number) => Promise<void>): Promise<void>;
}
