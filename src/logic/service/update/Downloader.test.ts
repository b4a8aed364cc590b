/*
 * Exercises Downloader against a local reference cloud, with a temporary directory as external
 * storage and a file opener that records instead of installing. One cloud serves the whole run,
 * while platform, storage, opener and configuration are set up anew before each test. The cases
 * follow a package from address to stored file to installer, and check that failures leave the
 * directory as it was.
 */
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestCloud } from '../../../../backend/testing/cloudTestKit';
import { UpdatePackage } from '../../../../backend/UpdatePackage';
import { NodeExternalStorage } from '../../../platform/node/NodeExternalStorage';
import { RecordingFileOpener } from '../../../platform/node/RecordingFileOpener';
import { Platform } from '../../../platform/Platform';
import { installNodePlatform, type NodePlatform } from '../../../testing/nodePlatform';
import { AppConfig } from '../../AppConfig';
import { Api } from '../cloud/Api';
import { DownloadFailedError, Downloader } from './Downloader';
import { RequestTimeoutError } from '../cloud/RequestTimeoutError';

type Cloud = Awaited<ReturnType<typeof startTestCloud>>;
let cloud: Cloud;
let platform: NodePlatform;
let storageDir: string;
let opener: RecordingFileOpener;

const packageUrl = () => `${cloud.url}/update/${UpdatePackage.fileName}`;
const target = () => join(storageDir, UpdatePackage.fileName);

/**
 * Production gets the same address with an "x" appended, so a lookup that picks the wrong key
 * shows up in the result. No staging address is loaded.
 */
function configure(environment: string, address = packageUrl()): void {
  AppConfig.load(
    [`APP_ENVIROMENT=${environment}`, `APP_UPDATE_ENDPOINT_DEBUG=${address}`, `APP_UPDATE_ENDPOINT_PRODUCTION=${address}x`].join('\n'),
  );
}

beforeAll(async () => {
  cloud = await startTestCloud();
});
afterAll(() => cloud.close());

beforeEach(() => {
  platform = installNodePlatform();
  storageDir = platform.documents.dir;
  opener = new RecordingFileOpener();
  Platform.install({ ...platform, externalStorage: new NodeExternalStorage(storageDir), fileOpener: opener });
  configure('debug');
});
afterEach(() => {
  // The cloud outlives the test, so a fault left set would spoil the next one.
  cloud.faults.reset();
  rmSync(storageDir, { recursive: true, force: true });
});

describe('Downloader.getEndPoint', () => {
  // Staging gives null because its key has no address here, "test" because ENDPOINT_KEYS has no
  // entry for it.
  it.each([
    ['debug', 'http://x/a.apk', 'http://x/a.apk'],
    ['production', 'http://x/a.apk', 'http://x/a.apkx'],
    ['staging', 'http://x/a.apk', null],
    ['test', 'http://x/a.apk', null],
  ])('environment %s gives %s', (environment, address, expected) => {
    configure(environment, address);
    expect(Downloader.getEndPoint()).toBe(expected);
  });
});

describe('Downloader.downloadFile against the reference cloud', () => {
  it('stores the package under its name, opens it, and a second download replaces the first', async () => {
    // An existing file makes the first download prove replacement too, not just creation.
    writeFileSync(target(), 'an older package');
    expect(await Downloader.downloadFile()).toBe('opened');
    expect(readFileSync(target())).toEqual(UpdatePackage.bytes());
    expect(await Downloader.downloadFile()).toBe('opened');
    expect(readFileSync(target())).toEqual(UpdatePackage.bytes());
    // A single entry also shows that the ".part" file was renamed and not left beside the package.
    expect(readdirSync(storageDir)).toEqual([UpdatePackage.fileName]);
    expect(opener.opened).toEqual([
      { path: target(), mimeType: 'application/vnd.android.package-archive' },
      { path: target(), mimeType: 'application/vnd.android.package-archive' },
    ]);
  });

  // Each case fails at a different point. The 404 is raised as a DownloadFailedError inside the
  // request's try block and passes through unchanged; the cut-off answer is another error and gets
  // wrapped with the Dutch prefix; the missing address is refused before any request is sent.
  it.each([
    ['a 404', () => configure('debug', `${cloud.url}/update/missing.apk`), 'Update niet beschikbaar (HTTP 404)'],
    ['a cut-off answer', () => cloud.faults.cutOff({ path: '/update/' }), /^Update kon niet worden gedownload: /],
    ['no address', () => configure('staging'), 'Geen update-adres ingesteld'],
  ])('%s keeps the previous package, writes nothing and says what failed', async (_case, arrange, message) => {
    writeFileSync(target(), 'the previous package');
    arrange();
    // Turns the rejection into a value so that class and message can both be checked. Should the
    // download succeed, the value would be 'opened' and the instance check would fail.
    const failure = await Downloader.downloadFile().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DownloadFailedError);
    expect((failure as Error).message).toMatch(message);
    expect(readFileSync(target(), 'utf8')).toBe('the previous package');
    expect(readdirSync(storageDir)).toEqual([UpdatePackage.fileName]);
    expect(opener.opened).toEqual([]);
  });

  // The null directory is noticed before the address is read, so the outcome is a return value and
  // not a DownloadFailedError.
  it('without an external storage directory does nothing', async () => {
    Platform.install({ ...platform, externalStorage: new NodeExternalStorage(null), fileOpener: opener });
    expect(await Downloader.downloadFile()).toBe('no-storage');
    expect(readdirSync(storageDir)).toEqual([]);
    expect(opener.opened).toEqual([]);
  });

  // Calls the HTTP client directly because downloadFile has a fixed limit of five minutes. Here
  // the answer is delayed 2,000 ms against a limit of 100 ms.
  it('gives up on an answer that does not come in time', async () => {
    cloud.faults.slow(2_000, '/update/');
    const failure = await Api.getHttpClient()
      .send({ method: 'GET', url: packageUrl(), timeoutMs: 100 })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RequestTimeoutError);
    expect(existsSync(target())).toBe(false);
  });

  it('never writes outside its directory, whatever the address names', async () => {
    // URL parsing leaves %2F encoded, so "..%2Fescape.apk" counts as one path segment. Decoding
    // turns it into "../escape.apk", and the slash in it makes fileNameOf refuse the name before
    // anything is requested or written.
    configure('debug', `${cloud.url}/update/..%2Fescape.apk`);
    await expect(Downloader.downloadFile()).rejects.toThrow('Het update-adres noemt geen bestand');
    expect(readdirSync(storageDir)).toEqual([]);
  });
});
