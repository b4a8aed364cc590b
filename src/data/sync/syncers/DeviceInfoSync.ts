import { Platform } from '../../../platform/Platform';
import { EventLoop } from '../../../utils/EventLoop';
import { TimeStamp } from '../../../utils/TimeStamp';
import { ApiSyncContract } from '../ApiSyncContract';
import { DeviceFacts } from '../DeviceFacts';
import { SyncHttp } from '../SyncHttp';
import { SettingsReads } from '../../database/SettingsReads';

/** Tells the back end the device's facts and the time of this synchronisation. */
export class DeviceInfoSync extends ApiSyncContract {
  readonly name = 'DeviceInfoSync';
  // The facts go up while the catalogue is stored: nothing after it waits for the answer.
  override readonly runsBeside = true;

  override async send(http: SyncHttp): Promise<void> {
    // Beside the catalogue, the download after it goes first: it reaches the
    // database before this read, and the request is made while its write is stored.
    await EventLoop.yield();
    const deviceId = await SettingsReads.getDeviceId();
    const version = await Platform.packageInformation.versionName();
    const info = await DeviceFacts.deviceInfo();
    const androidId = await DeviceFacts.androidId();
    await http.put(`/device/${deviceId ?? null}`, {
      brand: info.brand,
      model: info.model,
      android_version: info.androidVersion,
      is_physical_device: info.isPhysicalDevice,
      manufacturer: info.manufacturer,
      mac_address: androidId,
      // JavaScript clocks have no microseconds, so the form stops at milliseconds.
      latest_sync: TimeStamp.iso(new Date()),
      app_version: version,
    });
  }
}
