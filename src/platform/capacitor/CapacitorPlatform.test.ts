/*
 * Checks the Capacitor adapters against hand-made plugins passed to their constructors, so no
 * native side is needed. A fake notes its arguments in an array or keeps its content in a Map or
 * Set; the test then compares what the adapter passed on with what it gave back. Several fakes
 * hold just the methods a test reaches, hence the casts through `unknown`. Failures come from one
 * shared rejecting function, which the adapters must turn into a PlatformCallError, or into a
 * fallback value where there is one. The connectivity test also depends on timing, as it fires the
 * plugin's events itself.
 */
import type { ConnectionStatus } from '@capacitor/network';
import { describe, expect, it } from 'vitest';
import type { ConnectionKind } from '../Connectivity';
import { PlatformCallError } from '../PlatformCallError';
import { CapacitorConnectivity, connectionKindOf } from './CapacitorConnectivity';
import { CapacitorDeviceInformation } from './CapacitorDeviceInformation';
import { CapacitorDocumentFiles } from './CapacitorDocumentFiles';
import { CapacitorExternalStorage } from './CapacitorExternalStorage';
import { CapacitorFileOpener } from './CapacitorFileOpener';
import { CapacitorPreferences } from './CapacitorPreferences';
import { CapacitorTerminalChannel } from './CapacitorTerminalChannel';
import { CapacitorUsbPrinterChannel } from './CapacitorUsbPrinterChannel';
import type { KalvoTerminalPlugin } from './KalvoTerminalPlugin';
import type { KalvoUsbPrinterPlugin } from './KalvoUsbPrinterPlugin';
import { runsInNativeApp } from './runsInNativeApp';

/**
 * A function and not a ready-made rejected promise: the rejection arises when the adapter calls
 * it, so none lies unhandled before that. It takes no arguments and so fits any plugin method.
 */
const refused = () => Promise.reject(new Error('native side said no'));

const info = { model: 'D4-503', osVersion: '11', isVirtual: false, manufacturer: 'Terminal Co' };
/**
 * `id` and `brand` are passed as functions so that a test can let either call fail on its own; the
 * other device facts stay fixed.
 */
function deviceInformation(id: () => Promise<{ identifier: string }>, brand = () => Promise.resolve({ brand: 'TermBrand' })) {
  const device = { getInfo: () => Promise.resolve(info), getId: id } as unknown as ConstructorParameters<typeof CapacitorDeviceInformation>[0];
  return new CapacitorDeviceInformation(device, { getBrand: brand });
}

describe('device information', () => {
  it('reports the device facts, with the brand from the terminal plugin or else the maker', async () => {
    const id = () => Promise.resolve({ identifier: 'a1b2' });
    expect(await deviceInformation(id).deviceInfo()).toEqual({
      brand: 'TermBrand',
      model: 'D4-503',
      androidVersion: '11',
      isPhysicalDevice: true,
      manufacturer: 'Terminal Co',
    });
    // A rejected brand call must not fail the whole answer: the brand becomes `info.manufacturer`,
    // 'Terminal Co'.
    expect((await deviceInformation(id, refused).deviceInfo()).brand).toBe('Terminal Co');
  });

  it.each([
    ['an id', () => Promise.resolve({ identifier: 'f00dfeed12345678' }), 'f00dfeed12345678'],
    ['nothing', () => Promise.resolve({ identifier: '' }), null],
  ])('gives the Android ID when the plugin returns %s', async (_, id, expected) => {
    expect(await deviceInformation(id).androidId()).toBe(expected);
  });

  it('turns a failing Android ID call into a platform error', async () => {
    await expect(deviceInformation(refused).androidId()).rejects.toBeInstanceOf(PlatformCallError);
  });
});

describe('terminal channel', () => {
  it('sends bytes as Base64 text and turns rejections into platform errors', async () => {
    const calls: unknown[] = [];
    const plugin: KalvoTerminalPlugin = {
      // The comma expression drops the new length that push returns and resolves to the result
      // object.
      printRawData: async (options) => (calls.push(options), { result: 'ok' }),
      openCashBox: refused,
      secondDisplayBitmap: async (options) => void calls.push(options),
      getBrand: async () => ({ brand: 'x' }),
    };
    const channel = new CapacitorTerminalChannel(plugin);
    await channel.printRawData({ raw: new Uint8Array([0x1b, 0x40, 0xff, 0x00]) });
    await channel.secondDisplayBitmap({ bitmap: new Uint8Array([0x89, 0x50, 0x4e, 0x47]) });
    // Three bytes make four characters: 1b 40 ff gives 'G0D/', and the lone 00 left over gives
    // 'AA=='. Values above 0x7f and a zero byte would show a detour through text decoding.
    expect(calls).toEqual([{ raw: 'G0D/AA==' }, { bitmap: 'iVBORw==' }]);
    await expect(channel.openCashBox()).rejects.toThrow(PlatformCallError);
  });
});

describe('USB printer channel', () => {
  it('lists devices with decimal ids, passes the job through and reports rejections as platform errors', async () => {
    const printed: unknown[] = [];
    const plugin: KalvoUsbPrinterPlugin = {
      // The list carries the ids as decimal text, while permission and printing take them as
      // numbers; the channel leaves the text as it is.
      getUSBDeviceList: async () => ({ devices: [{ vendorid: '1208', productid: '514', manufacturer: 'Acme', product: 'P80' }] }),
      requestPermission: refused,
      printData: async (options) => (printed.push(options), { printed: true }),
    };
    const channel = new CapacitorUsbPrinterChannel(plugin);
    expect(await channel.getUSBDeviceList()).toEqual([{ vendorid: '1208', productid: '514', manufacturer: 'Acme', product: 'P80' }]);
    // The data is Base64 already and must arrive unchanged: encoding it again would garble the
    // job. The plugin's `{ printed: true }` comes back as a bare boolean.
    expect(await channel.printData({ vendorId: 1208, productId: 514, data: 'G0A=' })).toBe(true);
    expect(printed).toEqual([{ vendorId: 1208, productId: 514, data: 'G0A=' }]);
    await expect(channel.requestPermission({ vendorId: 1, productId: 2 })).rejects.toThrow(PlatformCallError);
  });
});

describe('connectivity', () => {
  // `connected` outranks the type: a status that still says 'wifi' while disconnected must count
  // as 'none'.
  it.each<[ConnectionStatus, ConnectionKind]>([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    [{ connected: false, connectionType: 'none' }, 'none'],
    [{ connected: false, connectionType: 'wifi' }, 'none'],
    // Ethernet on a terminal: the plugin does not know it.
    [{ connected: true, connectionType: 'unknown' }, 'other'],
  ])('maps %o to %s', (status, kind) => {
    expect(connectionKindOf(status)).toBe(kind);
  });

  it('reports the current kind first, then each change once, and nothing after unsubscribing', async () => {
    // Set once `subscribe` has called `addListener`; from then on the test plays the plugin by
    // calling it.
    let listener: ((status: ConnectionStatus) => void) | undefined;
    let removed = false;
    const network = {
      getStatus: async () => ({ connected: true, connectionType: 'wifi' as const }),
      addListener: (_event: string, callback: (status: ConnectionStatus) => void) => {
        listener = callback;
        // The handle arrives in a promise, as with the real plugin, so unsubscribing can reach
        // `remove` no sooner than a later microtask.
        return Promise.resolve({ remove: async () => void (removed = true) });
      },
    } as unknown as ConstructorParameters<typeof CapacitorConnectivity>[0];
    const kinds: ConnectionKind[] = [];
    const unsubscribe = new CapacitorConnectivity(network).subscribe((kind) => kinds.push(kind));
    // Lets the answer of `getStatus`, which is already resolved, arrive before the first event.
    await Promise.resolve();
    // The same kind as the current one, so it must not add a second 'wifi' to the list.
    listener!({ connected: true, connectionType: 'wifi' });
    listener!({ connected: false, connectionType: 'none' });
    unsubscribe();
    // The fake goes on calling the listener after `remove`, as an event already under way might;
    // the subscription itself has to stay silent, or 'mobile' would be added.
    listener!({ connected: true, connectionType: 'cellular' });
    // Gives the removal its microtask before `removed` is checked.
    await Promise.resolve();
    expect(kinds).toEqual(['wifi', 'none']);
    expect(removed).toBe(true);
  });
});

describe('preferences', () => {
  it('reads and writes through the plugin and reports its failures as platform errors', async () => {
    const store = new Map<string, string>();
    const plugin = {
      // A key that was not stored gives a null value, not a rejection, which is what the
      // 'access_token' check below relies on.
      get: async ({ key }: { key: string }) => ({ value: store.get(key) ?? null }),
      set: async ({ key, value }: { key: string; value: string }) => void store.set(key, value),
      remove: refused,
    } as unknown as ConstructorParameters<typeof CapacitorPreferences>[0];
    const preferences = new CapacitorPreferences(plugin);
    await preferences.setString('sequence_number', '12');
    expect(await preferences.getString('sequence_number')).toBe('12');
    expect(await preferences.getString('access_token')).toBeNull();
    await expect(preferences.remove('x')).rejects.toThrow(PlatformCallError);
  });
});

it('knows the native app by the bridge it defines', () => {
  expect(runsInNativeApp({ Capacitor: { isNativePlatform: () => true } })).toBe(true);
  // A `Capacitor` object alone does not prove the app: its `isNativePlatform` must answer true.
  // With no such object the optional chain gives undefined, which also counts as false.
  expect(runsInNativeApp({ Capacitor: { isNativePlatform: () => false } })).toBe(false);
  expect(runsInNativeApp({})).toBe(false);
});

describe('document files', () => {
  // A flat map from path to text stands for the disk; `files` is returned too, so that a test can
  // see the full paths the adapter chose.
  function fakeFilesystem() {
    const files = new Map<string, string>();
    const missing = () => Promise.reject(new Error('File does not exist'));
    return {
      files,
      api: {
        writeFile: async ({ path, data }: { path: string; data: string }) => (files.set(path, data), { uri: `file:///data/${path}` }),
        // Appending to a path that is not there creates it, whereas reading or asking for its stat
        // rejects.
        appendFile: async ({ path, data }: { path: string; data: string }) => void files.set(path, (files.get(path) ?? '') + data),
        readFile: async ({ path }: { path: string }) => (files.has(path) ? { data: files.get(path)! } : missing()),
        deleteFile: async ({ path }: { path: string }) => void files.delete(path),
        stat: async ({ path }: { path: string }) => (files.has(path) ? { type: 'file' } : missing()),
        // Names come in the order of writing, so any sorting is the adapter's. For the folder
        // 'journals' the slice starts at 9, turning 'journals/z-1.ndjson' into 'z-1.ndjson'.
        readdir: async ({ path }: { path: string }) => ({
          files: [...files.keys()].filter((key) => key.startsWith(`${path}/`)).map((key) => ({ name: key.slice(path.length + 1), type: 'file' })),
        }),
        getUri: async ({ path }: { path: string }) => ({ uri: `file:///data/${path}` }),
      } as unknown as ConstructorParameters<typeof CapacitorDocumentFiles>[0],
    };
  }

  it('keeps journals in the app folder, lists them sorted and opens one with the file opener', async () => {
    const { api, files } = fakeFilesystem();
    const opened: unknown[] = [];
    const documents = new CapacitorDocumentFiles(api, { open: async (options) => void opened.push(options) });
    // Written in reverse order, so that the sorted list below cannot come from the insertion
    // order.
    await documents.write('z-2.ndjson', 'b');
    await documents.write('z-1.ndjson', 'a');
    expect(await documents.list()).toEqual(['z-1.ndjson', 'z-2.ndjson']);
    expect(await documents.read('z-1.ndjson')).toBe('a');
    await documents.remove('z-1.ndjson');
    // Removing a file that is already gone must resolve as well.
    await documents.remove('z-1.ndjson');
    expect([...files.keys()]).toEqual(['journals/z-2.ndjson']);
    await documents.open('z-2.ndjson');
    // The opener gets the file's full URI, not the bare name, and a journal is opened as plain
    // text.
    expect(opened).toEqual([{ filePath: 'file:///data/journals/z-2.ndjson', contentType: 'text/plain' }]);
    // The name would step out of the journals folder, so it is refused with a RangeError, not a
    // PlatformCallError.
    await expect(documents.write('../varnel.db', 'x')).rejects.toThrow(RangeError);
  });

  it('writes a file in parts over one of that name', async () => {
    const { api } = fakeFilesystem();
    const documents = new CapacitorDocumentFiles(api, { open: async () => undefined });
    async function* parts(...texts: string[]) {
      yield* texts;
    }
    // Leaves old text behind: were the first part appended and not written over it, this text
    // would stay in front.
    await documents.write('z-1.jsonl', 'old and longer');
    await documents.writeParts('z-1.jsonl', parts('{"journal"}\n', '[1]\n', '[2]\n'));
    expect(await documents.read('z-1.jsonl')).toBe('{"journal"}\n[1]\n[2]\n');
    // Without parts the file must still be made, because the fake's `readFile` rejects for a path
    // it does not hold.
    await documents.writeParts('z-2.jsonl', parts());
    expect(await documents.read('z-2.jsonl')).toBe('');
  });
});

describe('external storage and the package installer', () => {
  it('gives the app folder as a path, writes bytes as Base64 and opens the package with its type', async () => {
    const written: unknown[] = [];
    const stored = new Set<string>(['/storage/emulated/0/Android/data/nl.kalvo.till/files/kalvo.apk']);
    const api = {
      // A URI with a scheme and a closing slash; the adapter must drop both, or the paths built as
      // `${folder}/…` would hold a double slash.
      getUri: async () => ({ uri: 'file:///storage/emulated/0/Android/data/nl.kalvo.till/files/' }),
      writeFile: async (options: { path: string }) => (written.push(options), { uri: options.path }),
      rename: refused,
      // Rejects for a missing path, so the second delete below meets a file that its stat cannot
      // find and must still resolve.
      stat: async ({ path }: { path: string }) => (stored.has(path) ? {} : refused()),
      deleteFile: async ({ path }: { path: string }) => void stored.delete(path),
    } as unknown as ConstructorParameters<typeof CapacitorExternalStorage>[0];
    const storage = new CapacitorExternalStorage(api);
    const folder = await storage.directory();
    expect(folder).toBe('/storage/emulated/0/Android/data/nl.kalvo.till/files');
    await storage.writeFile(`${folder}/kalvo.apk.part`, new Uint8Array([0x50, 0x4b, 0x03, 0x04]));
    expect(written).toEqual([{ path: `${folder}/kalvo.apk.part`, data: 'UEsDBA==', recursive: true }]);
    await storage.deleteFile(`${folder}/kalvo.apk`);
    await storage.deleteFile(`${folder}/kalvo.apk`);
    expect(stored.size).toBe(0);
    await expect(storage.rename('a', 'b')).rejects.toThrow(PlatformCallError);

    const opened: unknown[] = [];
    // Here the opener gets a plain path, unlike the journals, which are handed over as a file URI.
    await new CapacitorFileOpener({ open: async (options) => void opened.push(options) }).open(`${folder}/kalvo.apk`, 'application/vnd.android.package-archive');
    expect(opened).toEqual([{ filePath: `${folder}/kalvo.apk`, contentType: 'application/vnd.android.package-archive' }]);
  });

  // Here a rejected `getUri` means null and not a PlatformCallError, so callers can treat the
  // missing folder as an ordinary case.
  it('reports no folder when the device has none', async () => {
    const api = { getUri: refused } as unknown as ConstructorParameters<typeof CapacitorExternalStorage>[0];
    expect(await new CapacitorExternalStorage(api).directory()).toBeNull();
  });
});
