import { JournalTable } from '../../../data/database/JournalTable';
import { JournalKind } from '../../../data/model/JournalKind';
import { SaleJournalForm } from '../../../data/model/SaleJournalForm';
import type { Transaction } from '../../../data/model/Transaction';
import { FailureReport } from '../app/FailureReport';

/**
 * What happens to a sale besides its completion goes into the books: a sale
 * voided with "Verval bon" (with its lines and any payment already booked),
 * a line undone with "Fout" after a payment was booked, a receipt printed
 * again. None of them stores anything else, so each entry stands alone. A
 * failure is reported, never raised: the cashier's key still works.
 */
export class SaleJournal {
  /** "Verval bon" on an open sale that holds lines or payments. */
  static voided(sale: Transaction): Promise<void> {
    if (sale.rows.length === 0 && sale.payments.length === 0) return Promise.resolve();
    return SaleJournal.append(JournalKind.void, { sale: SaleJournalForm.compact(sale.toJson()) }, 'journalling a voided sale');
  }

  /** "Fout" took a line back from a sale on which a payment was booked: the sale as it is now. */
  static corrected(sale: Transaction): Promise<void> {
    if (sale.payments.length === 0) return Promise.resolve();
    return SaleJournal.append(JournalKind.correction, { sale: SaleJournalForm.compact(sale.toJson()) }, 'journalling a correction');
  }

  /** A copy of a sale's receipt ("KOPIE BON"). */
  static reprinted(sale: Transaction): Promise<void> {
    const json = sale.toJson();
    return SaleJournal.append(
      JournalKind.reprint,
      { uuid: json.uuid, nr: json.nr, sequence_number: json.sequence_number, total: json.total, transacted_at: json.transacted_at },
      'journalling a reprint',
    );
  }

  private static async append(kind: JournalKind, data: unknown, what: string): Promise<void> {
    try {
      await JournalTable.append(kind, data);
    } catch (error) {
      FailureReport.record(error, what);
    }
  }
}
