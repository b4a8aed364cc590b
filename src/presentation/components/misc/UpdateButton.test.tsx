// @vitest-environment jsdom
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestCloud, type EmbeddedCloud } from '../../../../backend/testing/cloudTestKit';
import { UpdatePackage } from '../../../../backend/UpdatePackage';
import { AppConfig } from '../../../logic/AppConfig';
import { NodeExternalStorage } from '../../../platform/node/NodeExternalStorage';
import { NoExternalStorage } from '../../../platform/NoExternalStorage';
import { NOTHING_TO_INSTALL, PACKAGE_OPENED } from '../../../logic/service/update/AppUpdate';
import { RecordingFileOpener } from '../../../platform/node/RecordingFileOpener';
import { TestTill } from '../../../testing/TestTill';

// "Update" on a device that downloads its package (the Android app), against the reference cloud.
let cloud: EmbeddedCloud;
let till: TestTill;
let opener: RecordingFileOpener;
let storageDir: string;

// One cloud serves all the tests here, which is why injected faults have to be reset after each of
// them.
beforeAll(async () => {
  cloud = await startTestCloud();
});
afterAll(() => cloud.close());

// The storage and the opener are replaced before a page is shown. Storage writes into the till's
// own documents directory, so the tests can read the downloaded file back from disk.
beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  till = await TestTill.open({ cloud: cloud, screens: 'empty' });
  storageDir = till.platform.documents.dir;
  opener = new RecordingFileOpener();
  till.platform.externalStorage = new NodeExternalStorage(storageDir);
  till.platform.fileOpener = opener;
});
// The page is unmounted first, while the till it was rendered with is still open.
afterEach(() => {
  cleanup();
  cloud.faults.reset();
  vi.restoreAllMocks();
  till.close();
});

/**
 * Takes the complete download address, not a base path. The cloud's address is known only after
 * beforeAll, so this has to be called from inside a running test.
 */
const configure = (address: string) => AppConfig.load(`APP_ENVIROMENT=debug\nAPI_END_POINT_DEBUG=${cloud.url}\nAPP_UPDATE_ENDPOINT_DEBUG=${address}\n`);
const button = () => screen.getByTestId('update-button') as HTMLButtonElement;

describe('"Update" on "Diversen"', () => {
  it('is busy while the package downloads, hands it to the installer and is released', async () => {
    configure(`${cloud.url}/update/${UpdatePackage.fileName}`);
    // Holds back the download so that the busy state lasts long enough to be seen by the checks
    // right after the click.
    cloud.faults.slow(300, '/update/');
    await till.show('/misc', 'misc-page');
    await act(async () => void fireEvent.click(button()));
    expect(button().disabled).toBe(true);
    expect(button().getAttribute('aria-busy')).toBe('true');
    await waitFor(() => expect(button().disabled).toBe(false));
    expect(button().textContent).toBe('Update');
    // The stored file must match the served package byte for byte, and the opener must have
    // received that same path exactly once.
    expect(readFileSync(join(storageDir, UpdatePackage.fileName))).toEqual(UpdatePackage.bytes());
    expect(opener.opened.map((o) => o.path)).toEqual([join(storageDir, UpdatePackage.fileName)]);
    expect(till.snackBars).toEqual([PACKAGE_OPENED]);
  });

  it('says so where there is nothing to install (a browser served by the dev server)', async () => {
    configure(`${cloud.url}/update/${UpdatePackage.fileName}`);
    // Replaces the storage set up in beforeEach. Having nothing to install is a normal outcome
    // here: its own message appears, without the "Update mislukt" prefix, and the opener stays
    // unused.
    till.platform.externalStorage = new NoExternalStorage();
    await till.show('/misc', 'misc-page');
    await act(async () => void fireEvent.click(button()));
    await waitFor(() => expect(till.snackBars).toEqual([NOTHING_TO_INSTALL]));
    expect(button().disabled).toBe(false);
    expect(opener.opened).toEqual([]);
  });

  // The expected message is a string or a pattern. For the broken connection only the start is
  // fixed, because the text after the colon comes from the underlying error.
  it.each([
    ['a missing package', () => configure(`${cloud.url}/update/other.apk`), 'Update mislukt: Update niet beschikbaar (HTTP 404)'],
    ['a broken connection', () => {
      configure(`${cloud.url}/update/${UpdatePackage.fileName}`);
      cloud.faults.cutOff({ path: '/update/' });
    }, /^Update mislukt: Update kon niet worden gedownload: /],
  ])('after %s says what failed and releases the button', async (_case, arrange, message) => {
    // Arranged here and not while the table is built, since cloud is still undefined at that
    // moment.
    arrange();
    await till.show('/misc', 'misc-page');
    await act(async () => void fireEvent.click(button()));
    await waitFor(() => expect(till.snackBars).toHaveLength(1));
    expect(till.snackBars[0]).toMatch(message);
    // Needs a wait of its own: the message is shown in the button's catch block, and the busy flag
    // drops only in the finally block after it.
    await waitFor(() => expect(button().disabled).toBe(false));
    // A failed download may leave neither a finished package nor a partial file behind.
    expect(readdirSync(storageDir).filter((name) => name.endsWith('.apk') || name.endsWith('.part'))).toEqual([]);
    expect(opener.opened).toEqual([]);
  });
});
