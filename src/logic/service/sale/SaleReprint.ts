import type { Transaction } from '../../../data/model/Transaction';
import type { ScreenContext } from '../../ScreenContext';
import { FailureReport } from '../app/FailureReport';
import type { SalePrinter } from './SaleCompletion';
import { SalePrints } from './SalePrints';

/** Said once a copy from the list reached a printer. */
export const COPY_PRINTED = 'Kopie bon geprint';

/**
 * A sale chosen from "Transacties" printed again as a copy. The drawer stays
 * shut: the cash of this sale was handled when it was rung up. A missing
 * printer says so itself; a failure is reported, never thrown at the list.
 */
export class SaleReprint {
  static async reprint(
    context: ScreenContext,
    sale: Transaction,
    createPrinter: (context: ScreenContext) => SalePrinter = (ctx) => SalePrints.create(ctx),
  ): Promise<boolean> {
    try {
      const printed = await createPrinter(context).printTransaction(sale, false, true);
      if (printed) context.messenger.showSnackBar(COPY_PRINTED, { transient: true });
      return Boolean(printed);
    } catch (error) {
      FailureReport.record(error, 'reprinting a sale');
      return false;
    }
  }
}
