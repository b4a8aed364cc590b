/*
 * The starting state: no rows, not finished, and nothing to compare.
 */
import { TransactionState } from './TransactionState';

export class TransactionInitial extends TransactionState {
  constructor() {
    super([], false);
  }

  get props(): readonly unknown[] {
    return [];
  }
}
