import type { ScreenContext } from '../../../logic/ScreenContext';
import { UnsyncedTransactionsCubit } from '../../../logic/cubit/unsyncedTransactions/UnsyncedTransactionsCubit';
import { TransactionTable } from '../../database/TransactionTable';
import type { Transaction } from '../../model/Transaction';
import { ApiSyncContract } from '../ApiSyncContract';
import { SyncedAt } from '../SyncedAt';
import { SyncHttp } from '../SyncHttp';

/** Uploads the finished sales: batches of up to 10, a single sale on its own. */
export class TransactionSync extends ApiSyncContract {
  readonly name = 'TransactionSync';

  override async send(): Promise<void> {
    let sales = await TransactionTable.getUnsynced();
    while (sales.length >= 2) {
      const syncedAt = SyncedAt.fromAnswer(
        await SyncHttp.postJson('/batch/transactions', sales.map((sale) => sale.toJson())),
      );
      await TransactionSync.markSynced(sales, syncedAt);
      sales = await TransactionTable.getUnsynced();
    }
    if (sales.length === 1) {
      const [sale] = sales;
      const syncedAt = SyncedAt.fromAnswer(await SyncHttp.postJson('/transaction', sale.toJson()));
      await TransactionSync.markSynced(sales, syncedAt);
    }
  }

  private static async markSynced(sales: readonly Transaction[], syncedAt: Date): Promise<void> {
    // Started in order on the one connection, so the next read sees them.
    await Promise.all(
      sales.map((sale) => {
        sale.syncedAt = syncedAt;
        return TransactionTable.updateSyncedAt(sale);
      }),
    );
  }

  override async onFinished(context: ScreenContext | null): Promise<void> {
    if (!context) throw new Error('TransactionSync needs a screen context');
    await context.holders.get(UnsyncedTransactionsCubit).setUnsyncedTransactions();
    await TransactionTable.deleteSyncedAndOlderThen13Weeks();
  }
}
