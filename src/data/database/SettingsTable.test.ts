/*
 * Runs the settings, merchant and dealer records against a real test database, from the back end's
 * JSON through the stored row to the values the till reads. Raw SQL is used to look at columns as
 * stored and to plant values the models would not write. The cases pin down where a missing value
 * becomes a default, which failures are thrown and which are only reported. Every test starts from
 * a newly opened database held in `test`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../../testing/openTestDatabase';
import { DeviceType } from '../enums/DeviceType';
import { Dealer } from '../model/Dealer';
import { Merchant } from '../model/Merchant';
import { Settings } from '../model/Settings';
import { SettingsReads } from './SettingsReads';

let test: TestDatabase;

beforeEach(async () => {
  test = await openTestDatabase();
});

/**
 * The nulls are there on purpose: the sequence-number switch must become on, while
 * `report_discounts` and `show_prices` must become off.
 */
const settingsJson = {
  id: 1,
  receipt_logo_path: 'http://127.0.0.1/logo.png',
  receipt_enabled: true,
  receipt_kitchen_enabled: false,
  receipt_sequence_number_enabled: null,
  report_returns: true,
  report_discounts: null,
  report_payment_methods: false,
  report_transactions: true,
  report_transaction_corrections: true,
  report_drawer_topups: true,
  report_drawer_opened: true,
  report_turnovergroups: true,
  device_id: 12,
  device_name: 'Kassa 1',
  receipt_header: 'Welkom',
  receipt_footer: 'Tot ziens',
  card_terminal_enabled: true,
  show_prices: null,
  start_time: '06:00',
  drawer_open_method: 'imin',
  receipt_num_chars: 32,
  sequence_number_prefix: 'A',
};

describe('settings without a stored row', () => {
  it('give the defaults and store nothing', async () => {
    expect(await Settings.first()).toBeNull();
    expect(await SettingsReads.getReceiptNumChars()).toBe(42);
    expect(await SettingsReads.getstartTime()).toBe('00:00');
    expect(await SettingsReads.getDeviceType()).toBe(DeviceType.escpos);
    expect(await SettingsReads.getDeviceId()).toBeNull();
    expect(await SettingsReads.shouldReceiptEnabled()).toBe(true);
    expect(await SettingsReads.shouldReceiptKitchenEnabled()).toBe(true);
    expect(await SettingsReads.shouldReceiptSequenceNumberEnabled()).toBe(true);
    // The update finds no first row, so nothing is stored, yet the record handed back carries the
    // 7.
    const set = await SettingsReads.setDeviceId(7);
    expect(set.deviceId).toBe(7);
    // Without an id, `RowWriter.modify` runs an update with `WHERE id = NULL`, which matches no
    // row, and its delete returns at once for a null id.
    await new Settings({ receiptEnabled: false }).modify();
    await new Settings({}).remove();
    expect(await Settings.index()).toEqual([]);
  });
});

describe('settings store', () => {
  it('stores the back end\'s settings and reads them with their rules', async () => {
    await Settings.fromJson(settingsJson).modify();
    // Read with plain SQL to see the stored numbers: the null sequence-number switch is already
    // written as 1 and the null report switch as 0, so these defaults are applied before the
    // write.
    const [row] = await test.db.select('SELECT * FROM settings');
    expect(row).toMatchObject({
      receipt_enabled: 1,
      receipt_kitchen_enabled: 0,
      receipt_sequence_number_enabled: 1,
      report_discounts: 0,
      report_payment_methods: 0,
      show_prices: 0,
      card_terminal_enabled: 1,
      start_time: '06:00',
    });
    const stored = (await Settings.first())!;
    expect(stored).toMatchObject({
      id: 1,
      receiptEnabled: true,
      receiptKitchenEnabled: false,
      receiptSequenceNumberEnabled: true,
      reportDiscounts: false,
      showPrices: false,
      deviceName: 'Kassa 1',
    });
    // The device type comes from `drawer_open_method`, here "imin" instead of the default escpos.
    expect(await SettingsReads.getDeviceType()).toBe(DeviceType.imin);
    expect(await SettingsReads.getReceiptNumChars()).toBe(32);
    expect(await SettingsReads.getstartTime()).toBe('06:00');
    expect(await SettingsReads.getDeviceId()).toBe(12);
    expect(await SettingsReads.shouldReceiptKitchenEnabled()).toBe(false);
    expect(await Settings.findById(1)).toEqual(stored);
    expect(await Settings.firstOrNew()).toEqual(stored);
  });

  // The same null reads differently by column: a receipt switch counts as on, a price or report
  // switch as off. Any number other than 0 is on, as the 2 shows.
  it.each([
    ['receipt_enabled', null, true],
    ['receipt_enabled', 0, false],
    ['receipt_kitchen_enabled', 2, true],
    ['show_prices', null, false],
    ['show_prices', 1, true],
    ['report_turnovergroups', null, false],
  ])('reads %s holding %j as %s', async (column, value, expected) => {
    await Settings.fromJson(settingsJson).modify();
    // Goes past the model, which would turn a null into its default before storing it. No WHERE is
    // needed, since only one row is stored.
    await test.db.run(`UPDATE settings SET ${column} = ?`, [value]);
    // Turns the column into the field name: `receipt_kitchen_enabled` becomes
    // `receiptKitchenEnabled`.
    const key = column.replace(/_([a-z])/g, (_m, c: string) => c.toUpperCase()) as keyof Settings;
    expect((await Settings.first())![key]).toBe(expected);
  });

  it('updates a stored row, keeps the logo bytes and sets the device id', async () => {
    const logo = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    // The JSON form brings no logo bytes, so the record is copied with them added.
    await new Settings({ ...Settings.fromJson(settingsJson), receiptLogo: logo }).modify();
    expect((await Settings.first())!.receiptLogo).toEqual(logo);
    // The id is stored already, so this updates that row. The null start time overwrites 06:00,
    // and the reader then falls back to 00:00.
    await Settings.fromJson({ ...settingsJson, device_name: 'Kassa 2', start_time: null }).modify();
    expect((await Settings.first())!.deviceName).toBe('Kassa 2');
    expect(await SettingsReads.getstartTime()).toBe('00:00');
    await SettingsReads.setDeviceId(99);
    expect(await SettingsReads.getDeviceId()).toBe(99);
    // Three writes with id 1 in play must still leave a single row.
    expect(await Settings.index()).toHaveLength(1);
    await (await Settings.first())!.remove();
    expect(await Settings.first()).toBeNull();
  });

  it('fails the device type on an unknown name', async () => {
    // The unknown name is stored without complaint and fails only when the device type is read; it
    // must not pass for the escpos default, which stands for a missing value.
    await Settings.fromJson({ ...settingsJson, drawer_open_method: 'sunmi' }).modify();
    await expect(SettingsReads.getDeviceType()).rejects.toThrow();
  });

  it('fails to read JSON of the wrong kind', () => {
    // JSON is held to its kinds, unlike a stored row: the number 1 is no boolean here, and the
    // text "12" is no device id.
    expect(() => Settings.fromJson({ ...settingsJson, show_prices: 1 })).toThrow();
    expect(() => Settings.fromJson({ ...settingsJson, device_id: '12' })).toThrow();
  });

  it('reports a failing write and completes', async () => {
    // Makes the database itself refuse the insert. The trigger also fires for an insert-or-update,
    // so the write fails however `modify` words it.
    await test.db.run("CREATE TRIGGER full_disk BEFORE INSERT ON dealers BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Completing is the point: the caller sees no error, and the failure shows only in the crash
    // reporter and in the missing row.
    await expect(new Dealer({ id: 1, name: 'X' }).modify()).resolves.toBeUndefined();
    expect(test.platform.crashReporter.errors).toHaveLength(1);
    expect(await Dealer.first()).toBeNull();
    log.mockRestore();
  });
});

describe('merchant and dealer', () => {
  const merchantJson = {
    id: 3, name: 'Bakkerij', street: 'Dorpsstraat', streetnumber: '1', streetnumber_addition: 'a', zip: '1234 AB',
    city: 'Dorp', phone: '0101', email: 'b@example.com', coc_number: '123', vat_number: 'NL1', iban: 'NL00', cloud_sync: true,
  };

  it('stores and reads the merchant with cloud_sync', async () => {
    await Merchant.fromJson(merchantJson).modify();
    // The flag is stored as the number 1, not as a boolean.
    expect(await test.db.select('SELECT cloud_sync FROM merchants')).toEqual([{ cloud_sync: 1 }]);
    expect(await Merchant.first()).toMatchObject({ name: 'Bakkerij', address: { streetnumberAddition: 'a', zip: '1234 AB' }, cocNumber: '123', cloudSync: true });
    // A null in the stored row reads as false, whereas a null in the JSON is refused, as the cases
    // below show.
    await test.db.run('UPDATE merchants SET cloud_sync = NULL');
    expect((await Merchant.findById(3))!.cloudSync).toBe(false);
    await Merchant.fromJson({ ...merchantJson, cloud_sync: false, city: 'Stad' }).modify();
    expect(await Merchant.index()).toHaveLength(1);
    expect(await Merchant.first()).toMatchObject({ address: { city: 'Stad' }, cloudSync: false });
    // The keys of a row form become the column names of the insert, so a renamed or extra key
    // would break the write. The address fields, nested in the model, must come out flat.
    expect(Object.keys(new Merchant({ name: 'x', cloudSync: false }).toJson())).toEqual([
      'id', 'name', 'street', 'streetnumber', 'streetnumber_addition', 'zip', 'city', 'phone', 'email',
      'coc_number', 'vat_number', 'iban', 'cloud_sync',
    ]);
    await (await Merchant.first())!.remove();
    expect(await Merchant.first()).toBeNull();
  });

  it.each([
    ['without cloud_sync', { cloud_sync: null }],
    ['without name', { name: null }],
  ])('fails to read a merchant %s', (_name, patch) => {
    expect(() => Merchant.fromJson({ ...merchantJson, ...patch })).toThrow();
  });

  it('stores and reads the dealer', async () => {
    await Dealer.fromJson({ id: 4, name: 'Kassabouw', phone: '0202', email: 'd@example.com' }).modify();
    // The missing email clears the stored one, because the update writes every column of the row
    // form and not just those the JSON had.
    await Dealer.fromJson({ id: 4, name: 'Kassabouw BV', phone: '0202' }).modify();
    expect(await Dealer.first()).toMatchObject({ id: 4, name: 'Kassabouw BV', email: null });
    expect(await Dealer.findById(5)).toBeNull();
    // Unlike the merchant, the dealer has its email before its phone.
    expect(Object.keys(new Dealer({ name: 'x' }).toJson())).toEqual([
      'id', 'name', 'street', 'streetnumber', 'streetnumber_addition', 'zip', 'city', 'email', 'phone',
    ]);
  });
});
