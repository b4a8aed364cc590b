import { Platform } from '../../../platform/Platform';

/** A failure that is contained rather than raised: its stack goes to the console and it is reported. */
export class FailureReport {
  static record(error: unknown, reason: string): void {
    console.error(error instanceof Error ? (error.stack ?? String(error)) : String(error));
    Platform.crashReporter.recordError(error, reason);
  }
}
