/** Facts about the device the till runs on. */
export interface DeviceInfo {
  brand: string;
  model: string;
  /** The Android release version, for example "11". */
  androidVersion: string;
  /** False on an emulator. */
  isPhysicalDevice: boolean;
  manufacturer: string;
}

export interface DeviceInformation {
  deviceInfo(): Promise<DeviceInfo>;
  /**
   * The device's Android ID (a stable per-install id elsewhere); null when the
   * platform has none. Rejects with `PlatformCallError` when the call fails.
   */
  androidId(): Promise<string | null>;
}
