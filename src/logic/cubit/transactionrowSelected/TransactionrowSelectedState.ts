/*
 * Base of the selection states; the selected row, or null, is the one value compared.
 */
import type { TransactionRow } from '../../../data/model/TransactionRow';
import { Equatable } from '../Equatable';

export abstract class TransactionrowSelectedState extends Equatable {
  constructor(readonly selectedRow: TransactionRow | null) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.selectedRow];
  }
}
