/** Facts about the installed app. */
export interface PackageInformation {
  /** The app's version name, for example "1.4.2". */
  versionName(): Promise<string>;
}
