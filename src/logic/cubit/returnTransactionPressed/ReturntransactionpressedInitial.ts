/*
 * Starts with return mode off, so entries are not negated.
 */
import { ReturnTransactionPressedState } from './ReturnTransactionPressedState';

export class ReturntransactionpressedInitial extends ReturnTransactionPressedState {
  constructor() {
    super(false);
  }
}
