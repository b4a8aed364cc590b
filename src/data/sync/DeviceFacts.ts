import type { DeviceInfo } from '../../platform/DeviceInformation';
import { Platform } from '../../platform/Platform';
import { PlatformCallError } from '../../platform/PlatformCallError';

const FAILED_ANDROID_ID = 'Failed to get Android ID';
const UNKNOWN_ANDROID_ID = 'Unknown ID';

/** The device facts the back end is told when linking and on every synchronisation. */
export class DeviceFacts {
  static deviceInfo(): Promise<DeviceInfo> {
    return Platform.deviceInformation.deviceInfo();
  }

  /** The Android ID, or the fixed texts for a failing or empty platform call; other errors propagate. */
  static async androidId(): Promise<string> {
    let id: string | null;
    try {
      id = await Platform.deviceInformation.androidId();
    } catch (error) {
      if (error instanceof PlatformCallError) return FAILED_ANDROID_ID;
      throw error;
    }
    return id ? id : UNKNOWN_ANDROID_ID;
  }
}
