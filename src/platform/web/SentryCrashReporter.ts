import * as Sentry from '@sentry/browser';
import { ConsoleCrashReporter } from '../ConsoleCrashReporter';
import type { CrashReporter } from '../CrashReporter';

export interface SentryOptions {
  /** Without a DSN nothing leaves the device: the console is the record. */
  dsn?: string;
  environment?: string;
  release?: string;
}

/**
 * Crash reporting through the Sentry browser SDK. Errors always reach the
 * console as well. No global error hook is installed: only errors recorded
 * explicitly are reported.
 */
export class SentryCrashReporter implements CrashReporter {
  private readonly console = new ConsoleCrashReporter();
  private enabled = false;

  get isEnabled(): boolean {
    return this.enabled;
  }

  init(options: SentryOptions = {}): void {
    const dsn = options.dsn?.trim();
    if (!dsn) return;
    const client = Sentry.init({
      dsn,
      environment: options.environment,
      release: options.release,
      integrations: (defaults) =>
        defaults.filter((integration) => integration.name !== 'GlobalHandlers' && integration.name !== 'BrowserApiErrors'),
    });
    if (!client) throw new Error('Crash reporting could not be initialised');
    this.enabled = true;
  }

  setCustomKey(key: string, value: string): void {
    this.console.setCustomKey(key, value);
    if (this.enabled) Sentry.setTag(key, value);
  }

  setUserIdentifier(id: string): void {
    this.console.setUserIdentifier(id);
    if (this.enabled) Sentry.setUser({ id });
  }

  recordError(error: unknown, reason?: string): void {
    this.console.recordError(error, reason);
    if (this.enabled) Sentry.captureException(error, reason ? { extra: { reason } } : undefined);
  }
}
