/*
 * Asks which lines of a sale to refund by showing `RefundDialog` and waiting for its answer. The
 * dialog's `onAnswer` closes it, and the value given there becomes the result of `chooseLines`.
 */
import type { RefundDialogs } from '../../../logic/service/sale/RefundDialogs';
import type { RefundLine } from '../../../logic/service/sale/SaleRefund';
import type { AppNavigator } from '../../../logic/ScreenContext';
import { RefundDialog } from './RefundDialog';

/** The refund's dialog on the app's navigator. */
export class NavigatorRefundDialogs implements RefundDialogs {
  constructor(private readonly navigator: AppNavigator) {}

  async chooseLines(
    receiptNumber: string,
    lines: readonly RefundLine[],
    totalOf: (chosen: ReadonlyMap<string, number>) => number,
  ): Promise<Map<string, number> | null> {
    const chosen = await this.navigator.showDialog<Map<string, number> | null>(
      (close) => <RefundDialog receiptNumber={receiptNumber} lines={lines} totalOf={totalOf} onAnswer={(answer) => close(answer)} />,
      { barrierDismissible: false },
    );
    // A dialog closed without a value counts as cancelled, so the caller has only null to test
    // for.
    return chosen ?? null;
  }
}
