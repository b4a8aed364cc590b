import { Device } from '@capacitor/device';
import type { DeviceInfo, DeviceInformation } from '../DeviceInformation';
import { KalvoTerminal, type KalvoTerminalPlugin } from './KalvoTerminalPlugin';
import { nativeCall } from './NativeCall';

type DevicePlugin = Pick<typeof Device, 'getInfo' | 'getId'>;

/**
 * The device's own facts from the Device plugin (a browser's user agent would
 * give model "K" and Android "10"); the brand comes from the terminal plugin.
 */
export class CapacitorDeviceInformation implements DeviceInformation {
  constructor(
    private readonly device: DevicePlugin = Device,
    private readonly terminal: Pick<KalvoTerminalPlugin, 'getBrand'> = KalvoTerminal,
  ) {}

  async deviceInfo(): Promise<DeviceInfo> {
    const info = await nativeCall('Device.getInfo', () => this.device.getInfo());
    // A terminal without the till's native plugin still reports its maker.
    const brand = await this.terminal.getBrand().then(
      (answer) => answer.brand,
      () => info.manufacturer,
    );
    return {
      brand,
      model: info.model,
      androidVersion: info.osVersion,
      isPhysicalDevice: !info.isVirtual,
      manufacturer: info.manufacturer,
    };
  }

  async androidId(): Promise<string | null> {
    const { identifier } = await nativeCall('Device.getId', () => this.device.getId());
    return identifier ? identifier : null;
  }
}
