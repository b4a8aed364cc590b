/**
 * An app whose new version the platform installs itself (the browser's
 * service worker): it is looked for and switched to, never downloaded by hand.
 */
export interface InstalledAppUpdate {
  /** Asks the server for a newer version; true once one is ready to switch to. */
  check(): Promise<boolean>;
  /** Switches to the version `check` found; the app restarts as it. */
  apply(): Promise<void>;
}
