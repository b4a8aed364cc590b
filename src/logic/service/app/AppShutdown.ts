import { SqlLiteDatabase } from '../../../data/database/SqlLiteDatabase';
import { Platform } from '../../../platform/Platform';
import type { ScreenContext } from '../../ScreenContext';
import { FailureReport } from './FailureReport';

/** "Afsluiten": the timers stop, the database is let go, then the platform ends the app. */
export class AppShutdown {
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
