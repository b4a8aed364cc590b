import { OpenSaleTable } from '../../../data/database/OpenSaleTable';
import { OpenSale } from '../../../data/model/OpenSale';
import type { HistoryCubit } from '../../cubit/history/HistoryCubit';
import { TransactionInitial } from '../../cubit/transaction/TransactionInitial';
import type { TransactionCubit } from '../../cubit/transaction/TransactionCubit';
import type { TransactionrowSelectedCubit } from '../../cubit/transactionrowSelected/TransactionrowSelectedCubit';
import { FailureReport } from '../app/FailureReport';

/** Runs work once the change that asked for it is on screen. */
export type AfterPaint = (work: () => void) => void;

const nextTask: AfterPaint = (work) => void setTimeout(work, 0);

/**
 * Keeps the open sale in the database, so that a reload, a closed window or a
 * crash does not lose it (with a card payment already booked on it): after
 * each change, once the screen shows it, the latest sale is written; a
 * finished or empty sale removes it. The undo history goes with it. On start
 * a kept sale comes back as it was,
 * unless it was stored as completed in the meantime.
 */
export class OpenSaleKeeper {
  private readonly unsubscribes: Array<() => void> = [];
  private writing: Promise<void> = Promise.resolve();
  private scheduled = false;
  private closed = false;

  constructor(
    private readonly transactionCubit: TransactionCubit,
    private readonly selectedCubit: TransactionrowSelectedCubit,
    private readonly historyCubit: HistoryCubit,
    private readonly afterPaint: AfterPaint = nextTask,
  ) {}

  /** Restores a kept sale while nothing has been rung up yet, then follows every change. */
  async start(): Promise<void> {
    try {
      const text = await OpenSaleTable.read();
      if (text !== null && !this.closed && this.transactionCubit.state instanceof TransactionInitial) this.restore(OpenSale.fromText(text));
    } catch (error) {
      FailureReport.record(error, 'restoring the open sale');
    }
    if (this.closed) return;
    const schedule = () => this.schedule();
    this.unsubscribes.push(
      this.transactionCubit.subscribe(schedule),
      this.selectedCubit.subscribe(schedule),
      this.historyCubit.subscribe(schedule),
    );
    // A change made while the kept sale was read.
    if (!(this.transactionCubit.state instanceof TransactionInitial)) this.schedule();
  }

  /**
   * Writes the sale as it is now, without waiting for the screen: a card
   * payment must be on disk before its request leaves. Fails when it could not be written.
   */
  keepNow(): Promise<void> {
    if (this.closed) return Promise.reject(new Error('The open sale is no longer kept by this screen'));
    const write = this.writing.catch(() => undefined).then(() => this.write());
    this.writing = write.catch((error: unknown) => FailureReport.record(error, 'keeping the open sale'));
    return write;
  }

  /** Resolves once every change so far is written. */
  async flushed(): Promise<void> {
    while (this.scheduled) await new Promise((resolve) => setTimeout(resolve, 1));
    await this.writing;
  }

  close(): void {
    this.closed = true;
    for (const unsubscribe of this.unsubscribes.splice(0)) unsubscribe();
  }

  /** Takes over a kept sale (one recalled from the parked sales) as the open sale, exactly as it was. */
  adopt(sale: OpenSale): void {
    this.restore(sale);
  }

  private restore(sale: OpenSale): void {
    this.transactionCubit.restore(sale.transaction, sale.terminalPayment);
    this.historyCubit.restore(sale.undo);
    const selected = sale.transaction.rows.find((row) => row.uuid === sale.selectedRowUuid);
    if (selected) this.selectedCubit.selectTransaction(selected);
  }

  // Changes that come in before the write starts share it: it writes the sale as it is then.
  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    this.afterPaint(() => {
      this.scheduled = false;
      if (this.closed) return;
      this.writing = this.writing.then(() => this.write()).catch((error: unknown) => FailureReport.record(error, 'keeping the open sale'));
    });
  }

  private async write(): Promise<void> {
    const { state, transaction } = this.transactionCubit;
    if (state.finished || (transaction.rows.length === 0 && transaction.payments.length === 0)) {
      await OpenSaleTable.remove();
      return;
    }
    const selected = this.selectedCubit.state.selectedRow?.uuid ?? null;
    const kept = new OpenSale(transaction, selected, this.historyCubit.entries, this.transactionCubit.terminalPayment);
    await OpenSaleTable.write(transaction.uuid, kept.toText());
  }
}
