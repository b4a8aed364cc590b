/*
 * Text preferences kept through the Capacitor plugin. Each method passes its plugin call to
 * `nativeCall`, so a failure reaches the caller as a `PlatformCallError`.
 */
import { Preferences as PreferencesPlugin } from '@capacitor/preferences';
import type { Preferences } from '../Preferences';
import { nativeCall } from './NativeCall';

type PreferencesApi = Pick<typeof PreferencesPlugin, 'get' | 'set' | 'remove'>;

/** Android's shared preferences, written at once on the native side (no lazy browser storage). */
export class CapacitorPreferences implements Preferences {
  constructor(private readonly plugin: PreferencesApi = PreferencesPlugin) {}

  async getString(key: string): Promise<string | null> {
    // The call is handed over as a closure, so even a synchronous throw lands in `nativeCall`'s
    // try. An absent key gives null.
    const { value } = await nativeCall('Preferences.get', () => this.plugin.get({ key }));
    return value;
  }

  async setString(key: string, value: string): Promise<void> {
    await nativeCall('Preferences.set', () => this.plugin.set({ key, value }));
  }

  async remove(key: string): Promise<void> {
    await nativeCall('Preferences.remove', () => this.plugin.remove({ key }));
  }
}
