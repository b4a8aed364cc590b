import type { CrashReporter } from './CrashReporter';

/** Used when no crash-reporting service is configured: the console is the record. */
export class ConsoleCrashReporter implements CrashReporter {
  readonly keys = new Map<string, string>();
  userIdentifier: string | null = null;
  readonly errors: unknown[] = [];

  setCustomKey(key: string, value: string): void {
    this.keys.set(key, value);
  }

  setUserIdentifier(id: string): void {
    this.userIdentifier = id;
  }

  recordError(error: unknown, reason?: string): void {
    this.errors.push(error);
    console.error('Non-fatal error' + (reason ? ` (${reason})` : ''), error);
  }
}
