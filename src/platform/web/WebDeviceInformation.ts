import type { DeviceInfo, DeviceInformation } from '../DeviceInformation';
import { PlatformCallError } from '../PlatformCallError';

const INSTALL_ID_KEY = 'kalvo_install_id';

/**
 * What a browser can tell about its device. There is no Android ID in a
 * browser: a random id made on first use and kept in this origin's storage
 * stands in for it, so the back end sees one id per install.
 */
export class WebDeviceInformation implements DeviceInformation {
  constructor(private readonly scope: Window = window) {}

  async deviceInfo(): Promise<DeviceInfo> {
    const agent = this.scope.navigator.userAgent;
    const android = /Android\s+([\d.]+)/.exec(agent);
    const model = android ? (/Android[^;)]*;\s*([^;)]+?)(?:\s+Build\/|\))/.exec(agent)?.[1] ?? '') : '';
    return {
      brand: 'Browser',
      model: model || (this.scope.navigator.platform ?? ''),
      androidVersion: android?.[1] ?? '',
      isPhysicalDevice: true,
      manufacturer: '',
    };
  }

  async androidId(): Promise<string | null> {
    try {
      const storage = this.scope.localStorage;
      let id = storage.getItem(INSTALL_ID_KEY);
      if (!id) {
        id = this.scope.crypto.randomUUID().replace(/-/g, '').slice(0, 16);
        storage.setItem(INSTALL_ID_KEY, id);
      }
      return id;
    } catch (error) {
      throw new PlatformCallError('The install id is not available', { cause: error });
    }
  }
}
