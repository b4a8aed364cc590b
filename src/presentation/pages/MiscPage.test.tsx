// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestCloud, type EmbeddedCloud } from '../../../backend/testing/cloudTestKit';
import { TransactionTable } from '../../data/database/TransactionTable';
import { DrawerOpened } from '../../data/model/DrawerOpened';
import { DrawerTopUp } from '../../data/model/DrawerTopUp';
import { Product } from '../../data/model/Product';
import { Vat } from '../../data/model/Vat';
import { AccessTokenStore } from '../../data/sync/AccessTokenStore';
import { ConnectCubitSignal, DisconnectCubitSignal } from '../../logic/cubit/connecting/ConnectingCubitState';
import { ConnectingCubit } from '../../logic/cubit/connecting/ConnectingCubit';
import { HasInternetCubit } from '../../logic/cubit/hasInternet/HasInternetCubit';
import { SequenceNumberReceiptSettingEnabledCubit } from '../../logic/cubit/sequenceNumberReceiptSettingEnabled/SequenceNumberReceiptSettingEnabledCubit';
import { SyncingCubit } from '../../logic/cubit/syncing/SyncingCubit';
import { UnsyncedTransactionsCubit } from '../../logic/cubit/unsyncedTransactions/UnsyncedTransactionsCubit';
import { Platform } from '../../platform/Platform';
import { storeCashSales } from '../../testing/cloudFixtures';
import { untilState } from '../../testing/untilState';
import { TestTill } from '../../testing/TestTill';
import { TEST_DISCONNECT_PASSWORD } from '../../testing/linkedTill';
import { LINK_NEEDS_SYNC, NO_INTERNET_FOR_LINK, UNLINK_NEEDS_SYNC, UNLINK_NEEDS_Z_REPORT } from '../../logic/service/link/DeviceLink';
import { clickTestId } from '../../testing/screenEvents';

/**
 * One cloud serves the whole file, while the till and the two lists below it are replaced before
 * each test. Rows that a test uploads therefore stay in the cloud's database for the tests after
 * it.
 */
let cloud: EmbeddedCloud;
let till: TestTill;
/**
 * One string per console.log call, its arguments joined by spaces. Tests read it both for lines
 * that must appear and for secrets that must not.
 */
let lines: string[];
let snacks: string[];

beforeAll(async () => {
  cloud = await startTestCloud();
  // Logo bytes read back from better-sqlite3 are a Node Buffer, which jsdom's
  // Uint8Array does not recognise; the logo has its own tests in Node.
  cloud.db.sqlite.prepare('UPDATE shops SET has_logo = 0').run();
});
afterAll(() => cloud.close());

const openMisc = () => till.show('/misc', 'misc-page');

beforeEach(async () => {
  // The cloud outlives a test, so a fault armed by the previous one would otherwise still be in
  // force here.
  cloud.faults.reset();
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // The till opens after console.log is replaced, so what it logs while opening is collected too.
  till = await TestTill.open({ cloud: cloud, screens: 'empty' });
  // This is the till's own list, not a copy made here: messages shown later in the test appear in
  // it without reading it again.
  snacks = till.snackBars;
});
afterEach(() => {
  // Unmounts the page while its till is still open, so the effects' clean-up does not run against
  // a closed one.
  cleanup();
  vi.restoreAllMocks();
  till.close();
});

/**
 * A function and not a stored element, so each use looks at the page as it is now. It throws when
 * the button is absent.
 */
const connectButton = () => screen.getByTestId('connect-button');
/**
 * Sends pointerdown where the click helper would send a click. The element is awaited first,
 * because the dialog holding it may still be opening.
 */
const press = async (testId: string) => {
  const element = await screen.findByTestId(testId);
  await act(async () => void fireEvent.pointerDown(element));
};
const click = clickTestId;
/**
 * Waits until one pass finds both the link button idle and no synchronisation running. It says
 * nothing about success, and it passes at once when nothing has started, so callers check the
 * outcome themselves.
 */
const settle = () =>
  waitFor(() => {
    // The button is busy while either the connecting or the disconnecting flag is set, so this one
    // check covers both link flows.
    expect(connectButton().getAttribute('aria-busy')).toBe('false');
    expect(till.context.holders.get(SyncingCubit).state.syncing).toBe(false);
  });

/**
 * Walks the whole dialog path from an unlinked, opened page: method choice, code entry, submit. It
 * returns for refused codes as well as accepted ones, which lets the failure tests share it.
 */
async function linkByTyping(code: string): Promise<void> {
  await click('connect-button');
  await press('connect-input');
  const input = await screen.findByTestId('connection-code-input');
  await act(async () => void fireEvent.input(input, { target: { value: code } }));
  await click('connection-code-submit');
  await settle();
}

describe('linking on the Diversen page', () => {
  it('links with a typed code, rebuilds the database and fills it with a blocking run', async () => {
    await openMisc();
    // Something stored before the link: the rebuild takes it away.
    await till.db.run("INSERT INTO vats(id, name, percentage) VALUES (4242, 'Oud', 1)");
    expect(connectButton().textContent).toBe('Verbinden');
    // Sync is disabled as long as the access token state says there is no token, so it must open
    // up after linking without a reload of the page.
    expect((screen.getByTestId('sync-button') as HTMLButtonElement).disabled).toBe(true);
    const code = await cloud.createLinkCode('cafe');
    await linkByTyping(code);
    // An exact list: the link is announced before the run that fills the database, and no failure
    // message comes in between.
    expect(snacks).toEqual(['Apparaat verbonden', 'Synchronisatie voltooid']);
    expect(connectButton().textContent).toBe('Verbinding verbreken');
    expect((screen.getByTestId('sync-button') as HTMLButtonElement).disabled).toBe(false);
    expect((await Product.all()).length).toBeGreaterThan(0);
    expect(till.context.holders.get(ConnectingCubit).state).toBeInstanceOf(ConnectCubitSignal);
    // This log line marks the rebuild. Other tests take its absence as the sign that the local
    // data was left alone.
    expect(lines).toContain('Deleted database');
    // Row 4242 was put in by hand before linking. A fill on top of the old tables would have kept
    // it, so its absence shows that they were emptied first.
    expect((await Vat.all()).map((v) => v.id)).not.toContain(4242);
    // The code and the token never reach the log.
    const token = await AccessTokenStore.read();
    // Must come before the log check: with a null token, the search below would look for the word
    // "null" instead of a secret.
    expect(token).not.toBeNull();
    expect(lines.some((l) => l.includes(code) || l.includes(token!))).toBe(false);
    // The number appears some time after the link, hence the wait. The pattern accepts digits
    // alone after the prefix, so an empty or placeholder id fails.
    await waitFor(() => expect(screen.getByTestId('device-id').textContent).toMatch(/^Apparaat ID: \d+$/));
  });

  it('shows the report buttons and the dealer as soon as a link on the page is made, and drops them on unlink', async () => {
    await openMisc();
    // The query form gives null for a missing element where the get form would throw, so it is the
    // one to use for absence.
    expect(screen.queryByTestId('day-report-button')).toBeNull();
    expect(screen.queryByTestId('dealer-details')).toBeNull();
    await linkByTyping(await cloud.createLinkCode('cafe'));
    await waitFor(() => expect(screen.getByTestId('day-report-button')).toBeTruthy());
    await waitFor(() => expect(screen.getByTestId('dealer-details')).toBeTruthy());

    await click('connect-button');
    const input = await screen.findByTestId('password-input');
    await act(async () => void fireEvent.input(input, { target: { value: TEST_DISCONNECT_PASSWORD } }));
    await click('password-confirm');
    // The button starts the unlink flow without awaiting it, so the click returns early. The
    // disconnect signal is what tells the test that the flow got through.
    await act(() => untilState(till.context.holders.get(ConnectingCubit), (state) => state instanceof DisconnectCubitSignal));
    await settle();
    await waitFor(() => expect(screen.queryByTestId('day-report-button')).toBeNull());
    await waitFor(() => expect(screen.queryByTestId('dealer-details')).toBeNull());
  });

  it('"Verbinden" in an untouched code dialog closes both dialogs and sends nothing', async () => {
    await openMisc();
    await click('connect-button');
    await press('connect-input');
    await click('connection-code-submit');
    await settle();
    expect(screen.queryByTestId('select-connection-method-dialog')).toBeNull();
    expect(lines.some((l) => l.includes('/register_device'))).toBe(false);
  });

  // Cancelling the inner dialog ends one attempt and not the choice itself, so a second cancel is
  // needed to leave.
  it('"Annuleren" in the code dialog returns to the method choice with the attempt over', async () => {
    await openMisc();
    await click('connect-button');
    await press('connect-input');
    await click('connection-code-cancel');
    expect(screen.getByTestId('select-connection-method-dialog')).toBeTruthy();
    expect(screen.queryByTestId('connection-code-dialog')).toBeNull();
    await click('connect-method-cancel');
    await settle();
    expect(screen.queryByTestId('select-connection-method-dialog')).toBeNull();
  });

  it('shows the request failure of a wrong code and changes nothing', async () => {
    await openMisc();
    await linkByTyping('000000');
    // The exact list also rules out a "linked" or synchronisation message after the refusal.
    expect(snacks).toEqual(['Request failed: Koppelcode onbekend, al gebruikt of verlopen.Statuscode: 400']);
    expect(connectButton().textContent).toBe('Verbinden');
    expect(lines).not.toContain('Deleted database');
  });

  it('stops after a registration answered without device id: the token stays, "Verbinden" stays', async () => {
    const answer = { access_token: 'token-without-device', expires_in: 60, token_type: 'Bearer' };
    // Status 200 makes this a successful request whose body lacks the device id, a different path
    // from the refused code above.
    cloud.faults.fail({ path: '/register_device', status: 200, body: JSON.stringify(answer) });
    await openMisc();
    await linkByTyping('ABCD-EFGH');
    expect(snacks).toEqual([]);
    // The label follows the access token state, not the token store. That is why it can still
    // offer linking although the next check finds a stored token.
    expect(connectButton().textContent).toBe('Verbinden');
    expect(await AccessTokenStore.read()).toBe('token-without-device');
    expect(lines).not.toContain('Deleted database');
    expect(lines.some((l) => l.includes('token-without-device'))).toBe(false);
  });

  it('needs the internet', async () => {
    // Set before the page opens, so the click already meets a till without internet.
    till.context.holders.get(HasInternetCubit).setHasInternetConnection(false);
    await openMisc();
    await click('connect-button');
    await settle();
    expect(snacks).toEqual([NO_INTERNET_FOR_LINK]);
    expect(screen.queryByTestId('select-connection-method-dialog')).toBeNull();
  });

  it('refuses while sales that the cloud does not have are on the till', async () => {
    // The till has no link at this point, so these two sales cannot be uploaded first and linking
    // has to be refused.
    await storeCashSales(2);
    await openMisc();
    await click('connect-button');
    await settle();
    expect(snacks).toEqual([LINK_NEEDS_SYNC]);
    // Both sales are still there and still count as unsent: the refusal neither deleted nor marked
    // them.
    expect(await TransactionTable.uploads.getNumUnsynced()).toBe(2);
  });
});

describe('unlinking on the Diversen page', () => {
  // Returns after the confirming click and does not wait for the flow, since its end differs per
  // test: a signal, a snack bar or an error in the dialog.
  async function unlink(password = TEST_DISCONNECT_PASSWORD): Promise<void> {
    await click('connect-button');
    const input = await screen.findByTestId('password-input');
    await act(async () => void fireEvent.input(input, { target: { value: password } }));
    await click('password-confirm');
  }

  it.each([
    ['', 'Vul een wachtwoord in'],
    ['1111', 'Wachtwoord incorrect.'],
  ])('validates the password %j', async (password, message) => {
    await till.link('cafe');
    await openMisc();
    await unlink(password);
    // A wrong code is first put to the back end, which does not check it here.
    expect((await screen.findByTestId('password-error')).textContent).toBe(message);
    // The dialog stays open after a rejected password, so it has to be cancelled before the page
    // can settle.
    await click('password-cancel');
    await settle();
    expect(connectButton().textContent).toBe('Verbinding verbreken');
  });

  it('uploads the unsent sales first, then unlinks and empties the till', async () => {
    await till.link('cafe');
    // Stored after linking, so they are unsent when the unlink begins.
    const sales = await storeCashSales(3);
    await openMisc();
    await unlink();
    await act(() => untilState(till.context.holders.get(ConnectingCubit), (state) => state instanceof DisconnectCubitSignal));
    expect(connectButton().textContent).toBe('Verbinden');
    const uploaded = cloud.db.sqlite.prepare('SELECT uuid FROM transactions').pluck().all() as string[];
    // The shared cloud may hold sales from earlier tests, so this asks that these three are among
    // the rows, not that they are the only ones.
    expect(uploaded).toEqual(expect.arrayContaining(sales.map((s) => s.uuid)));
    expect(await TransactionTable.getLastId()).toBe(1);
    expect(await AccessTokenStore.read()).toBeNull();
  });

  // The faults are functions because this table is built before beforeAll has set the cloud, and
  // beforeEach would reset a fault armed that early.
  it.each([
    ['the cloud fails the upload', 'cafe', () => cloud.faults.fail({ path: '/batch/transactions' }), UNLINK_NEEDS_SYNC],
    ['the merchant keeps its sales on the till', 'bakkerij', () => undefined, UNLINK_NEEDS_Z_REPORT],
  ])('keeps the device linked and every sale when %s', async (_name, shop, fault, message) => {
    await till.link(shop);
    await storeCashSales(2);
    fault();
    await openMisc();
    await unlink();
    // Checks for membership, because a synchronisation attempted on the way may put its own
    // message in the list.
    await waitFor(() => expect(snacks).toContain(message));
    await settle();
    expect(await TransactionTable.uploads.getNumUnsynced()).toBe(2);
    expect(await AccessTokenStore.read()).not.toBeNull();
    expect(connectButton().textContent).toBe('Verbinding verbreken');
    expect(lines).not.toContain('Deleted database');
  });
  it('with only cash movements unsent, uploads them first and stays linked while the cloud refuses them', async () => {
    await till.link('cafe');
    // No sale is stored in this test, so the cash records alone must be enough to hold the unlink
    // back.
    const topUp = new DrawerTopUp(20, 'wisselgeld');
    await topUp.save();
    const opening = new DrawerOpened();
    await opening.save();
    cloud.faults.fail({ path: '/drawer_top_up' });
    await openMisc();
    await unlink();
    await waitFor(() => expect(snacks).toContain(UNLINK_NEEDS_SYNC));
    await settle();
    expect((await DrawerTopUp.getUnsynced()).map((t) => t.uuid)).toEqual([topUp.uuid]);
    expect(await AccessTokenStore.read()).not.toBeNull();
    expect(lines).not.toContain('Deleted database');

    // The second attempt runs on the same page and till, which shows that a refused unlink can
    // simply be repeated once the cloud accepts the records.
    cloud.faults.reset();
    await unlink();
    await act(() => untilState(till.context.holders.get(ConnectingCubit), (state) => state instanceof DisconnectCubitSignal));
    // An exact match on a shared database: a test that uploads another top-up before this one
    // would break it. The same goes for the drawer openings below.
    expect(cloud.db.sqlite.prepare('SELECT uuid FROM drawer_top_ups').pluck().all()).toEqual([topUp.uuid]);
    expect(cloud.db.sqlite.prepare('SELECT uuid FROM drawer_opened').pluck().all()).toEqual([opening.uuid]);
    expect(await DrawerOpened.getUnsynced()).toEqual([]);
  });
});

describe('printers on the Diversen page', () => {
  it('rechecks the order-number slip on opening and opens the printer choice from "Printers"', async () => {
    // Written before the page opens, because the recheck runs when the page mounts.
    await Platform.preferences.setString('receipt_printer_num_chars', '48');
    await openMisc();
    await waitFor(() => expect(till.context.holders.get(SequenceNumberReceiptSettingEnabledCubit).state.enabled).toBe(true));
    await click('printers-button');
    expect(await screen.findByText('Selecteer printers')).toBeTruthy();
  });
});

describe('status in words on the Diversen page', () => {
  it.each([
    ['cafe', 'Niet-gesynchroniseerde transacties: 2', 'Kassabonprinter: printer van de terminal'],
    ['bakkerij', 'Transacties sinds Z-rapport: 2', 'Kassabonprinter: printer van de terminal'],
  ])('%s: says how its sales are counted and which printer prints', async (shop, unsent, printer) => {
    await till.link(shop);
    await storeCashSales(2);
    // Recounts before the page is shown, so the row has the two stored sales to report.
    await till.context.holders.get(UnsyncedTransactionsCubit).setUnsyncedTransactions();
    await openMisc();
    // The Z report wording appears only once the merchant is known to have no cloud storage. Until
    // then the row shows the other text, so the second case needs the wait.
    await waitFor(() => expect(screen.getByTestId('status-unsynced-label').textContent).toBe(unsent));
    await waitFor(() => expect(screen.getByTestId('status-receipt-label').textContent).toBe(printer));
  });

  it('names the printer chosen in the printers dialog once it closes', async () => {
    await openMisc();
    // Waiting for this text first makes sure the old status was read before the preferences
    // change. The later text then has to come from a new read.
    await waitFor(() => expect(screen.getByTestId('status-receipt-label').textContent).toBe('Kassabonprinter: geen printer'));
    await Platform.preferences.setString('receipt_printer_vendor', '1208');
    await Platform.preferences.setString('receipt_printer_product', '3605');
    await click('printers-button');
    const close = await screen.findByText('Sluiten');
    // Closing the dialog raises the page's printer version, for example from 0 to 1, and that
    // makes the status rows read the choice again.
    await act(async () => void fireEvent.click(close));
    await waitFor(() =>
      expect(screen.getByTestId('status-receipt-label').textContent).toBe('Kassabonprinter: gekozen USB-printer, niet aangesloten'),
    );
  });
});

