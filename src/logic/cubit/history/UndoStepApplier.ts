import type { UndoAction } from '../../../data/model/UndoStep';
import type { TransactionCubit } from '../transaction/TransactionCubit';

/** Applies one undo entry to the open sale: each kind is one of the sale's own operations. */
export class UndoStepApplier {
  constructor(private readonly transactionCubit: TransactionCubit) {}

  async apply(step: UndoAction): Promise<void> {
    const sale = this.transactionCubit;
    switch (step.kind) {
      case 'removeRow':
        await sale.removeFromTransaction(step.uuid);
        return;
      case 'addRow':
        sale.addToTransaction(step.row);
        return;
      case 'rowDiscount':
        await sale.applyDiscount(step.discount);
        return;
      case 'receiptDiscount':
        sale.applyReceiptDiscount(step.discount);
        return;
      case 'noReceiptDiscount':
        sale.removeReceiptDiscount();
        return;
    }
  }
}
