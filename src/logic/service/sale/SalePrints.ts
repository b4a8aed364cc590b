import type { Settings } from '../../../data/model/Settings';
import type { Transaction } from '../../../data/model/Transaction';
import type { ScreenContext } from '../../ScreenContext';
import { FailureReport } from '../app/FailureReport';
import { DrawerOpening } from '../drawer/DrawerOpening';
import { Printer } from '../printing/Printer';
import { ReceiptPrint } from '../printing/ReceiptPrint';
import { SlipPrint } from '../printing/SlipPrint';
import type { SalePrinter } from './SaleCompletion';
import { SaleJournal } from './SaleJournal';

/** The paper and the drawer of a sale, through one printing service bound to a screen. */
export class SalePrints implements SalePrinter {
  private constructor(private readonly printer: Printer) {}

  static create(context: ScreenContext | null): SalePrints {
    return new SalePrints(Printer.create(context));
  }

  /**
   * The receipt; `drawer` opens the drawer ahead of it, and a sale of 0,00 that
   * opens it logs the opening (no sale's money explains it).
   */
  /** True when a printer took the receipt. */
  printTransaction(transaction: Transaction, drawer: boolean, copy: boolean, settings?: Settings | null): Promise<boolean> {
    const openDrawer = drawer
      ? async (read: Settings) => {
          await this.printer.kickDrawer(true, read);
          if (transaction.getSubTotalPrice() === 0) {
            DrawerOpening.record(this.printer._context).catch((error) => FailureReport.record(error, 'recording a drawer opening'));
          }
        }
      : undefined;
    // A copy is in the books before it can reach paper.
    const journalled = copy ? SaleJournal.reprinted(transaction) : Promise.resolve();
    return journalled.then(() => ReceiptPrint.print(this.printer, transaction, { copy, settings, openDrawer }));
  }

  openDrawer(recordOpening: boolean): Promise<void> {
    return DrawerOpening.open(this.printer, recordOpening);
  }

  printKitchenReceipt(transaction: Transaction, settings?: Settings | null): Promise<void> {
    return SlipPrint.kitchen(this.printer, transaction, settings);
  }

  printSequenceNumberReceipt(transaction: Transaction, settings?: Settings | null): Promise<void> {
    return SlipPrint.sequenceNumber(this.printer, transaction, settings);
  }
}
