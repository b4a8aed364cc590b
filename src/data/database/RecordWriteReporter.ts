import { Platform } from '../../platform/Platform';

/** Settings, merchant and dealer writes never fail their caller: the failure is logged and reported. */
export class RecordWriteReporter {
  static async guard(what: string, work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (error) {
      console.error(`Writing the ${what} failed`, error);
      Platform.crashReporter.recordError(error, `writing the ${what}`);
    }
  }
}
