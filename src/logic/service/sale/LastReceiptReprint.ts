import { Transaction } from '../../../data/model/Transaction';
import type { ScreenContext } from '../../ScreenContext';
import type { SalePrinter } from './SaleCompletion';
import { SalePrints } from './SalePrints';

/**
 * "Bon": prints the last stored sale again as a copy, without opening the
 * drawer. The open sale is not touched. With no stored sale nothing happens.
 */
export class LastReceiptReprint {
  static async reprintLast(
    context: ScreenContext,
    createPrinter: (context: ScreenContext) => SalePrinter = (ctx) => SalePrints.create(ctx),
  ): Promise<boolean> {
    let transaction: Transaction;
    try {
      transaction = await Transaction.last();
    } catch (error) {
      console.log(`No sale to reprint: ${String(error)}`);
      return false;
    }
    await createPrinter(context).printTransaction(transaction, false, true);
    return true;
  }
}
