import type { Transaction } from '../../../data/model/Transaction';
import { receiptNumber } from './SaleRefund';

/**
 * Finds sales of the history by what the cashier has in hand: the receipt
 * number as printed ("Bonnr.: 3-127": "3-127", or only the sale's "127"), or
 * the amount ("12,50", "12.50", "€ 12,50"; a whole number is also tried as
 * euros). An empty search finds everything.
 */
export class HistorySearch {
  static matches(sale: Transaction, query: string, ownDeviceId: number | null): boolean {
    const q = query.trim().replace(/^bonnr\.?:?\s*/i, '').replace(/^€\s*/, '');
    if (q === '') return true;
    if (q.includes('-') && /^\d*-\d+$/.test(q)) {
      const number = receiptNumber(sale, ownDeviceId);
      return q.startsWith('-') ? number.endsWith(q) : number === q;
    }
    const total = sale.getTotal();
    if (/^\d+$/.test(q)) return String(sale.id) === q || Math.abs(total) === Number(q);
    if (/^\d+[.,]\d{1,2}$/.test(q)) return Math.abs(total) === Number(q.replace(',', '.'));
    return false;
  }

  static filter(sales: readonly Transaction[], query: string, ownDeviceId: number | null): Transaction[] {
    return sales.filter((sale) => HistorySearch.matches(sale, query, ownDeviceId));
  }
}
