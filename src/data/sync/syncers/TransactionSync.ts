import type { ScreenContext } from '../../../logic/ScreenContext';
import { UnsyncedTransactionsCubit } from '../../../logic/cubit/unsyncedTransactions/UnsyncedTransactionsCubit';
import { TransactionTable } from '../../database/TransactionTable';
import type { Transaction } from '../../model/Transaction';
import { ApiSyncContract } from '../ApiSyncContract';
import { SyncedAt } from '../SyncedAt';
import { SyncHttp } from '../SyncHttp';

const BATCH = 10;
// Sales read ahead in one go while batches are on their way.
const READ_AHEAD = 100;
// Answered sales are marked together: one durable commit per this many, not per batch.
const MARK_EVERY = 100;

/**
 * Uploads the finished sales: batches of up to 10, in stored order, until
 * none is left or a request fails; a single sale goes on its own. A batch is
 * sent only after the one before it was answered. Later sales are read ahead,
 * and answered ones are marked synced in groups; every answered sale is
 * marked before `send` ends, also when a request fails. Should the app stop
 * in between, a sale the cloud has may go again: the cloud keeps one per uuid.
 */
export class TransactionSync extends ApiSyncContract {
  readonly name = 'TransactionSync';

  override async send(): Promise<void> {
    let pending = await TransactionTable.getUnsynced();
    let ahead: Promise<Transaction[]> | null = null;
    let answered: Transaction[] = [];
    let marking: Promise<void> = Promise.resolve();
    const mark = async () => {
      await marking;
      if (answered.length > 0) {
        marking = TransactionTable.updateSyncedAtAll(answered);
        // Awaited later; meanwhile a failure must not count as unhandled.
        marking.catch(() => undefined);
      }
      answered = [];
    };
    try {
      while (pending.length >= 2) {
        const batch = pending.slice(0, BATCH);
        pending = pending.slice(BATCH);
        if (!ahead && pending.length < BATCH) {
          const last = (pending.length > 0 ? pending : batch).at(-1)!;
          ahead = TransactionTable.getUnsyncedAfter(last.id ?? 0, READ_AHEAD);
          ahead.catch(() => undefined);
        }
        const syncedAt = SyncedAt.fromAnswer(
          await SyncHttp.postJson('/batch/transactions', batch.map((sale) => sale.toJson())),
        );
        for (const sale of batch) sale.syncedAt = syncedAt;
        answered.push(...batch);
        if (answered.length >= MARK_EVERY) await mark();
        if (pending.length < 2 && ahead) {
          pending = pending.concat(await ahead);
          ahead = null;
        }
        if (pending.length < 2) {
          // What is left, in stored order, as a fresh read after the marks sees it.
          await mark();
          await marking;
          pending = await TransactionTable.getUnsynced();
        }
      }
      if (pending.length === 1) {
        const [sale] = pending;
        sale.syncedAt = SyncedAt.fromAnswer(await SyncHttp.postJson('/transaction', sale.toJson()));
        answered.push(sale);
      }
    } finally {
      await ahead?.catch(() => undefined);
      await mark();
      await marking;
    }
  }

  override async onFinished(context: ScreenContext | null): Promise<void> {
    if (!context) throw new Error('TransactionSync needs a screen context');
    await context.holders.get(UnsyncedTransactionsCubit).setUnsyncedTransactions();
    await TransactionTable.deleteSyncedAndOlderThen13Weeks();
  }
}
