import { TransactionTable } from '../../../data/database/TransactionTable';
import type { Transaction } from '../../../data/model/Transaction';
import { PaymentMethod } from '../../../data/enums/PaymentMethod';
import { ReceiptType } from '../../../data/enums/ReceiptType';
import { Settings } from '../../../data/model/Settings';
import type { ScreenContext } from '../../ScreenContext';
import { TransactionCubit } from '../../cubit/transaction/TransactionCubit';
import { UnsyncedTransactionsCubit } from '../../cubit/unsyncedTransactions/UnsyncedTransactionsCubit';
import { KitchenSlip } from '../printing/documents/KitchenSlip';
import { Printer } from '../printing/Printer';
import { SalePrints } from './SalePrints';
import { FailureReport } from '../app/FailureReport';
import { SequenceNumbers } from './SequenceNumbers';
import { SettingsReads } from '../../../data/database/SettingsReads';

/** The print jobs a completed sale may need; each job gets a printer of its own. */
export interface SalePrinter {
  /** `settings`: the settings the sale already read, so the job need not read them again. */
  printTransaction(transaction: Transaction, drawer: boolean, copy: boolean, settings?: Settings | null): Promise<unknown>;
  openDrawer(recordOpening: boolean): Promise<unknown>;
  printKitchenReceipt(transaction: Transaction, settings?: Settings | null): Promise<unknown>;
  printSequenceNumberReceipt(transaction: Transaction, settings?: Settings | null): Promise<unknown>;
}

export interface SaleCompletionOptions {
  /**
   * Asks whether the kitchen slip should be printed (narrow printers have no
   * room for the order-number slip, so the cashier decides). `print` prints it
   * with the context of the asking dialog. Not waited for.
   */
  askKitchenReceipt: (print: (context: ScreenContext) => Promise<void>) => void;
  /** Printer for one job bound to a screen context; the real printing service by default. */
  createPrinter?: (context: ScreenContext) => SalePrinter;
}

interface Switches {
  drawer: boolean;
  receipt: boolean;
  kitchen: boolean;
  sequenceNumber: boolean;
}

const SLIP_STEP_MS = 500;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** How long a print job may take before the sale goes on without waiting for it. */
export const PRINT_WAIT_LIMIT_MS = 15_000;

/**
 * Waits for a print job, but not for ever: a printer channel that never
 * answers (a USB printer that went away) must not hold the sale. The job's
 * failure, also a late one, is logged and reported.
 */
async function withinLimit(job: Promise<unknown>, what: string): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<'late'>((resolve) => {
    timer = setTimeout(() => resolve('late'), PRINT_WAIT_LIMIT_MS);
  });
  const settled = job.then(
    () => 'done' as const,
    (error: unknown) => {
      FailureReport.record(error, what);
      return 'done' as const;
    },
  );
  try {
    if ((await Promise.race([settled, limit])) === 'late') {
      FailureReport.record(new Error(`No answer from the printer after ${PRINT_WAIT_LIMIT_MS} ms: ${what}`), what);
    }
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Completes a sale that has been paid in full: stores it (time stamp and order
 * number first, so paper carries both), then the receipt or the drawer, then
 * the kitchen and order-number slips. Printing never stops a sale: its
 * failures are logged and reported and the sale is published as finished.
 */
export class SaleCompletion {
  private readonly createPrinter: (context: ScreenContext) => SalePrinter;

  constructor(
    private readonly context: ScreenContext,
    private readonly options: SaleCompletionOptions,
  ) {
    this.createPrinter = options.createPrinter ?? ((ctx) => SalePrints.create(ctx));
  }

  /** Cash was involved (change rows count): the drawer must open. */
  static shouldOpenDrawer(transaction: Transaction): boolean {
    return transaction.payments.some((p) => p.paymentMethod === PaymentMethod.cash);
  }

  /**
   * Stores the sale and prints what it needs. A failure to store is raised:
   * the sale then stays open on screen (it is not lost) and may be completed again.
   * `onShown` runs once the stored sale is shown finished, before its paper.
   */
  async complete(transaction: Transaction, onShown: () => void = () => undefined): Promise<void> {
    // A sale stored by an earlier attempt is not stored twice.
    if (transaction.id === null || transaction.id === undefined) await SequenceNumbers.finish(transaction);
    // Shown finished as soon as it is stored, not after its paper: a key or a tap
    // while the receipt prints then starts the next sale, instead of landing in
    // the stored one (and on its receipt) and vanishing with it.
    this.context.holders.get(TransactionCubit).setFinished();
    // From here the cashier sees the sale finished; a restart before this mark tells of it instead.
    if (transaction.id != null) TransactionTable.markShown(transaction.id).catch((error: unknown) => FailureReport.record(error, 'marking a sale shown'));
    void this.context.holders.get(UnsyncedTransactionsCubit).setUnsyncedTransactions();
    onShown();
    let switches: Switches | null = null;
    // One read serves the switches, the printer widths of the slips and every print job of the sale.
    let settings: Settings | null = null;
    try {
      const drawer = SaleCompletion.shouldOpenDrawer(transaction);
      settings = await Settings.first();
      switches = { drawer, ...SettingsReads.receiptSwitchesOf(settings) };
    } catch (error) {
      FailureReport.record(error, 'reading the receipt switches');
    }
    if (switches) {
      await this.receiptOrDrawer(transaction, switches, settings);
      await this.slips(transaction, switches, settings);
    }
  }

  // The receipt and the slips fail apart: a receipt that cannot be printed
  // must not keep the order from the kitchen.
  private async receiptOrDrawer(transaction: Transaction, switches: Switches, settings: Settings | null): Promise<void> {
    try {
      if (switches.receipt) {
        const printer = this.createPrinter(this.context);
        await withinLimit(printer.printTransaction(transaction, switches.drawer, false, settings), 'printing the receipt of a sale');
      } else if (switches.drawer) {
        await withinLimit(this.createPrinter(this.context).openDrawer(true), 'opening the drawer');
      }
    } catch (error) {
      FailureReport.record(error, 'printing the receipt of a sale');
    }
  }

  private async slips(
    transaction: Transaction,
    { kitchen, sequenceNumber }: Switches,
    settings: Settings | null,
  ): Promise<void> {
    if (!kitchen && !sequenceNumber) return;
    try {
      const receiptChars = await Printer.getPrinterNumChars(ReceiptType.receipt, settings);
      const kitchenChars = await Printer.getPrinterNumChars(ReceiptType.productionSlip, settings);
      if (!KitchenSlip.hasKitchenRows(transaction)) return;
      const wide = receiptChars >= Printer.WIDE_PRINTER_CHARS || kitchenChars >= Printer.WIDE_PRINTER_CHARS;
      if (!wide && kitchen) {
        this.options.askKitchenReceipt(async (context) => {
          try {
            await this.createPrinter(context).printKitchenReceipt(transaction, settings);
          } catch (error) {
            FailureReport.record(error, 'printing the kitchen slip of a sale');
          }
        });
        return;
      }
      if (sequenceNumber && wide) {
        await wait(SLIP_STEP_MS);
        const printer = this.createPrinter(this.context);
        await withinLimit(printer.printSequenceNumberReceipt(transaction, settings), 'printing the order-number slip');
      }
      if (kitchen) {
        await wait(SLIP_STEP_MS);
        const printer = this.createPrinter(this.context);
        await withinLimit(printer.printKitchenReceipt(transaction, settings), 'printing the kitchen slip');
      }
    } catch (error) {
      FailureReport.record(error, 'printing the slips of a sale');
    }
  }
}
