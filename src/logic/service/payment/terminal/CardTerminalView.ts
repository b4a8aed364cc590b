import type { CardTerminalPayment } from './CardTerminalPayment';

/**
 * What the card terminal flow shows, implemented by the screen: the waiting
 * dialog, the customer display and a short message.
 */
export interface CardTerminalView {
  /** Shows the waiting dialog of the flow (its status line and keys); the function returned closes it. */
  openDialog(flow: CardTerminalPayment): () => void;
  /** A text on the customer display. */
  showText(text: string): Promise<void>;
  /** The customer display's greeting. */
  idle(): Promise<void>;
  /** The open sale's picture on the customer display again: at once, or after the greeting's delay. */
  backToSale(soon: 'now' | 'afterText'): Promise<void>;
  /** A snack bar message for the cashier. */
  tell(message: string): void;
}
