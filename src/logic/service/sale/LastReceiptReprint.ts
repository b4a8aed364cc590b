import { Transaction } from '../../../data/model/Transaction';
import type { ScreenContext } from '../../ScreenContext';
import type { SalePrinter } from './SaleCompletion';
import { SalePrints } from './SalePrints';

export const REPRINTED = 'Kopie van de laatste bon geprint';
export const NO_SALE_TO_REPRINT = 'Nog geen bon om opnieuw te printen';

/**
 * "Bon": prints the last stored sale again as a copy, without opening the
 * drawer. The open sale is not touched. It says what happened: the copy
 * printed, or no sale stored yet (a missing printer the printer says itself).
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
      context.messenger.showSnackBar(NO_SALE_TO_REPRINT);
      return false;
    }
    const printed = await createPrinter(context).printTransaction(transaction, false, true);
    if (printed !== false) context.messenger.showSnackBar(REPRINTED, { transient: true });
    return true;
  }
}
