/*
 * Links and unlinks a test till against an embedded cloud, with dialogs that answer from a script.
 * The cloud is started once and shared by the tests, while the till, the snack bar messages and
 * the busy flags are new for each. A test usually judges the outcome by the dialogs shown, the
 * messages and whether an access token is still stored. The scenarios run from linking, through
 * the conditions that hold an unlink back, to a link that was ended in the cloud while sales were
 * still waiting.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestCloud, type EmbeddedCloud } from '../../../../backend/testing/cloudTestKit';
import { Product } from '../../../data/model/Product';
import { AccessTokenStore } from '../../../data/sync/AccessTokenStore';
import { RecordingTerminalChannel } from '../../../platform/node/RecordingTerminalChannel';
import { storeCashSales } from '../../../testing/cloudFixtures';
import { linkTestTill, TEST_DISCONNECT_PASSWORD } from '../../../testing/linkedTill';
import { TestTill } from '../../../testing/TestTill';
import { ParkedSale } from '../../../data/model/ParkedSale';
import { SyncingCubit } from '../../cubit/syncing/SyncingCubit';
import { AccesstokenCubit } from '../../cubit/accesstoken/AccesstokenCubit';
import { TransactionTable } from '../../../data/database/TransactionTable';
import { Merchant } from '../../../data/model/Merchant';
import { ConnectionMethod } from './ConnectionMethod';
import { DeviceLink, OTHER_SHOP_HAS_SALES, UNLINK_NEEDS_SYNC, UNLINK_NEEDS_Z_REPORT } from './DeviceLink';
import { JournalTable } from '../../../data/database/JournalTable';
import { JournalKind } from '../../../data/model/JournalKind';
import { ReportJournal } from '../reports/ReportJournal';
import { ReportRun } from '../reports/ReportRun';
import type { UnlinkCodeOutcome } from './DisconnectPassword';
import type { DeviceLinkDialogs, LinkMethodChoice } from './DeviceLinkDialogs';
import { SettingsReads } from '../../../data/database/SettingsReads';
import { ConsoleLines } from '../../../utils/ConsoleLines';
import { Platform } from '../../../platform/Platform';

/** Dialogs that answer from a script, as a cashier would tap them. */
class ScriptedDialogs implements DeviceLinkDialogs {
  /**
   * Holds the dialogs in the order they opened, so a test can check the order of the steps as well
   * as which ones were reached.
   */
  readonly shown: string[] = [];
  constructor(
    private readonly methods: (ConnectionMethod | undefined)[],
    private readonly codes: ({ code: string | null } | undefined)[],
    private readonly password: string | undefined = undefined,
  ) {}
  openMethodChoice(): LinkMethodChoice {
    this.shown.push('choice');
    // An exhausted script yields undefined, which counts as a cancelled choice. Closing is logged
    // too, which shows whether the choice was still open behind a later dialog.
    return { next: async () => this.methods.shift(), close: () => void this.shown.push('choice closed') };
  }
  async enterCode() {
    this.shown.push('code');
    // Undefined stands for a cancelled dialog, which is different from an answer whose code is
    // null.
    return this.codes.shift();
  }
  async scanCode() {
    this.shown.push('scanner');
    return null;
  }
  /** The answers to the warning before an unlink empties a till with parked sales. */
  readonly unlinkAnswers: boolean[] = [];
  async confirmUnlink(warnings: readonly string[]) {
    this.shown.push(`unlink warning: ${warnings.join(' ')}`);
    // Without a scripted answer the warning is declined, so an unexpected warning stops the unlink
    // instead of slipping through.
    return this.unlinkAnswers.shift() ?? false;
  }
  async confirmPassword(check: (entry: string) => Promise<UnlinkCodeOutcome>) {
    this.shown.push('password');
    // The entry goes through the check that the caller passes in, so the real password comparison
    // decides; without a scripted password the check is not called at all.
    return this.password !== undefined && (await check(this.password)) === 'confirmed';
  }
}

let cloud: EmbeddedCloud;
let till: TestTill;
let snacks: string[];
let busy: boolean[];
/**
 * Reads the busy variable at the time of the call, so this one object keeps working after each
 * test gets a new array. Only the connecting flag is recorded.
 */
const flags = { setConnecting: (flag: boolean) => busy.push(flag), setDisconnecting: () => undefined };

beforeAll(async () => {
  cloud = await startTestCloud();
});
afterAll(() => cloud.close());
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Must be emptied for each test, because several tests compare the whole list of messages.
  snacks = [];
  till = await TestTill.open({ cloud, messenger: { showSnackBar: (m: string) => void snacks.push(m), hideCurrentSnackBar: () => undefined } });
  busy = [];
});
afterEach(() => {
  vi.restoreAllMocks();
  till.close();
});

describe('DeviceLink', () => {
  it('a cancelled code dialog ends only that attempt; the next typed code links and fills the till', async () => {
    const code = await cloud.createLinkCode('cafe');
    const dialogs = new ScriptedDialogs(
      [ConnectionMethod.inputField, ConnectionMethod.inputField],
      [undefined, { code }],
    );
    await new DeviceLink(till.context, dialogs, flags).connect();
    expect(dialogs.shown).toEqual(['choice', 'code', 'code', 'choice closed']);
    // Two code dialogs opened but there is a single true: the second attempt does not raise the
    // flag again, and the last value leaves it off.
    expect(busy).toEqual([true, false, false]);
    expect(snacks).toEqual(['Apparaat verbonden', 'Synchronisatie voltooid']);
    expect((await Product.all()).length).toBeGreaterThan(0);
  });

  it('starts the rebuild, the longer way to the first store, before it sends the downloads', async () => {
    // File deletions and requests go into the same list, which is what makes their relative order
    // visible.
    const order: string[] = [];
    const database = Platform.database;
    // The original is bound before the spy replaces it, so the spy can still do the real deletion
    // without calling itself.
    const deleteFile = database.deleteFile.bind(database);
    vi.spyOn(database, 'deleteFile').mockImplementation((path) => {
      order.push('delete');
      return deleteFile(path);
    });
    const transport = Platform.httpTransport;
    const send = transport.send.bind(transport);
    vi.spyOn(transport, 'send').mockImplementation((request) => {
      order.push(`${request.method} ${request.url.pathname}`);
      return send(request);
    });
    const dialogs = new ScriptedDialogs([ConnectionMethod.inputField], [{ code: await cloud.createLinkCode('cafe') }]);
    await new DeviceLink(till.context, dialogs, flags).connect();
    expect(snacks).toEqual(['Apparaat verbonden', 'Synchronisatie voltooid']);
    // The old database file goes only after the registration has been sent, and before the first
    // download. Later requests are left out of the comparison.
    expect(order.slice(0, 3)).toEqual(['POST /register_device', 'delete', 'GET /merchant']);
  });

  it('writes the long lines of its answers once the link has ended, complete and in the order of the exchange', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    const longLine = ConsoleLines.longLine;
    // This is shared static state, so the old value is put back in the finally even when an
    // expectation fails.
    ConsoleLines.longLine = 500;
    try {
      const dialogs = new ScriptedDialogs([ConnectionMethod.inputField], [{ code: await cloud.createLinkCode('cafe') }]);
      await new DeviceLink(till.context, dialogs, flags).connect();
      // At the moment connect resolves, no long answer has been written yet; they are held back
      // until the link is done.
      expect(lines.some((line) => line.startsWith('200 {"data"'))).toBe(false);
      // The held lines arrive some time after connect resolves, so the test waits for the closing
      // line of the sync before it looks at the order.
      await vi.waitFor(() => expect(lines.some((line) => line.includes('Sync finished in'))).toBe(true));
    } finally {
      ConsoleLines.longLine = longLine;
    }
    const at = (start: string) => lines.findIndex((line) => line.startsWith(start));
    // The product answer is recognised by its shape, since the line itself does not name the
    // request it belongs to.
    const products = lines.filter((line) => line.startsWith('200 {"data":[{"id"') && line.includes('"turnover_group"'));
    expect(products).toHaveLength(1);
    // Cutting four characters removes the status and its space. What remains must parse as JSON,
    // which a shortened line would not, and must hold as many records as the till stored.
    expect((JSON.parse(products[0].slice(4)) as { data: unknown[] }).data).toHaveLength((await Product.all()).length);
    const body = lines.indexOf(products[0]);
    expect(at(`GET ${cloud.url}/product?perPage=999`)).toBeLessThan(body);
    // The colour codes are part of the written line, so a search by its start has to include them.
    expect(body).toBeLessThan(at('\u001b[37mSyncing ProductSync'));
    expect(at('\u001b[37mSyncing ProductSync')).toBeLessThan(at('\u001b[32mProductSync finished in '));
  });

  // For a scan the choice closes before the scanner opens, whereas with a typed code it stays open
  // until the link is made.
  it.each([
    ['a scan without a code', [ConnectionMethod.qrCode], ['choice', 'choice closed', 'scanner']],
    ['a cancelled choice', [undefined], ['choice']],
  ])('%s links nothing', async (_name, methods, shown) => {
    const dialogs = new ScriptedDialogs(methods, []);
    await new DeviceLink(till.context, dialogs, flags).connect();
    expect(dialogs.shown).toEqual(shown);
    expect(snacks).toEqual([]);
    expect(await AccessTokenStore.read()).toBeNull();
  });

  it('unlinks only after the configured password', async () => {
    await linkTestTill(cloud, 'cafe');
    await till.context.holders.get(SyncingCubit).sync(till.context);
    const refused = new ScriptedDialogs([], [], 'wrong');
    await new DeviceLink(till.context, refused, flags).disconnect();
    // The wrong entry ends the attempt at the password without any message, so the token that is
    // still stored is the proof that nothing was unlinked.
    expect(refused.shown).toEqual(['password']);
    expect(snacks).toEqual([]);
    expect(await AccessTokenStore.read()).not.toBeNull();
    const confirmed = new ScriptedDialogs([], [], TEST_DISCONNECT_PASSWORD);
    await new DeviceLink(till.context, confirmed, flags).disconnect();
    expect(confirmed.shown).toEqual(['password']);
    expect(snacks).toEqual([]);
    expect(await AccessTokenStore.read()).toBeNull();
  });

  it('unlinks a cloud shop only once the cloud holds its journal', async () => {
    await linkTestTill(cloud, 'cafe');
    await till.context.holders.get(SyncingCubit).sync(till.context);
    // Added after the sync, so this entry exists only on the till when the unlink starts.
    await JournalTable.append(JournalKind.reprint, { uuid: 'x' });
    // The cloud is unreachable: the entry cannot go up, so the unlink waits.
    cloud.faults.fail({ path: '/journal', status: 503 });
    try {
      await new DeviceLink(till.context, new ScriptedDialogs([], [], TEST_DISCONNECT_PASSWORD), flags).disconnect();
    } finally {
      // The cloud is shared by all tests here, so a fault left in place would reach the next ones.
      cloud.faults.reset();
    }
    expect(snacks).toContain(UNLINK_NEEDS_SYNC);
    expect(await AccessTokenStore.read()).not.toBeNull();
    snacks.length = 0;
    // The till is unchanged and the test starts no sync of its own in between; only the cloud can
    // be reached again.
    await new DeviceLink(till.context, new ScriptedDialogs([], [], TEST_DISCONNECT_PASSWORD), flags).disconnect();
    expect(await AccessTokenStore.read()).toBeNull();
  });

  it('warns before an unlink empties parked sales: "Annuleren" keeps the link, going on asks the password', async () => {
    await linkTestTill(cloud, 'cafe');
    await till.context.holders.get(SyncingCubit).sync(till.context);
    await new ParkedSale({ uuid: 'parked-1', name: 'Tafel 4', parkedAt: new Date(), total: 5, lineCount: 1, sale: '{}' }).save();
    const kept = new ScriptedDialogs([], [], TEST_DISCONNECT_PASSWORD);
    // The password in this script is right, but no answer to the warning is scripted, so it is
    // declined and the password is never asked.
    await new DeviceLink(till.context, kept, flags).disconnect();
    expect(kept.shown).toEqual(['unlink warning: Er staat nog 1 geparkeerde bon.']);
    expect(await AccessTokenStore.read()).not.toBeNull();
    // A wrong password keeps the link here as well; this part is only about the password being
    // asked after the warning is accepted.
    const onward = new ScriptedDialogs([], [], 'wrong');
    onward.unlinkAnswers.push(true);
    await new DeviceLink(till.context, onward, flags).disconnect();
    expect(onward.shown).toEqual(['unlink warning: Er staat nog 1 geparkeerde bon.', 'password']);
    expect(await AccessTokenStore.read()).not.toBeNull();
  });

  it('a merchant without cloud storage unlinks only once a Z report has closed its sales', async () => {
    await linkTestTill(cloud, 'bakkerij');
    await till.context.holders.get(SyncingCubit).sync(till.context);
    await storeCashSales(2);
    // A function, because the log of shown dialogs belongs to one attempt and must not carry over
    // to the next.
    const dialogs = () => new ScriptedDialogs([], [], TEST_DISCONNECT_PASSWORD);
    await new DeviceLink(till.context, dialogs(), flags).disconnect();
    expect(snacks).toEqual([UNLINK_NEEDS_Z_REPORT]);
    expect(await AccessTokenStore.read()).not.toBeNull();

    // The Z report prints on the terminal, journals the sales and deletes them.
    const terminal = new RecordingTerminalChannel();
    till.platform.terminal = terminal;
    await till.db.run("UPDATE settings SET drawer_open_method = 'imin'");
    // The same unlink that was refused above goes through after this, so closing the period is
    // what makes the difference.
    expect(await new ReportRun(till.context).xz('Z')).toBe('closed');
    expect(await ReportJournal.list()).toEqual(['Z-rapport-0001.jsonl']);
    // Drops the earlier refusal, so the last check sees only messages of the second unlink.
    snacks.length = 0;
    await new DeviceLink(till.context, dialogs(), flags).disconnect();
    expect(snacks).toEqual([]);
    expect(await AccessTokenStore.read()).toBeNull();
  });

  describe('a till unlinked in the back office', () => {
    // Brings a till to the state these tests start from: its data is filled, its device is
    // unlinked in the cloud, and three sales wait that could not be uploaded.
    async function linkedWithWaitingSales(shop: string) {
      // the link state holder exists from the start, as in the app
      await till.context.holders.get(AccesstokenCubit).ready;
      const deviceId = await linkTestTill(cloud, shop);
      await till.context.holders.get(SyncingCubit).sync(till.context);
      await till.context.holders.get(SyncingCubit).sync(till.context);
      // Done directly in the cloud's database, so the till does not know yet and still holds its
      // token.
      await cloud.db.devices.unlinkDevice(deviceId, new Date().toISOString());
      // Stored after the unlink, so none of the three can have reached the cloud under the old
      // device.
      const sales = await storeCashSales(3);
      // its next upload meets 401: the link has ended elsewhere
      expect(await till.context.holders.get(SyncingCubit).sync(till.context)).toBe(false);
      return { deviceId, sales };
    }
    // Takes a new link code for the given shop and types it in, the way a cashier would link the
    // till again.
    const relink = async (shop: string) =>
      new DeviceLink(till.context, new ScriptedDialogs([ConnectionMethod.inputField], [{ code: await cloud.createLinkCode(shop) }]), flags).connect();
    const accessToken = () => till.context.holders.get(AccesstokenCubit).state;

    it('shows the link ended, links again to the same shop, keeps its data and uploads the waiting sales', async () => {
      const { deviceId, sales } = await linkedWithWaitingSales('cafe');
      expect(await AccessTokenStore.read()).toBeNull();
      // Both flags matter: a missing token alone would look the same as a till that was unlinked
      // on purpose.
      expect(accessToken()).toMatchObject({ hasAccessToken: false, endedElsewhere: true });
      // after a restart too: no token, but the shop's data is still here
      await till.context.holders.get(AccesstokenCubit).checkIfHasToken();
      expect(accessToken().endedElsewhere).toBe(true);

      await relink('cafe');
      expect(accessToken()).toMatchObject({ hasAccessToken: true, endedElsewhere: false });
      // The list covers the whole test, so the failed sync in the setup showed no message either.
      expect(snacks).toEqual(['Apparaat verbonden', 'Synchronisatie voltooid']);
      expect(await TransactionTable.uploads.getNumUnsynced()).toBe(0);
      // Leaves out the old device, so the sales are found only if they were uploaded under another
      // one; pluck returns the bare uuids instead of rows.
      const stored = cloud.db.sqlite.prepare('SELECT uuid FROM transactions WHERE device_id <> ?').pluck().all(deviceId);
      expect(stored).toEqual(expect.arrayContaining(sales.map((s) => s.uuid)));
      // Linking again to the same shop still gives the till a new device id, although its data is
      // kept.
      expect(await SettingsReads.getDeviceId()).not.toBe(deviceId);
    });

    it('does not throw the waiting sales away for a link to another shop: that link is undone', async () => {
      await linkedWithWaitingSales('cafe');
      // Counted after the setup and before the new link, so the comparison at the end covers just
      // this attempt.
      const devicesBefore = (await cloud.db.counts()).devices;
      await relink('testwinkel');
      expect(snacks).toEqual([OTHER_SHOP_HAS_SALES]);
      expect(await AccessTokenStore.read()).toBeNull();
      // All three sales from the setup still wait on the till for a later link to their own shop.
      expect(await TransactionTable.uploads.getNumUnsynced()).toBe(3);
      expect((await Merchant.first())?.name).toMatch(/Kalverhoek/);
      // An equal count shows that the device registered for the other shop does not stay behind in
      // the cloud.
      expect((await cloud.db.counts()).devices).toBe(devicesBefore);
    });
  });
});

