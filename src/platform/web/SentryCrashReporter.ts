import { ConsoleCrashReporter } from '../ConsoleCrashReporter';
import type { CrashReporter } from '../CrashReporter';

export interface SentryOptions {
  /** Without a DSN nothing leaves the device: the console is the record. */
  dsn?: string;
  environment?: string;
  release?: string;
}

type SentrySdk = typeof import('./SentrySdk');

/**
 * Crash reporting through the Sentry browser SDK. Errors always reach the
 * console as well. No global error hook is installed: only errors recorded
 * explicitly are reported. The SDK is loaded only for a configured DSN, so a
 * till without one never downloads it.
 */
export class SentryCrashReporter implements CrashReporter {
  private readonly console = new ConsoleCrashReporter();
  private sentry: SentrySdk | null = null;

  get isEnabled(): boolean {
    return this.sentry !== null;
  }

  async init(options: SentryOptions = {}): Promise<void> {
    const dsn = options.dsn?.trim();
    if (!dsn) return;
    let Sentry: SentrySdk;
    try {
      Sentry = await import('./SentrySdk');
    } catch (error) {
      // Offline right after an update the new SDK file may not be kept yet:
      // the till must still start and sell; errors then reach the console only.
      console.warn('Crash reporting could not be loaded: errors go to the console only', error);
      return;
    }
    const client = Sentry.init({
      dsn,
      environment: options.environment,
      release: options.release,
      integrations: (defaults) =>
        defaults.filter((integration) => integration.name !== 'GlobalHandlers' && integration.name !== 'BrowserApiErrors'),
    });
    if (!client) throw new Error('Crash reporting could not be initialised');
    this.sentry = Sentry;
  }

  setCustomKey(key: string, value: string): void {
    this.console.setCustomKey(key, value);
    this.sentry?.setTag(key, value);
  }

  setUserIdentifier(id: string): void {
    this.console.setUserIdentifier(id);
    this.sentry?.setUser({ id });
  }

  recordError(error: unknown, reason?: string): void {
    this.console.recordError(error, reason);
    this.sentry?.captureException(error, reason ? { extra: { reason } } : undefined);
  }
}
