/*
 * Counts the unsynced sales on request and publishes the result as a short text; a failed count
 * becomes a text too, so callers get no exception from it.
 */
import { TransactionTable } from '../../../data/database/TransactionTable';
import { Platform } from '../../../platform/Platform';
import { NotificationException } from '../../exceptions/NotificationException';
import { Cubit } from '../Cubit';
import { UnsyncedTransactionsChanged, UnsyncedTransactionsInitial, type UnsyncedTransactionsState } from './UnsyncedTransactionsState';

/** The number of sales still waiting for upload, as the indicator shows it. */
export class UnsyncedTransactionsCubit extends Cubit<UnsyncedTransactionsState> {
  constructor(private readonly count: () => Promise<number> = () => TransactionTable.uploads.getNumUnsynced()) {
    super(new UnsyncedTransactionsInitial());
  }

  /**
   * Expects -1 as the mark of a failed count. 99 still shows as "99", while 100 becomes "99+".
   */
  static countText(count: number): string {
    if (count === -1) return '?';
    if (count > 99) return '99+';
    return String(count);
  }

  async setUnsyncedTransactions(): Promise<string> {
    let count: number;
    try {
      count = await this.count();
    } catch (error) {
      // A NotificationException is left out of the log and the crash report, but it ends in "?"
      // like other failures.
      if (!(error instanceof NotificationException)) {
        console.log(String(error));
        Platform.crashReporter.recordError(error, 'counting unsynced sales');
      }
      count = -1;
    }
    const text = UnsyncedTransactionsCubit.countText(count);
    this.emit(new UnsyncedTransactionsChanged(text));
    return text;
  }
}
