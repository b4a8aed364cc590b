import { TransactionTable } from '../../database/TransactionTable';
import { ApiSyncContract } from '../ApiSyncContract';
import { SyncHttp } from '../SyncHttp';

/**
 * Asks which sales the cloud lacks and makes those unsynced again. The cloud
 * counts by sale number only, so it may name one this till does not hold (a
 * till without sales asks with 1 all the same): only sales stored here as
 * uploaded are named in the log and sent again.
 */
export class MissingTransactionsSync extends ApiSyncContract {
  readonly name = 'MissingTransactionsSync';

  override async fetch(http: SyncHttp): Promise<void> {
    const lastId = await TransactionTable.getLastId();
    const answer = await http.getJson(`/statistics/missing_transactions/${lastId}`);
    if (!Array.isArray(answer) || !answer.every((id) => Number.isInteger(id))) {
      throw new TypeError('The missing sales answer is not a list of sale ids');
    }
    if (answer.length === 0) return;
    const ids = await TransactionTable.uploads.syncedAmong(answer as number[]);
    if (ids.length === 0) return;
    console.log(`Missing transactions in cloud: ${ids.join(',')}`);
    await TransactionTable.uploads.clearSyncedAt(ids);
  }
}
