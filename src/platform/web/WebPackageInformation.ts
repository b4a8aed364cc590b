import type { PackageInformation } from '../PackageInformation';

/** The version name is fixed when the app is built. */
export class WebPackageInformation implements PackageInformation {
  constructor(private readonly version: string) {}

  async versionName(): Promise<string> {
    return this.version;
  }
}
