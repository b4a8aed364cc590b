import { RefundedLinesTable } from '../../../data/database/RefundedLinesTable';
import { DiscountType } from '../../../data/enums/DiscountType';
import { Discount } from '../../../data/model/Discount';
import { Transaction } from '../../../data/model/Transaction';
import { TransactionRow } from '../../../data/model/TransactionRow';
import { Rounding } from '../../../utils/Rounding';
import { HistoryCubit } from '../../cubit/history/HistoryCubit';
import { ReturnTransactionPressedCubit } from '../../cubit/returnTransactionPressed/ReturnTransactionPressedCubit';
import { SubtotalPressedCubit } from '../../cubit/subtotalPressed/SubtotalPressedCubit';
import { TransactionCubit } from '../../cubit/transaction/TransactionCubit';
import type { ScreenContext } from '../../ScreenContext';
import type { RefundDialogs } from './RefundDialogs';

export const OPEN_SALE_FIRST = 'Er staat nog een open bon. Reken die eerst af of verval hem.';
export const ALL_REFUNDED = 'Deze bon is al helemaal geretourneerd.';
export const returnOpened = (receiptNumber: string) => `Retour van bon ${receiptNumber}: kies hoe het geld terug gaat.`;

/** One line of an earlier sale as a refund sees it: what was sold and what is left to pay back. */
export interface RefundLine {
  key: string;
  /** The line as it was sold (combined as on the receipt). */
  row: TransactionRow;
  sold: number;
  refunded: number;
  /** What may still be refunded on this till. */
  left: number;
}

/** The receipt number as the receipt prints it: device id, "-", the sale's id. */
export function receiptNumber(sale: Transaction, ownDeviceId: number | null): string {
  return `${sale.deviceId ?? ownDeviceId ?? ''}-${sale.id ?? ''}`;
}

function itemKey(row: TransactionRow): string {
  const product = row.tabable.product;
  if (product) return `p${product.id}`;
  return `g${row.tabable.turnoverGroup?.id ?? ''}`;
}

const round = Rounding.roundFrom5Upwards;

/**
 * Pays back (part of) an earlier sale: the cashier picks the lines and how
 * many of each, and the till opens a return sale with them, quantities
 * negated and the sale's discounts applied, to be paid back by the method
 * pressed. Each line goes back as "Retour" rings it up, at its price negated
 * (1 x -2,10), so the reports count it as a return. A line is named by its place on the receipt, its item and price,
 * the same whether the sale was read from this till or from the cloud; what
 * this till refunded of it is stored with each return sale, so no line is
 * paid back twice.
 */
export class SaleRefund {
  constructor(
    private readonly context: ScreenContext,
    private readonly dialogs: RefundDialogs,
  ) {}

  /** The sale's lines, combined as on its receipt, with what is left of each. */
  static async lines(sale: Transaction): Promise<RefundLine[]> {
    const refunded = await RefundedLinesTable.refundedOf(sale.uuid);
    return sale._combineTransactionRow().map((row, i) => {
      const key = `${i}:${itemKey(row)}:${row.price}`;
      const done = refunded.get(key) ?? 0;
      // Only what was sold can go back: a line that was itself a return (or a deposit
      // taken back) has nothing to refund.
      const left = row.quantity > 0 && row.price > 0 ? Math.max(0, row.quantity - done) : 0;
      return { key, row, sold: row.quantity, refunded: done, left };
    });
  }

  /**
   * The return sale of the chosen quantities: each line at its price negated with its
   * own discount (an absolute one in proportion), the receipt discount as a
   * percentage as it was, an absolute one in proportion to what goes back.
   */
  static returnSale(sale: Transaction, lines: readonly RefundLine[], chosen: ReadonlyMap<string, number>): Transaction {
    const rows: TransactionRow[] = [];
    let soldTotal = 0;
    let backTotal = 0;
    for (const line of lines) {
      soldTotal += line.row.getTotalPrice();
      const quantity = Math.min(chosen.get(line.key) ?? 0, line.left);
      if (quantity <= 0) continue;
      const own = line.row.discount;
      const discount =
        own === null
          ? null
          : own.type === DiscountType.percentage
            ? new Discount({ type: own.type, value: own.value })
            : new Discount({ type: own.type, value: -round((own.value * quantity) / line.sold) });
      const row = new TransactionRow({
        price: -line.row.price,
        quantity,
        tabable: line.row.tabable,
        discount,
        refundOf: { saleUuid: sale.uuid, lineKey: line.key, sold: line.sold },
      });
      if (discount) discount.rowUuid = row.uuid;
      backTotal += row.getTotalPrice();
      rows.push(row);
    }
    const own = sale.discount;
    let discount: Discount | null = null;
    if (own !== null && rows.length > 0) {
      discount =
        own.type === DiscountType.percentage
          ? new Discount({ type: own.type, value: own.value })
          : new Discount({ type: own.type, value: soldTotal === 0 ? 0 : round((own.value * backTotal) / soldTotal) });
    }
    return new Transaction({ rows, discount, payments: [], transactionCorrections: [] });
  }

  /**
   * "Retour" on a sale of the history: true once the return sale is open on
   * the cash register. Refused, with a word, while another sale is open or
   * when nothing is left to pay back.
   */
  async start(sale: Transaction, number: string): Promise<boolean> {
    const { holders, messenger } = this.context;
    const cubit = holders.get(TransactionCubit);
    if (cubit.hasOpenSale) {
      messenger.showSnackBar(OPEN_SALE_FIRST);
      return false;
    }
    const lines = await SaleRefund.lines(sale);
    if (lines.every((line) => line.left <= 0)) {
      messenger.showSnackBar(ALL_REFUNDED);
      return false;
    }
    const chosen = await this.dialogs.chooseLines(number, lines, (choice) => SaleRefund.returnSale(sale, lines, choice).getTotal());
    if (chosen === null) return false;
    const refund = SaleRefund.returnSale(sale, lines, chosen);
    if (refund.rows.length === 0) return false;
    // The open sale may have changed while the dialog was up (a parked sale recalled elsewhere).
    if (cubit.hasOpenSale) {
      messenger.showSnackBar(OPEN_SALE_FIRST);
      return false;
    }
    holders.get(HistoryCubit).clear();
    holders.get(SubtotalPressedCubit).setSubtotalPressed(false);
    holders.get(ReturnTransactionPressedCubit).setReturnTransactionPressed(false);
    cubit.restore(refund);
    messenger.showSnackBar(returnOpened(number));
    return true;
  }
}
