import { Merchant } from '../data/model/Merchant';
import { Platform } from '../platform/Platform';
import { SettingsReads } from '../data/database/SettingsReads';

/** Where the crash-reporting identity comes from: the stored settings and merchant. */
export interface CrashReportUserSource {
  deviceId(): Promise<number | null>;
  merchantName(): Promise<string | null>;
}

/** The stored settings' device id and the first merchant record's name. */
const stored: CrashReportUserSource = {
  deviceId: () => SettingsReads.getDeviceId(),
  merchantName: async () => (await Merchant.first())?.name ?? null,
};

/** Sets the crash-reporting user (the device id) and the "Merchant" key when the app frame starts. */
export class CrashReportUser {
  static async init(source: CrashReportUserSource = stored): Promise<void> {
    const deviceId = await source.deviceId();
    if (deviceId === null || deviceId === undefined) return;
    Platform.crashReporter.setUserIdentifier(String(deviceId));
    const merchantName = await source.merchantName();
    if (merchantName !== null && merchantName !== undefined) {
      Platform.crashReporter.setCustomKey('Merchant', merchantName);
    }
  }
}
