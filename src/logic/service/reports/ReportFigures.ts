import type { ReportSums } from './ReportSums';

/**
 * A report's figures as plain values: what its paper shows, kept with the
 * report in the journal so that the books say what was printed.
 */
export class ReportFigures {
  static async of(calculator: ReportSums, drawerOpenedCount: number): Promise<Record<string, unknown>> {
    const entries = <T>(map: Map<string, T>) => [...map].map(([key, value]) => ({ key, ...value }));
    return {
      transactions: calculator.saleCount(),
      rows_total: calculator.sumAllTransactionsRows(),
      payment_methods: entries(calculator.sumTotalsPaymentMethods()),
      vat: entries(await calculator.sumVatBasedOnTotals()),
      turnover_groups: entries(calculator.sumRevenuPerTurnoverGroup()),
      discounts: { count: calculator.sumDiscountCount(), total: calculator.sumDiscountTotal() },
      returns: calculator.sumReturningTotals(),
      corrections: { count: calculator.sumTransactionCorrections(), total: calculator.sumTransactionCorrectionsTotal() },
      drawer_opened: drawerOpenedCount,
      drawer_in: { count: calculator.sumInDrawer(), total: calculator.sumInDrawerTotal() },
      drawer_out: { count: calculator.sumOutDrawer(), total: calculator.sumOutDrawerTotal() },
    };
  }
}
