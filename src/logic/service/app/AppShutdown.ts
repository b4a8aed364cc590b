import { SqlLiteDatabase } from '../../../data/database/SqlLiteDatabase';
import { Platform } from '../../../platform/Platform';
import { TransactionCubit } from '../../cubit/transaction/TransactionCubit';
import type { ScreenContext } from '../../ScreenContext';
import { FailureReport } from './FailureReport';

/** "Afsluiten": the timers stop, the database is let go, then the platform ends the app. */
export class AppShutdown {
  /**
   * "Afsluiten" as the cashier presses it: with a sale open it asks first (`confirm` shows
   * the question and answers it); the open sale is kept and comes back at the next start.
   * True when the app was closed.
   */
  static async requestClose(context: ScreenContext, confirm: () => Promise<boolean>): Promise<boolean> {
    if (context.holders.get(TransactionCubit).hasOpenSale && !(await confirm())) return false;
    await AppShutdown.close(context);
    return true;
  }

  static async close(context: ScreenContext): Promise<void> {
    // The internet probe and the sync it starts would reach for the database again.
    context.holders.closeAll();
    try {
      await SqlLiteDatabase.close();
    } catch (error) {
      // Committed work is on disk already: the app ends all the same.
      FailureReport.record(error, 'closing the database');
    }
    await Platform.appExit.exitApp();
  }
}
