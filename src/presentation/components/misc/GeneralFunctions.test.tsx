// @vitest-environment jsdom
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestCloud, type EmbeddedCloud } from '../../../../backend/testing/cloudTestKit';
import { Settings } from '../../../data/model/Settings';
import { SqlLiteDatabase } from '../../../data/database/SqlLiteDatabase';
import { HasInternetCubit } from '../../../logic/cubit/hasInternet/HasInternetCubit';
import { SettingsCubit } from '../../../logic/cubit/settings/SettingsCubit';
import { TransactionCubit } from '../../../logic/cubit/transaction/TransactionCubit';
import { saleRow } from '../../../testing/saleEntryFixtures';
import { OPEN_SALE_ON_CLOSE } from './ConfirmCloseDialog';
import { Platform } from '../../../platform/Platform';
import { TestTill } from '../../../testing/TestTill';
import { clickTestId } from '../../../testing/screenEvents';

let cloud: EmbeddedCloud;
/**
 * Opened anew before each test and closed after it, while the cloud serves the whole file.
 */
let till: TestTill;

beforeAll(async () => {
  cloud = await startTestCloud();
  cloud.db.sqlite.prepare('UPDATE shops SET has_logo = 0').run();
});
afterAll(() => cloud.close());

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  till = await TestTill.open({ cloud: cloud, screens: 'empty' });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  till.close();
});

const click = clickTestId;
const shown = (testId: string) => screen.queryByTestId(testId) !== null;
/**
 * getByTestId throws when the element is absent, so ask shown() first where a button may be
 * missing.
 */
const enabled = (testId: string) => !(screen.getByTestId(testId) as HTMLButtonElement).disabled;

describe('the entries of "Diversen"', () => {
  // The order-number switch shows in just one of these cases, the linked café with a wide printer.
  // The same café with a narrow printer lacks it, and so do the bakery and the unlinked till,
  // although their printers are wide.
  it.each([
    // shop, wide printer, kitchen switch, order-number switch
    ['cafe', false, true, false],
    ['cafe', true, true, true],
    ['bakkerij', true, false, false],
    [null, true, false, false],
  ] as const)('for %s (wide printer %s): kitchen %s, order number %s', async (shop, wide, kitchen, sequence) => {
    if (shop) await till.link(shop);
    // Stored before the page is shown, so the page finds the width when it first reads it.
    if (wide) await Platform.preferences.setString('receipt_printer_num_chars', '48');
    await till.show('/misc', 'misc-page');
    for (const entry of ['transactions-button', 'printers-button', 'close-app-button', 'drawer-button', 'cash-in-button', 'cash-out-button']) {
      // The entry's name stands on both sides so that a failing comparison tells which button was
      // missing or disabled.
      expect([entry, shown(entry) && enabled(entry)]).toEqual([entry, true]);
    }
    expect(shown('receipt-switch')).toBe(true);
    // Waited for, because this switch may appear some time after the page's first drawing.
    await waitFor(() => expect(shown('sequence-number-switch')).toBe(sequence));
    expect(shown('kitchen-switch')).toBe(kitchen);
    // Synchronising needs a link: the button is still there without one, but disabled.
    expect(enabled('sync-button')).toBe(shop !== null);
    if (shop) {
      // textContent joins the three lines without a separator, so name, phone and e-mail run
      // together here.
      await waitFor(() => expect(screen.getByTestId('dealer-details').textContent).toBe('Kassa Service Midden030-1234567support@kassaservicemidden.example'));
    } else {
      expect(shown('dealer-details')).toBe(false);
    }
  });

  // Each switch is paired with the settings field it must change; the field's name is used for
  // both the holder's state and the stored row.
  it.each([
    ['receipt-switch', 'receiptEnabled'],
    ['kitchen-switch', 'receiptKitchenEnabled'],
    ['sequence-number-switch', 'receiptSequenceNumberEnabled'],
  ] as const)('%s stores the new value of %s and shows it', async (testId, field) => {
    await till.link('cafe');
    // A café with a wide printer is the combination from the table above in which the three
    // switches are all on the page.
    await Platform.preferences.setString('receipt_printer_num_chars', '48');
    await till.show('/misc', 'misc-page');
    // Read from the holder rather than assumed, so the test holds whichever way the switch starts.
    const before = till.context.holders.get(SettingsCubit).state[field];
    const button = await screen.findByTestId(testId);
    expect(button.getAttribute('aria-checked')).toBe(String(before));
    await click(testId);
    await waitFor(() => expect(screen.getByTestId(testId).getAttribute('aria-checked')).toBe(String(!before)));
    // The screen alone could show a value that was never saved, so the stored row is read as well.
    expect((await Settings.first())![field]).toBe(!before);
  });

  it('"Transacties" opens the history', async () => {
    await till.show('/misc', 'misc-page');
    await click('transactions-button');
    expect(await screen.findByTestId('receipt-page')).toBeTruthy();
  });

  it('"Afsluiten" stops the holders, lets go of the database and ends the app', async () => {
    await till.show('/misc', 'misc-page');
    const internet = till.context.holders.get(HasInternetCubit);
    // The spy has to be in place before the tap. This one holder stands in the test for those that
    // the shutdown stops.
    const close = vi.spyOn(internet, 'close');
    await click('close-app-button');
    // The test platform counts exits instead of ending the process, so the checks below can still
    // run.
    await waitFor(() => expect(till.platform.appExit.exits).toBe(1));
    expect(close).toHaveBeenCalled();
    // Opening again (a new start) finds the data where it was.
    const reopened = await SqlLiteDatabase.db;
    // A different object shows that the old connection was let go of; had it been kept, the same
    // one would have come back.
    expect(reopened).not.toBe(till.db);
    // The table can be read through the new connection, and it is empty because no sale was made.
    expect(await reopened.select('SELECT COUNT(*) AS n FROM transactions')).toEqual([{ n: 0 }]);
  });
});

describe('"Afsluiten" with a sale open', () => {
  it.each([
    ['"Annuleren" keeps the till open', 'confirm-close-cancel', 0],
    ['"Afsluiten" closes it', 'confirm-close-ok', 1],
  ])('asks first: %s', async (_case, answer, exits) => {
    await till.show('/misc', 'misc-page');
    // One row is enough to make a sale open, and that is what brings up the question; in the test
    // above, without a sale, the app ends with no answer given.
    till.context.holders.get(TransactionCubit).addToTransaction(saleRow(2.5));
    await click('close-app-button');
    expect((await screen.findByTestId('confirm-close-dialog')).textContent).toContain(OPEN_SALE_ON_CLOSE);
    // Nothing may end while the question is still unanswered.
    expect(till.platform.appExit.exits).toBe(0);
    await click(answer);
    // The dialog goes away on both answers; they differ only in the number of exits.
    await waitFor(() => expect(screen.queryByTestId('confirm-close-dialog')).toBeNull());
    await waitFor(() => expect(till.platform.appExit.exits).toBe(exits));
  });
});
