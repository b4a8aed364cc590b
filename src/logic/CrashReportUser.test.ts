/*
 * Checks which parts of the crash-reporting identity are set, first with small sources passed to
 * init, then with the default source on a test database. The tests read the outcome from the crash
 * reporter of the platform in use.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installNodePlatform, type NodePlatform } from '../testing/nodePlatform';
import { openTestDatabase } from '../testing/openTestDatabase';
import { CrashReportUser } from './CrashReportUser';

describe('CrashReportUser.init', () => {
  let platform: NodePlatform;
  beforeEach(() => {
    platform = installNodePlatform();
  });

  it('sets nothing without a stored device id', async () => {
    // A merchant name is available here, yet it must stay unset: init returns as soon as the
    // device id is null.
    await CrashReportUser.init({ deviceId: async () => null, merchantName: async () => 'Bakkerij' });
    expect(platform.crashReporter.userIdentifier).toBeNull();
    expect(platform.crashReporter.keys.has('Merchant')).toBe(false);
  });

  it('sets the device id as text and the merchant name when both are stored', async () => {
    await CrashReportUser.init({ deviceId: async () => 42, merchantName: async () => 'Bakkerij' });
    expect(platform.crashReporter.userIdentifier).toBe('42');
    expect(platform.crashReporter.keys.get('Merchant')).toBe('Bakkerij');
  });

  it('sets only the user without a merchant record', async () => {
    await CrashReportUser.init({ deviceId: async () => 7, merchantName: async () => null });
    expect(platform.crashReporter.userIdentifier).toBe('7');
    expect(platform.crashReporter.keys.has('Merchant')).toBe(false);
  });

  it('reads the stored settings and merchant by default', async () => {
    // This platform hides the outer variable of the same name, so the expectations below look at
    // the reporter that belongs to the test database.
    const { platform, db } = await openTestDatabase();
    await CrashReportUser.init();
    expect(platform.crashReporter.userIdentifier).toBeNull();

    await db.run('INSERT INTO settings (id, device_id) VALUES (1, 1234)');
    await db.run("INSERT INTO merchants (id, name) VALUES (5, 'Bakkerij')");
    // The second call picks up the rows just inserted, because init asks its source anew each
    // time.
    await CrashReportUser.init();
    expect(platform.crashReporter.userIdentifier).toBe('1234');
    expect(platform.crashReporter.keys.get('Merchant')).toBe('Bakkerij');
  });
});
