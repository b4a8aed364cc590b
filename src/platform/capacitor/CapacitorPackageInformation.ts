/*
 * Answers with the `version` field of the App plugin's info, asking the plugin again on each call
 * and sending failures through nativeCall.
 */
import { App } from '@capacitor/app';
import type { PackageInformation } from '../PackageInformation';
import { nativeCall } from './NativeCall';

/** The version name of the installed Android package. */
export class CapacitorPackageInformation implements PackageInformation {
  constructor(private readonly app: Pick<typeof App, 'getInfo'> = App) {}

  async versionName(): Promise<string> {
    const info = await nativeCall('App.getInfo', () => this.app.getInfo());
    return info.version;
  }
}
