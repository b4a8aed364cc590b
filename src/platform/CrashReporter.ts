export interface CrashReporter {
  setCustomKey(key: string, value: string): void;
  setUserIdentifier(id: string): void;
  /** Records a non-fatal error of background work. */
  recordError(error: unknown, reason?: string): void;
}
