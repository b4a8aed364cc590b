import { Platform } from '../platform/Platform';

/** Where the crash-reporting identity comes from: the stored settings and merchant. */
export interface CrashReportUserSource {
  deviceId(): Promise<number | null>;
  merchantName(): Promise<string | null>;
}

/** Until the settings store exists no device id is known, so nothing is set. */
const nothingStored: CrashReportUserSource = {
  deviceId: async () => null,
  merchantName: async () => null,
};

/** Sets the crash-reporting user (the device id) and the "Merchant" key when the app frame starts. */
export class CrashReportUser {
  /**
   * The settings store replaces this with `Settings.getDeviceId()` and the
   * first merchant record's name.
   */
  static source: CrashReportUserSource = nothingStored;

  static async init(source: CrashReportUserSource = CrashReportUser.source): Promise<void> {
    const deviceId = await source.deviceId();
    if (deviceId === null || deviceId === undefined) return;
    Platform.crashReporter.setUserIdentifier(String(deviceId));
    const merchantName = await source.merchantName();
    if (merchantName !== null && merchantName !== undefined) {
      Platform.crashReporter.setCustomKey('Merchant', merchantName);
    }
  }
}
