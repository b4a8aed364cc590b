import { beforeEach, describe, expect, it } from 'vitest';
import { installNodePlatform, type NodePlatform } from '../testing/nodePlatform';
import { CrashReportUser } from './CrashReportUser';

describe('CrashReportUser.init', () => {
  let platform: NodePlatform;
  beforeEach(() => {
    platform = installNodePlatform();
  });

  it('sets nothing without a stored device id', async () => {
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

  it('does nothing with the default source (no settings store yet)', async () => {
    await CrashReportUser.init();
    expect(platform.crashReporter.userIdentifier).toBeNull();
  });
});
