import { TransactionTable } from '../../../data/database/TransactionTable';
import { SEQUENCE_NUMBER_KEY, type Transaction } from '../../../data/model/Transaction';
import { Platform } from '../../../platform/Platform';

/** The order numbers of finished sales: 1 to 99 and round again, kept in the preferences. */
export class SequenceNumbers {
  /**
   * Draws the next order number and keeps it. The newest stored sale is the
   * truth: the preference is written lazily and may have lost its last writes
   * in a crash. Without stored sales (after a Z report) the preference counts.
   */
  static async next(): Promise<number> {
    const preferences = Platform.preferences;
    const [stored, lastStored] = await Promise.all([preferences.getString(SEQUENCE_NUMBER_KEY), TransactionTable.lastSequenceNumber()]);
    if (stored !== null && !/^[+-]?\d+$/.test(stored)) throw new RangeError(`Unreadable sequence number: ${stored}`);
    const last = lastStored ?? (stored === null ? null : Number.parseInt(stored, 10));
    let next = last === null ? 1 : last + 1;
    if (next > 99 || next < 1) next = 1;
    await preferences.setString(SEQUENCE_NUMBER_KEY, String(next));
    return next;
  }

  /** Finishes a paid sale with the next order number: stamped, numbered and stored; its new id. */
  static async finish(sale: Transaction): Promise<number> {
    return sale.finished(await SequenceNumbers.next());
  }
}
