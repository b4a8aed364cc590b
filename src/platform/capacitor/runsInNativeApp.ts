/**
 * True inside the Android app: Capacitor's native bridge defines `Capacitor`
 * before the page's scripts run. Checked without importing Capacitor, so the
 * browser build does not load it.
 */
export function runsInNativeApp(scope: object = globalThis): boolean {
  const capacitor = (scope as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return capacitor?.isNativePlatform?.() === true;
}
