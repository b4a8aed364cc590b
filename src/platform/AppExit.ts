/** Ends the app the way its platform does (on Android the activity finishes). */
export interface AppExit {
  /** Called once the app has let go of its database; nothing of the app runs afterwards. */
  exitApp(): Promise<void>;
}
