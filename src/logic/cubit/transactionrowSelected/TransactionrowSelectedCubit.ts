/*
 * Holds which receipt row is selected, starting with none. Selecting and deselecting emit the same
 * state class, with the row or with null, so listeners tell them apart by selectedRow and not by
 * the type.
 */
import type { TransactionRow } from '../../../data/model/TransactionRow';
import { Cubit } from '../Cubit';
import { TransactionRowSelected } from './TransactionRowSelected';
import { TransactionrowSelectedInitial } from './TransactionrowSelectedInitial';
import type { TransactionrowSelectedState } from './TransactionrowSelectedState';

/** The receipt line the cashier tapped; "Fout" then undoes that line. */
export class TransactionrowSelectedCubit extends Cubit<TransactionrowSelectedState> {
  constructor() {
    super(new TransactionrowSelectedInitial());
  }

  selectTransaction(row: TransactionRow): void {
    this.emit(new TransactionRowSelected(row));
  }

  deSelectTransaction(): void {
    this.emit(new TransactionRowSelected(null));
  }
}
