/*
 * Answers the version query with a text that can be changed between calls.
 */
import type { PackageInformation } from '../PackageInformation';

export class FixedPackageInformation implements PackageInformation {
  constructor(public version = '0.0.0-test') {}

  async versionName(): Promise<string> {
    return this.version;
  }
}
