import type { PaymentMethodTotal, ReturningTotals, TurnoverGroupRevenue, VatTotal } from './ReportCalculator';

/**
 * The figures of one report over its period, whoever added them up: the
 * calculator over sales in memory, or the tally over the period read page by
 * page. Each call gives new maps, keys in the order first met.
 */
export interface ReportSums {
  /** The number of sales in the period. */
  saleCount(): number;
  /** When the period's first and last sale (in stored order) were completed; null without sales. */
  firstSaleAt(): Date | null;
  lastSaleAt(): Date | null;
  sumAllTransactionsRows(): number;
  sumTotalsPaymentMethods(): Map<string, PaymentMethodTotal>;
  sumVatBasedOnTotals(): Promise<Map<string, VatTotal>>;
  sumRevenuPerTurnoverGroup(): Map<string, TurnoverGroupRevenue>;
  sumDiscountTotal(): number;
  sumDiscountCount(): number;
  sumReturningTotals(): ReturningTotals;
  sumTransactionCorrections(): number;
  sumTransactionCorrectionsTotal(): number;
  sumInDrawer(): number;
  sumOutDrawer(): number;
  sumInDrawerTotal(): number;
  sumOutDrawerTotal(): number;
}
