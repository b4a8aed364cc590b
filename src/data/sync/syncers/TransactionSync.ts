import { Platform } from '../../../platform/Platform';
import { TransactionTable } from '../../database/TransactionTable';
import { Transaction } from '../../model/Transaction';
import { ApiSyncContract } from '../ApiSyncContract';
import { SyncedAt } from '../SyncedAt';
import type { SyncHost } from '../SyncHost';
import { SyncHttp } from '../SyncHttp';
import { EventLoop } from '../../../utils/EventLoop';
import { JsonText } from '../../../utils/JsonText';

const BATCH = 10;
// Sales read ahead while a batch is on its way, whenever fewer than this many are in hand:
// two batches' worth, so that the next batch's text can always be written meanwhile, and
// each read is small enough to end before the answer comes (a hundred at once held the
// answer of every tenth batch up for milliseconds).
const READ_AHEAD = 2 * BATCH;
// Answered sales are marked together: one durable commit per this many, not per batch.
const MARK_EVERY = 100;

interface Refusal {
  sale: Transaction;
  reason: string;
}

/**
 * Uploads the finished sales: batches of up to 10, in stored order, until
 * none is left or a request fails; a single sale goes on its own. A batch is
 * sent only after the one before it was answered; while it is on its way,
 * the next one's text is written, later sales are read ahead, and answered
 * ones are marked synced in groups. Every answered sale is
 * marked before `send` ends, also when a request fails. Should the app stop
 * in between, a sale the cloud has may go again: the cloud keeps one per uuid.
 *
 * A sale the cloud refuses for what it holds (a client error, 409 for a uuid
 * taken by another sale) must not hold up the others: a refused batch goes
 * again sale by sale, and a sale refused on its own is set aside (kept,
 * never deleted, still unsent), logged and shown, and tried again once at the
 * end of every later upload.
 */
export class TransactionSync extends ApiSyncContract {
  readonly name = 'TransactionSync';
  /** Set aside by the last `send`, for `onFinished` to show. */
  private refusedNow: Refusal[] = [];

  override async send(http: SyncHttp): Promise<void> {
    this.refusedNow = [];
    const setAsideBefore = new Set((await Transaction.getSetAside()).map((sale) => sale.id));
    let pending = await Transaction.getQueued();
    let ahead: Promise<Transaction[]> | null = null;
    let answered: Transaction[] = [];
    let marking: Promise<void> = Promise.resolve();
    const mark = async () => {
      await marking;
      if (answered.length > 0) {
        marking = TransactionTable.uploads.updateSyncedAtAll(answered);
        // Awaited later; meanwhile a failure must not count as unhandled.
        marking.catch(() => undefined);
      }
      answered = [];
    };
    // The next batch's text, written while the batch before it is on its way.
    let next: { first: Transaction; body: JsonText } | null = null;
    try {
      while (pending.length >= 2) {
        const batch = pending.slice(0, BATCH);
        pending = pending.slice(BATCH);
        const body = next?.first === batch[0] ? next.body : TransactionSync.bodyOf(batch);
        next = null;
        const sending = this.uploadBatch(http, batch, body);
        sending.catch(() => undefined); // awaited below
        // Meanwhile, once the request has left (work on this thread before then holds it up):
        // the marks, the sales after these read ahead, the next batch's text.
        await TransactionSync.requestLeft();
        if (answered.length >= MARK_EVERY) await mark();
        if (!ahead && pending.length < READ_AHEAD) {
          const last = (pending.length > 0 ? pending : batch).at(-1)!;
          ahead = Transaction.getQueuedAfter(last.id ?? 0, READ_AHEAD);
          ahead.catch(() => undefined);
        }
        if (pending.length >= 2) next = { first: pending[0], body: TransactionSync.bodyOf(pending.slice(0, BATCH)) };
        answered.push(...(await sending));
        if (ahead) {
          pending = pending.concat(await ahead);
          ahead = null;
        }
        if (pending.length < 2) {
          // What is left, in stored order, as a fresh read after the marks sees it.
          await mark();
          await marking;
          pending = await Transaction.getQueued();
        }
      }
      if (pending.length === 1) answered.push(...(await this.uploadAlone(http, pending)));
      // The sales set aside in earlier runs get one more try each.
      const retries = (await Transaction.getSetAside()).filter((sale) => setAsideBefore.has(sale.id));
      answered.push(...(await this.uploadAlone(http, retries, false)));
    } finally {
      await ahead?.catch(() => undefined);
      await mark();
      await marking;
    }
  }

  /** The body of a batch: the sales' upload form, already plain data. */
  private static bodyOf(batch: readonly Transaction[]): JsonText {
    return JsonText.ofData(batch.map((sale) => sale.toJson()));
  }

  /** Resolves after the current task, when a request just made has been handed on. */
  private static requestLeft(): Promise<void> {
    return EventLoop.nextTask();
  }

  /** One batch; when the cloud refuses it, its sales one by one. The answered sales, marked in memory. */
  private async uploadBatch(http: SyncHttp, batch: Transaction[], body: JsonText): Promise<Transaction[]> {
    let answer: unknown;
    try {
      answer = await http.postJson('/batch/transactions', body);
    } catch (error) {
      if (SyncHttp.refusalOf(error) === null) throw error;
      return this.uploadAlone(http, batch);
    }
    const syncedAt = SyncedAt.fromAnswer(answer);
    for (const sale of batch) sale.syncedAt = syncedAt;
    return batch;
  }

  /** Each sale on its own; a refused one is set aside. The answered sales, marked in memory. */
  private async uploadAlone(http: SyncHttp, sales: readonly Transaction[], fresh = true): Promise<Transaction[]> {
    const answered: Transaction[] = [];
    for (const sale of sales) {
      try {
        sale.syncedAt = SyncedAt.fromAnswer(await http.postJson('/transaction', sale.toJson()));
        answered.push(sale);
      } catch (error) {
        const reason = SyncHttp.refusalOf(error);
        if (reason === null) {
          // the ones answered so far still count
          await TransactionTable.uploads.updateSyncedAtAll(answered);
          throw error;
        }
        await TransactionTable.uploads.setAside(sale, reason);
        if (fresh) this.refuse(sale, reason, error);
      }
    }
    return answered;
  }

  private refuse(sale: Transaction, reason: string, error: unknown): void {
    this.refusedNow.push({ sale, reason });
    console.log(`Sale ${sale.id} (${sale.uuid}) refused by the cloud and set aside: ${reason}`);
    Platform.crashReporter.recordError(error, `sale ${sale.id} refused by the cloud`);
  }

  override async onFinished(host: SyncHost | null): Promise<void> {
    if (!host) throw new Error('TransactionSync needs a screen context');
    const refused = this.refusedNow;
    this.refusedNow = [];
    if (refused.length > 0) {
      const { sale, reason } = refused[0];
      host.uploadRefused({ syncerName: this.name, recordId: sale.id, reason, count: refused.length });
    }
    await host.unsentCountChanged();
    await TransactionTable.uploads.deleteSyncedAndOlderThen13Weeks();
  }
}
