/*
 * Links and unlinks a till against one backend that all tests here share, while each test opens
 * its own till and closes it afterwards. Scripted dialogs stand in for the cashier: DeviceLink
 * asks them for a method, a code or a password, and they answer from what the test gave them and
 * note each call. The tests then compare those notes, the snack bars and the stored access token,
 * which is null while the till is not linked.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestCloud } from '../../../backend/testing/cloudTestKit';
import type { Backend } from '../../../backend/server';
import { Product } from '../../data/model/Product';
import { AccessTokenStore } from '../../data/sync/AccessTokenStore';
import { RecordingTerminalChannel } from '../../platform/node/RecordingTerminalChannel';
import { storeCashSales } from '../../testing/cloudFixtures';
import { linkTestTill, openTestTill, TEST_DISCONNECT_PASSWORD, type TestTill } from '../../testing/linkedTill';
import { SyncingCubit } from '../cubit/syncing/SyncingCubit';
import { ConnectionMethod } from './ConnectionMethod';
import { DeviceLink, UNLINK_NEEDS_Z_REPORT } from './DeviceLink';
import { ReportJournal } from './ReportJournal';
import { ReportRun } from './ReportRun';
import type { DeviceLinkDialogs, LinkMethodChoice } from './DeviceLinkDialogs';

/** Dialogs that answer from a script, as a cashier would tap them. */
class ScriptedDialogs implements DeviceLinkDialogs {
  /**
   * Each dialog call leaves a word here in order, closing the choice included, so a dialog that
   * should not have opened fails the test too.
   */
  readonly shown: string[] = [];
  /**
   * Both lists are used up from the front, one answer per question; a list that has run out gives
   * undefined, the same as a cancelled dialog.
   */
  constructor(
    private readonly methods: (ConnectionMethod | undefined)[],
    private readonly codes: ({ code: string | null } | undefined)[],
    private readonly password: string | undefined = undefined,
  ) {}
  openMethodChoice(): LinkMethodChoice {
    this.shown.push('choice');
    return { next: async () => this.methods.shift(), close: () => void this.shown.push('choice closed') };
  }
  async enterCode() {
    this.shown.push('code');
    return this.codes.shift();
  }
  async scanCode() {
    this.shown.push('scanner');
    return null;
  }
  async confirmPassword(password: string | undefined) {
    this.shown.push('password');
    // The argument is the password DeviceLink expects, the field is what the cashier types.
    return this.password === password;
  }
}

let cloud: Backend;
let till: TestTill;
let snacks: string[];
let busy: boolean[];
/**
 * `busy` is looked up at each call, so the array that beforeEach puts in place is filled although
 * this object is built once.
 */
const flags = { setConnecting: (flag: boolean) => busy.push(flag), setDisconnecting: () => undefined };

beforeAll(async () => {
  cloud = await startTestCloud();
});
afterAll(() => cloud.close());
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  snacks = [];
  till = await openTestTill(cloud, { messenger: { showSnackBar: (m: string) => void snacks.push(m), hideCurrentSnackBar: () => undefined } });
  busy = [];
});
afterEach(() => {
  vi.restoreAllMocks();
  till.close();
});

describe('DeviceLink', () => {
  it('a cancelled code dialog ends only that attempt; the next typed code links and fills the till', async () => {
    const code = cloud.createLinkCode('cafe');
    // One choice dialog serves both attempts: it gives inputField twice, the first code dialog
    // answers undefined (cancelled) and the second holds the real code. Hence 'choice' is noted
    // once and 'code' twice.
    const dialogs = new ScriptedDialogs(
      [ConnectionMethod.inputField, ConnectionMethod.inputField],
      [undefined, { code }],
    );
    await new DeviceLink(till.context, dialogs, flags).connect();
    expect(dialogs.shown).toEqual(['choice', 'code', 'code', 'choice closed']);
    expect(busy).toEqual([true, false, false]);
    expect(snacks).toEqual(['Apparaat verbonden', 'Synchronisatie voltooid']);
    expect((await Product.all()).length).toBeGreaterThan(0);
  });

  it.each([
    ['a scan without a code', [ConnectionMethod.qrCode], ['choice', 'choice closed', 'scanner']],
    ['a cancelled choice', [undefined], ['choice']],
  ])('%s links nothing', async (_name, methods, shown) => {
    const dialogs = new ScriptedDialogs(methods, []);
    await new DeviceLink(till.context, dialogs, flags).connect();
    // In the scan row the choice closes before the scanner opens, whereas with typed codes it
    // stays open until after the last code dialog.
    expect(dialogs.shown).toEqual(shown);
    expect(snacks).toEqual([]);
    expect(await AccessTokenStore.read()).toBeNull();
  });

  it('unlinks only after the configured password', async () => {
    await linkTestTill(cloud, 'cafe');
    await till.context.holders.get(SyncingCubit).sync(till.context);
    const refused = new ScriptedDialogs([], [], 'wrong');
    await new DeviceLink(till.context, refused, flags).disconnect();
    expect(refused.shown).toEqual(['password']);
    expect(snacks).toEqual([]);
    expect(await AccessTokenStore.read()).not.toBeNull();
    const confirmed = new ScriptedDialogs([], [], TEST_DISCONNECT_PASSWORD);
    await new DeviceLink(till.context, confirmed, flags).disconnect();
    expect(confirmed.shown).toEqual(['password']);
    expect(snacks).toEqual([]);
    expect(await AccessTokenStore.read()).toBeNull();
  });

  it('a merchant without cloud storage unlinks only once a Z report has closed its sales', async () => {
    await linkTestTill(cloud, 'bakkerij');
    await till.context.holders.get(SyncingCubit).sync(till.context);
    await storeCashSales(2);
    const dialogs = () => new ScriptedDialogs([], [], TEST_DISCONNECT_PASSWORD);
    await new DeviceLink(till.context, dialogs(), flags).disconnect();
    // The password is right, yet the two sales not closed by a Z report keep the till linked.
    expect(snacks).toEqual([UNLINK_NEEDS_Z_REPORT]);
    expect(await AccessTokenStore.read()).not.toBeNull();

    // The Z report prints on the terminal, journals the sales and deletes them.
    const terminal = new RecordingTerminalChannel();
    till.platform.terminal = terminal;
    await till.db.run("UPDATE settings SET drawer_open_method = 'imin'");
    expect(await new ReportRun(till.context).xz('Z')).toBe('closed');
    expect(await ReportJournal.list()).toEqual(['Z-rapport-0001.jsonl']);
    // Drops the refusal and whatever the report run showed, so the empty list expected below
    // speaks for the second attempt alone.
    snacks.length = 0;
    await new DeviceLink(till.context, dialogs(), flags).disconnect();
    expect(snacks).toEqual([]);
    expect(await AccessTokenStore.read()).toBeNull();
  });
});
