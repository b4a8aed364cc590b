import { DrawerTopUp } from '../../../data/model/DrawerTopUp';
import { Money } from '../../../utils/Money';
import { SyncingCubit } from '../../cubit/syncing/SyncingCubit';
import type { ScreenContext } from '../../ScreenContext';
import { FailureReport } from '../app/FailureReport';
import { ReceiptType } from '../../../data/enums/ReceiptType';
import { Merchant } from '../../../data/model/Merchant';
import { Settings } from '../../../data/model/Settings';
import { DrawerTopUpSlip } from '../printing/documents/DrawerTopUpSlip';
import { Printer } from '../printing/Printer';
import { DrawerOpening } from './DrawerOpening';

/** Which way cash moves: "In kas" puts it into the drawer, "Uit kas" takes it out. */
export type CashDirection = 'in' | 'out';

/** The drawer outside a sale: cash put in or taken out with a reason, and opening it by hand. */
export class CashDrawer {
  /**
   * Stores the movement of `cents` (raises when it cannot be stored, so the
   * cashier is not told it was recorded); then the snack bar, the slip and the
   * upload, neither of the last two waited for.
   */
  static async recordMovement(context: ScreenContext, direction: CashDirection, reason: string, cents: number): Promise<DrawerTopUp> {
    if (!Number.isSafeInteger(cents) || cents < 0) throw new RangeError(`Not an amount in cents: ${cents}`);
    // || 0: taking out nothing is 0, not -0.
    const amount = direction === 'in' ? cents / 100 : -(cents / 100) || 0;
    const topUp = new DrawerTopUp(amount, reason);
    await topUp.save();
    const told = direction === 'in' ? ' toegevoegd aan kas' : ' uit kas gehaald';
    context.messenger.showSnackBar(`${Money.toEuro(amount)}${told}`);
    CashDrawer.printSlip(Printer.create(context), topUp).catch((error: unknown) => FailureReport.record(error, 'printing a drawer slip'));
    void context.holders.get(SyncingCubit).forcePartialSync(context, { syncerName: 'DrawerTopUpSync' });
    return topUp;
  }

  /** The slip of cash put in or taken out; fails without settings, merchant or device name. */
  static async printSlip(printer: Printer, topUp: DrawerTopUp): Promise<void> {
    const settings = await Settings.first();
    const merchant = await Merchant.first();
    const numChars = await Printer.getPrinterNumChars(ReceiptType.receipt, settings);
    const encoding = await Printer.getPrinterEncoding(ReceiptType.receipt);
    if (!settings || !merchant) throw new Error('The drawer slip needs the settings and merchant records');
    void printer._sendToPrinter(DrawerTopUpSlip.build(topUp, settings, numChars, encoding), ReceiptType.receipt, settings);
  }

  /**
   * Opens the drawer and records the opening, which is stored and uploaded
   * (once). No context for the printer: the upload needs only the token, not
   * the internet flag. True when the drawer was told to open and the opening stored.
   */
  static async open(): Promise<boolean> {
    try {
      await DrawerOpening.open(Printer.create(null), true);
      return true;
    } catch (error) {
      FailureReport.record(error, 'opening the drawer');
      return false;
    }
  }
}
