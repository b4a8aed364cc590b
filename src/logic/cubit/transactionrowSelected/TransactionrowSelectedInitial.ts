/*
 * The starting state of the selection, with no row selected.
 */
import { TransactionrowSelectedState } from './TransactionrowSelectedState';

export class TransactionrowSelectedInitial extends TransactionrowSelectedState {
  constructor() {
    super(null);
  }
}
