import type { BrowserContext, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

/** One call the page posted to the native side, as Capacitor's bridge sends it. */
export interface NativeCall {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

/** What a plugin method answers: data to resolve with, or a message to reject with. */
type Answer = { data?: unknown } | { error: string } | 'keep';
type Method = (options: Record<string, unknown>) => Answer;

const require = createRequire(import.meta.url);
const bridgeScript = readFileSync(require.resolve('@capacitor/android/capacitor/src/main/assets/native-bridge.js'), 'utf8');

/**
 * Plays the Java side of the Android app for a page: Capacitor's own
 * native-bridge.js runs in the page, and every message it posts to
 * `androidBridge` is answered here, as the plugins on a terminal would.
 */
export class NativeBridgeStandIn {
  readonly calls: NativeCall[] = [];
  readonly preferences = new Map<string, string>();
  private readonly plugins: Record<string, Record<string, Method>>;

  constructor(options: { version: string; usbDevices: Array<{ vendorid: string; productid: string; manufacturer: string; product: string }> }) {
    const ok = (data?: unknown): Answer => ({ data });
    this.plugins = {
      Preferences: {
        get: ({ key }) => ok({ value: this.preferences.get(String(key)) ?? null }),
        set: ({ key, value }) => (this.preferences.set(String(key), String(value)), ok()),
        remove: ({ key }) => (this.preferences.delete(String(key)), ok()),
        keys: () => ok({ keys: [...this.preferences.keys()] }),
      },
      Device: {
        getInfo: () =>
          ok({ model: 'D4-503', platform: 'android', operatingSystem: 'android', osVersion: '11', manufacturer: 'iMin', isVirtual: false, webViewVersion: '156.0' }),
        getId: () => ok({ identifier: '5f3c9a0b7e21d4c8' }),
      },
      App: { getInfo: () => ok({ name: 'Kalvo kassa', id: 'nl.kalvo.till', build: '7', version: options.version }), addListener: () => 'keep' },
      Network: { getStatus: () => ok({ connected: true, connectionType: 'wifi' }), addListener: () => 'keep' },
      KalvoUsbPrinter: {
        getUSBDeviceList: () => ok({ devices: options.usbDevices }),
        requestPermission: () => ok({ granted: true }),
        printData: () => ok({ printed: true }),
      },
      KalvoTerminal: {
        getBrand: () => ok({ brand: 'iMin' }),
        printRawData: () => ok({ result: 'ok' }),
        openCashBox: () => ok(),
        secondDisplayBitmap: () => ok(),
      },
    };
  }

  /** The calls of one plugin method, in order. */
  callsOf(pluginId: string, methodName: string): NativeCall[] {
    return this.calls.filter((call) => call.pluginId === pluginId && call.methodName === methodName);
  }

  /** Installs the bridge in every page of the context before the app's scripts run. */
  async install(context: BrowserContext, serverUrl: string): Promise<void> {
    await context.exposeBinding('kalvoNativeStandIn', (_source, json: string) => this.answer(JSON.parse(json) as NativeCall));
    const headers = Object.entries(this.plugins).map(([name, methods]) => ({
      name,
      methods: Object.keys(methods).map((method) => ({ name: method, rtype: method === 'addListener' ? 'callback' : 'promise' })),
    }));
    await context.addInitScript(
      `window.WEBVIEW_SERVER_URL = ${JSON.stringify(serverUrl)};
       window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {}, PluginHeaders: ${JSON.stringify(headers)} };
       window.CapacitorHttpAndroidInterface = { isEnabled: () => false };
       window.CapacitorCookiesAndroidInterface = { isEnabled: () => false };
       window.androidBridge = {
         postMessage(json) {
           window.kalvoNativeStandIn(json).then((answer) => answer && window.Capacitor.fromNative(answer));
         },
       };
       ${bridgeScript}`,
    );
  }

  /** Sends an event to a listener the page added (the native side pushing a change). */
  async emit(page: Page, pluginId: string, eventName: string, data: unknown): Promise<void> {
    const listeners = this.callsOf(pluginId, 'addListener').filter((call) => call.options.eventName === eventName);
    for (const call of listeners) {
      await page.evaluate((answer) => (window as unknown as { Capacitor: { fromNative(a: unknown): void } }).Capacitor.fromNative(answer), {
        callbackId: call.callbackId,
        pluginId,
        methodName: 'addListener',
        success: true,
        save: true,
        data,
      });
    }
  }

  private answer(call: NativeCall): object | null {
    this.calls.push(call);
    const method = this.plugins[call.pluginId]?.[call.methodName];
    const answer: Answer = method ? method(call.options) : { error: `${call.pluginId}.${call.methodName} is not implemented` };
    if (answer === 'keep') return null;
    const reply = { callbackId: call.callbackId, pluginId: call.pluginId, methodName: call.methodName };
    return 'error' in answer ? { ...reply, success: false, error: { message: answer.error } } : { ...reply, success: true, data: answer.data ?? {} };
  }
}
