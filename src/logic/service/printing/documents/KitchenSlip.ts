/*
 * Selects the rows of a sale that the kitchen has to prepare and lays them out as a slip headed by
 * the order number. Selecting and printing are separate steps: the caller passes the chosen rows
 * to `build`, which sorts them but does not filter them again.
 */
import type { Transaction } from '../../../../data/model/Transaction';
import type { TransactionRow } from '../../../../data/model/TransactionRow';
import type { PrinterEncoding } from '../encoding/PrinterEncoding';
import { EscPosBuilder } from '../EscPosBuilder';
import { ReceiptLayout as L } from '../ReceiptLayout';

/** The kitchen's list of a sale's kitchen products, in large type, grouped by turnover group. */
export class KitchenSlip {
  /** The rows whose product is prepared in the kitchen. */
  static kitchenRows(transaction: Transaction): TransactionRow[] {
    return transaction.rows.filter(KitchenSlip.isKitchenRow);
  }

  static hasKitchenRows(transaction: Transaction): boolean {
    return transaction.rows.some(KitchenSlip.isKitchenRow);
  }

  /**
   * A row without a product, or with the flag unset, is not a kitchen row.
   */
  private static isKitchenRow(row: TransactionRow): boolean {
    return row.tabable.product?.addToKitchenReceipt === true;
  }

  static build(
    transaction: Transaction,
    kitchenRows: readonly TransactionRow[],
    settings: { sequenceNumberPrefix?: string | null },
    n: number,
    encoding?: PrinterEncoding,
  ): Uint8Array {
    const b = new EscPosBuilder(encoding).reset().feed(4).rawCenter();
    b.text(L.fitSized('NR: ' + L.orderNumber(settings.sequenceNumberPrefix, transaction.sequenceNumber), n, 3), { size: 3 });
    b.feed(1).reset();
    L.dashes(b, n).reset();
    // Rows without a turnover group share group 0 and so come before groups with a positive id.
    const groupOf = (row: TransactionRow): number => row.tabable.product?.turnoverGroup?.id ?? 0;
    const nameOf = (row: TransactionRow): string => L.singleLine(row.tabable.product?.shortName);
    // Sorts a copy, because `sort` works in place and the caller's rows must keep their order.
    // Names compare by code unit, so capitals precede small letters.
    const sorted = [...kitchenRows].sort((x, y) => {
      const byGroup = groupOf(x) - groupOf(y);
      if (byGroup !== 0) return byGroup;
      const a = nameOf(x);
      const c = nameOf(y);
      return a < c ? -1 : a > c ? 1 : 0;
    });
    // Double-size type halves the columns, and 4 go to the quantity: 32 characters leave 12 for
    // the name, 42 leave 17.
    const width = Math.max(0, Math.floor(n / 2 - 4));
    let previous: TransactionRow | null = null;
    for (const row of sorted) {
      // Relies on the sort above: equal groups are adjacent, so a gap appears just where the group
      // changes.
      if (previous && groupOf(previous) !== groupOf(row)) b.feed(2);
      b.text(L.quantityColumn(row.quantity) + nameOf(row).slice(0, width), { size: 2 });
      previous = row;
    }
    b.reset();
    L.dashes(b, n).feed(1).rawCenter();
    b.text(L.fitSized(L.saleDate(transaction.transactedAt), n, 2), { size: 2 });
    return b.cut().bytes();
  }
}
