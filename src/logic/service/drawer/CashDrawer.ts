import { DrawerTopUp } from '../../../data/model/DrawerTopUp';
import { Money } from '../../../utils/Money';
import { SyncingCubit } from '../../cubit/syncing/SyncingCubit';
import type { ScreenContext } from '../../ScreenContext';
import { FailureReport } from '../app/FailureReport';
import { Printer } from '../printing/Printer';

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
    Printer.create(context)
      .printDrawerTopUp(topUp)
      .catch((error: unknown) => FailureReport.record(error, 'printing a drawer slip'));
    void context.holders.get(SyncingCubit).forcePartialSync(context, { syncerName: 'DrawerTopUpSync' });
    return topUp;
  }

  /**
   * Opens the drawer and records the opening, which the printing service
   * stores and uploads itself (once). No context: nothing is shown, and the
   * upload needs only the token, not the internet flag.
   */
  static async open(): Promise<void> {
    try {
      await Printer.create(null).openDrawer(true);
    } catch (error) {
      FailureReport.record(error, 'opening the drawer');
    }
  }
}
