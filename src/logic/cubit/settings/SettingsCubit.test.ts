/*
 * Runs the settings cubit against a test database opened before each test, so a case stores its
 * own row or works without one. Cases write the row through the model, call the cubit, then check
 * its state, the listener calls and what the database holds. The expected values are shared, and a
 * case overrides just the fields it changes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../../../testing/openTestDatabase';
import { Settings } from '../../../data/model/Settings';
import { SettingsChanged } from './SettingsChanged';
import { SettingsCubit } from './SettingsCubit';
import { SettingsInitial } from './SettingsInitial';
import { SettingsReads } from '../../../data/database/SettingsReads';

let test: TestDatabase;

beforeEach(async () => {
  test = await openTestDatabase();
});

/**
 * What a row yields that stores just the sequence number switch as false and the card terminal as
 * true: a missing receipt switch counts as on, a missing showPrices as off.
 */
const values = {
  receiptEnabled: true,
  receiptKitchenEnabled: true,
  receiptSequenceNumberEnabled: false,
  showPrices: false,
  startTime: '00:00',
  cardTerminalEnabled: true,
};

describe('SettingsCubit', () => {
  it('starts with the defaults and publishes nothing without settings', async () => {
    const cubit = new SettingsCubit();
    const seen: unknown[] = [];
    cubit.subscribe((s) => seen.push(s));
    await cubit.emitChange();
    // Without a row the change returns null before it writes or emits, so the listener stays
    // silent.
    expect(await cubit.changeReceiptEnabled(false)).toBeNull();
    expect(seen).toEqual([]);
    expect(cubit.state).toBeInstanceOf(SettingsInitial);
    expect(cubit.state).toMatchObject({
      receiptEnabled: true, receiptKitchenEnabled: true, receiptSequenceNumberEnabled: true, showPrices: true, cardTerminalEnabled: false,
    });
  });

  it('publishes the stored values, a missing start time as 00:00', async () => {
    await new Settings({ id: 1, receiptSequenceNumberEnabled: false, cardTerminalEnabled: true }).modify();
    const cubit = new SettingsCubit();
    await cubit.emitChange();
    expect(cubit.state).toBeInstanceOf(SettingsChanged);
    expect(cubit.state).toMatchObject(values);
  });

  it('stores a switch before it publishes the change', async () => {
    await new Settings({ id: 1, receiptSequenceNumberEnabled: false, cardTerminalEnabled: true, startTime: '05:30' }).modify();
    const cubit = new SettingsCubit();
    const seen: boolean[] = [];
    cubit.subscribe(() => {
      seen.push(true);
    });
    const record = await cubit.changeReceiptKitchenEnabled(false);
    expect(record?.receiptKitchenEnabled).toBe(false);
    // Read with plain SQL, past the model, to show that false reached the column as 0.
    expect(await test.db.select('SELECT receipt_kitchen_enabled FROM settings')).toEqual([{ receipt_kitchen_enabled: 0 }]);
    expect(cubit.state).toMatchObject({ ...values, receiptKitchenEnabled: false, startTime: '05:30' });
    // Storing the same value again builds an equal state, which listeners do not hear: the count
    // stays 1, and the two real changes below bring it to 3.
    await cubit.changeReceiptKitchenEnabled(false);
    expect(seen).toHaveLength(1);
    await cubit.changeReceiptEnabled(false);
    await cubit.changeReceiptSequenceNumberEnabled(true);
    expect(await SettingsReads.shouldReceiptEnabled()).toBe(false);
    expect(await SettingsReads.shouldReceiptSequenceNumberEnabled()).toBe(true);
    expect(seen).toHaveLength(3);
  });

  it('compares changed states by their six values', () => {
    // The spread makes a second object, so equality here rests on the values and not on identity.
    expect(new SettingsChanged(values).equals(new SettingsChanged({ ...values }))).toBe(true);
    expect(new SettingsChanged(values).equals(new SettingsChanged({ ...values, startTime: '06:00' }))).toBe(false);
  });
});
