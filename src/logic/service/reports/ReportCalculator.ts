import type { DrawerTopUp } from '../../../data/model/DrawerTopUp';
import type { Transaction } from '../../../data/model/Transaction';
import type { TransactionRow } from '../../../data/model/TransactionRow';
import { ReceiptLayout } from '../printing/ReceiptLayout';
import type { ReportSums } from './ReportSums';

export interface PaymentMethodTotal {
  name: string;
  amount: number;
  counter: number;
}

export interface VatTotal {
  name: string;
  percentage: number;
  totalInclVat: number;
  totalVat: number;
}

export interface TurnoverGroupRevenue {
  revenue: number;
  revenueCount: number;
  returned: number;
  returnedCount: number;
}

export interface ReturningTotals {
  amount: number;
  total: number;
}

/**
 * The figures of one report over the sales and cash movements of its period.
 * Maps keep their keys in the order first met, sale by sale and row by row;
 * every call walks the lists again, so a calculator is built per report.
 */
export class ReportCalculator implements ReportSums {
  constructor(
    readonly transactions: readonly Transaction[],
    readonly drawerTopUps: readonly DrawerTopUp[],
  ) {}

  saleCount(): number {
    return this.transactions.length;
  }

  firstSaleAt(): Date | null {
    return this.transactions[0]?.transactedAt ?? null;
  }

  lastSaleAt(): Date | null {
    return this.transactions[this.transactions.length - 1]?.transactedAt ?? null;
  }

  /** The line amount after the row's own discount and its share of the receipt discount. */
  static netAmount(row: TransactionRow): number {
    return row.price * row.quantity - (row.calculatedDiscount ?? 0) - (row.calculatedDiscountRatio ?? 0);
  }

  private static isNegative(row: TransactionRow): boolean {
    return row.tabable.isNegative();
  }

  sumAllTransactionsRows(): number {
    let sum = 0;
    for (const sale of this.transactions) for (const row of sale.rows) sum += ReportCalculator.netAmount(row);
    return sum;
  }

  /** Change rows count too: cash is what stays in the drawer. */
  sumTotalsPaymentMethods(): Map<string, PaymentMethodTotal> {
    const totals = new Map<string, PaymentMethodTotal>();
    for (const sale of this.transactions) {
      for (const payment of sale.payments) {
        const method = payment.paymentMethod;
        let entry = totals.get(method.name);
        if (!entry) {
          entry = { name: method.label, amount: 0, counter: 0 };
          totals.set(method.name, entry);
        }
        entry.amount += payment.amount;
        entry.counter += 1;
      }
    }
    return totals;
  }

  /** VAT is taken out of each rate's total once, not row by row; nothing is rounded here. */
  async sumVatBasedOnTotals(): Promise<Map<string, VatTotal>> {
    const totals = new Map<string, VatTotal>();
    for (const sale of this.transactions) {
      for (const row of sale.rows) {
        const vat = row.getVat();
        if (!vat) throw new Error('A row of the report has no VAT rate');
        const key = ReceiptLayout.percentage(vat.percentage) + '_';
        let entry = totals.get(key);
        if (!entry) {
          entry = { name: vat.name, percentage: 0, totalVat: 0, totalInclVat: 0 };
          totals.set(key, entry);
        }
        entry.percentage = vat.percentage;
        entry.totalInclVat += ReportCalculator.netAmount(row);
      }
    }
    for (const entry of totals.values()) {
      entry.totalVat = (entry.totalInclVat / (100 + entry.percentage)) * entry.percentage;
    }
    return totals;
  }

  /** A negative product sold at minus its price is revenue; any other amount against the row's sign is a return. */
  sumRevenuPerTurnoverGroup(): Map<string, TurnoverGroupRevenue> {
    const totals = new Map<string, TurnoverGroupRevenue>();
    for (const sale of this.transactions) {
      for (const row of sale.rows) {
        const group = row.tabable.product ? row.tabable.product.turnoverGroup : row.tabable.turnoverGroup;
        if (!group) throw new Error('A row of the report has no turnover group');
        const key = group.shortName ?? '';
        let entry = totals.get(key);
        if (!entry) {
          entry = { revenue: 0, revenueCount: 0, returned: 0, returnedCount: 0 };
          totals.set(key, entry);
        }
        const d = ReportCalculator.netAmount(row);
        const negative = ReportCalculator.isNegative(row);
        if ((negative && d < 0) || (!negative && d > 0)) {
          entry.revenue += d;
          entry.revenueCount += row.quantity;
        } else {
          entry.returned += d;
          entry.returnedCount += row.quantity;
        }
      }
    }
    return totals;
  }

  sumDiscountTotal(): number {
    let sum = 0;
    for (const sale of this.transactions) sum += Math.abs(sale.getTotalDiscount());
    return sum;
  }

  /** Every discount given, whatever its value. */
  sumDiscountCount(): number {
    let count = 0;
    for (const sale of this.transactions) {
      if (sale.discount) count += 1;
      for (const row of sale.rows) if (row.discount) count += 1;
    }
    return count;
  }

  /** Rows at a price below zero, except negative products. */
  sumReturningTotals(): ReturningTotals {
    const totals: ReturningTotals = { amount: 0, total: 0 };
    for (const sale of this.transactions) {
      for (const row of sale.rows) {
        if (!(row.price < 0) || ReportCalculator.isNegative(row)) continue;
        const line = row.price * row.quantity;
        totals.amount += 1;
        totals.total += Math.abs(line - row._getDiscount(line));
      }
    }
    return totals;
  }

  sumTransactionCorrections(): number {
    let count = 0;
    for (const sale of this.transactions) count += sale.transactionCorrections.length;
    return count;
  }

  sumTransactionCorrectionsTotal(): number {
    let sum = 0;
    for (const sale of this.transactions) for (const correction of sale.transactionCorrections) sum += correction.total;
    return sum;
  }

  /** A top-up of 0,00 counts as cash put in. */
  sumInDrawer(): number {
    return this.drawerTopUps.filter((t) => t.amount >= 0).length;
  }

  sumOutDrawer(): number {
    return this.drawerTopUps.filter((t) => t.amount < 0).length;
  }

  sumInDrawerTotal(): number {
    let sum = 0;
    for (const t of this.drawerTopUps) if (t.amount >= 0) sum += t.amount;
    return sum;
  }

  sumOutDrawerTotal(): number {
    let sum = 0;
    for (const t of this.drawerTopUps) if (t.amount < 0) sum += t.amount;
    return sum;
  }
}
