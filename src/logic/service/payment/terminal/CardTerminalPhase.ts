/**
 * Where one card payment on the terminal stands. The first five wait for
 * something; the rest are ways out, after which the flow books nothing more.
 *
 * - `creating`: the create request is on its way.
 * - `waiting`: the terminal has the payment; its status is asked until an outcome comes.
 * - `stopped`: a status the till does not know; no more questions, the cashier ends it.
 * - `canceling`: "Afbreken": the cancel and a last status request are on their way.
 * - `unknown`: neither was answered: the outcome is unknown and both are sent again.
 * - `paid`: booked as a terminal payment. `bookedByHand`: booked as a typed-in card payment.
 * - `declined`: the terminal refused the card. `canceled`: the back end confirmed the cancel.
 * - `nothingToPay`: the sale has no lines, or the back end never got the payment.
 */
export type CardTerminalPhase =
  | 'creating'
  | 'waiting'
  | 'stopped'
  | 'canceling'
  | 'unknown'
  | 'paid'
  | 'bookedByHand'
  | 'declined'
  | 'canceled'
  | 'nothingToPay';

const ENDED: ReadonlySet<CardTerminalPhase> = new Set(['paid', 'bookedByHand', 'declined', 'canceled', 'nothingToPay']);
const ASKING: ReadonlySet<CardTerminalPhase> = new Set(['creating', 'waiting', 'canceling']);

export const CardTerminalPhases = {
  ended(phase: CardTerminalPhase): boolean {
    return ENDED.has(phase);
  },
  /** A request is out and its answer awaited: the waiting dialog's spinner turns only then. */
  asking(phase: CardTerminalPhase): boolean {
    return ASKING.has(phase);
  },
  /** The cashier has asked to cancel and no answer has confirmed it. */
  canceling(phase: CardTerminalPhase): boolean {
    return phase === 'canceling' || phase === 'unknown';
  },
};
