import type { DeviceInfo, DeviceInformation } from '../DeviceInformation';
import { PlatformCallError } from '../PlatformCallError';

/** Device facts a test sets; `androidId` may be made to fail or to give nothing. */
export class FixedDeviceInformation implements DeviceInformation {
  info: DeviceInfo = {
    brand: 'Kalvo',
    model: 'Test till',
    androidVersion: '11',
    isPhysicalDevice: true,
    manufacturer: 'Kalvo',
  };
  id: string | null | PlatformCallError = 'test-android-id';

  async deviceInfo(): Promise<DeviceInfo> {
    return { ...this.info };
  }

  async androidId(): Promise<string | null> {
    if (this.id instanceof PlatformCallError) throw this.id;
    return this.id;
  }
}
