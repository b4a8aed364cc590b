// @vitest-environment jsdom
import * as Sentry from '@sentry/browser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SentryCrashReporter } from './SentryCrashReporter';

describe('SentryCrashReporter', () => {
  // The SDK keeps its client in global state rather than in the reporter, so it is closed after
  // each test, and the console spies are undone.
  afterEach(async () => {
    await Sentry.close();
    vi.restoreAllMocks();
  });

  it('without a DSN stays on the console', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reporter = new SentryCrashReporter();
    // A DSN of blanks counts as none: init trims it and returns before the SDK is loaded, which
    // leaves the reporter disabled.
    await reporter.init({ dsn: '  ' });
    reporter.recordError(new Error('kapot'), 'sync');
    expect(reporter.isEnabled).toBe(false);
    expect(Sentry.getClient()).toBeUndefined();
    expect(error).toHaveBeenCalledWith('Non-fatal error (sync)', expect.any(Error));
  });

  it('with a DSN installs no global error hook and reports recorded errors', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const sent: unknown[] = [];
    const reporter = new SentryCrashReporter();
    await reporter.init({ dsn: 'https://public@example.invalid/1', environment: 'debug' });
    // The client exists only after init, so the hook is added here. It collects each event as it
    // is about to be sent, so the count needs no answer from a server.
    Sentry.getClient()!.on('beforeSendEvent', (event) => sent.push(event));
    expect(reporter.isEnabled).toBe(true);
    // init filters these two out of the SDK's default integrations; the handlers on window are
    // checked as well, since an integration's name alone does not show what was hooked.
    const names = Sentry.getClient()!.getOptions().integrations.map((i) => i.name);
    expect(names).not.toContain('GlobalHandlers');
    expect(names).not.toContain('BrowserApiErrors');
    expect(window.onerror).toBeNull();
    expect(window.onunhandledrejection).toBeNull();

    reporter.setCustomKey('Environment', 'debug');
    reporter.recordError(new Error('kapot'));
    expect(sent).toHaveLength(1);
  });
});
