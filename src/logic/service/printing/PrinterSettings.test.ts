/*
 * Runs the printer choice of a role against a test till and checks what it shows, what it stores
 * and what it tells the user. Tests set the attached devices and any stored preferences first,
 * then call the model and read its snapshot, the preferences, the snack bars and the recorded USB
 * calls. Two kinds of work outlive the awaited call, the permission request after listing and the
 * order-number flag after a width change, so those results are polled with waitFor.
 */
import { describe, expect, it, vi } from 'vitest';
import { ReceiptType } from '../../../data/enums/ReceiptType';
import { SequenceNumberReceiptSettingEnabledCubit } from '../../cubit/sequenceNumberReceiptSettingEnabled/SequenceNumberReceiptSettingEnabledCubit';
import { PrinterSettings } from './PrinterSettings';
import { TestTill } from '../../../testing/TestTill';
import { printingShop } from '../../../testing/printingShop';

/**
 * Ids are strings here, as the device list gives them. The model parses them to numbers before
 * storing, and turns stored numbers back into strings to find the device.
 */
const epson = { vendorid: '1208', productid: '3605', manufacturer: 'EPSON', product: 'TM-T20' };
const star = { vendorid: '1305', productid: '1', manufacturer: 'Star', product: 'TSP100' };

describe('PrinterSettings', () => {
  it('stores a single attached printer for each role and asks permission for each', async () => {
    const till = await TestTill.open(printingShop());
    till.usb.devices = [epson];
    const receipt = new PrinterSettings(ReceiptType.receipt, till.context);
    const kitchen = new PrinterSettings(ReceiptType.productionSlip, till.context);
    await Promise.all([receipt._list(), kitchen._list()]);
    // Listing starts the store-and-ask step for a single device without waiting for it. The ids
    // are stored before permission is asked, so two recorded requests also mean both roles' ids
    // are in the preferences read below.
    await vi.waitFor(() => expect(till.usb.calls.filter((c) => c.method === 'requestPermission')).toHaveLength(2));
    const prefs = till.platform.preferences.values;
    // The filter keeps every printer key, so the exact match also fails if listing writes a width,
    // make or code table nobody chose.
    expect(Object.fromEntries([...prefs].filter(([key]) => key.includes('_printer_')))).toEqual({
      receipt_printer_vendor: '1208',
      receipt_printer_product: '3605',
      productionSlip_printer_vendor: '1208',
      productionSlip_printer_product: '3605',
    });
    expect(receipt.getSnapshot().selectedDevice).toEqual(epson);
    // no width stored: none shown
    expect(receipt.getSnapshot().numChars).toBeNull();
  });

  it('shows the stored printer among several, and none when the stored ids match no device', async () => {
    const till = await TestTill.open(printingShop());
    till.usb.devices = [epson, star];
    await till.platform.preferences.setString('productionSlip_printer_vendor', '1305');
    await till.platform.preferences.setString('productionSlip_printer_product', '1');
    await till.platform.preferences.setString('productionSlip_printer_num_chars', '48');
    // These ids belong to neither attached device, so the search leaves the selection at null
    // instead of falling back to the first one.
    await till.platform.preferences.setString('receipt_printer_vendor', '9');
    await till.platform.preferences.setString('receipt_printer_product', '9');
    const kitchen = new PrinterSettings(ReceiptType.productionSlip, till.context);
    const receipt = new PrinterSettings(ReceiptType.receipt, till.context);
    await kitchen._list();
    await receipt._list();
    expect(kitchen.getSnapshot()).toMatchObject({ devices: [epson, star], selectedDevice: star, numChars: 48 });
    expect(receipt.getSnapshot().selectedDevice).toBeNull();
    // Only the single-device branch of listing stores ids and asks permission; with two attached
    // it just looks up the stored choice.
    expect(till.usb.calls.some((c) => c.method === 'requestPermission')).toBe(false);
  });

  it('updates the order-number flag from the widths, each role keeping its own', async () => {
    const till = await TestTill.open(printingShop());
    const flag = till.context.holders.get(SequenceNumberReceiptSettingEnabledCubit);
    const receipt = new PrinterSettings(ReceiptType.receipt, till.context);
    const kitchen = new PrinterSettings(ReceiptType.productionSlip, till.context);
    // The flag needs one role with at least 40 characters per line: 32 and 48 turn it on through
    // the kitchen, 32 and 32 turn it off.
    await receipt.chooseNumChars(32);
    await kitchen.chooseNumChars(48);
    // Choosing a width resolves once it is stored, while the flag is updated afterwards in the
    // background, so it has to be polled.
    await vi.waitFor(() => expect(flag.state.enabled).toBe(true));
    await kitchen.chooseNumChars(32);
    await vi.waitFor(() => expect(flag.state.enabled).toBe(false));
    expect(till.platform.preferences.values.get('receipt_printer_num_chars')).toBe('32');
    expect(till.platform.preferences.values.get('productionSlip_printer_num_chars')).toBe('32');
  });

  it('says so when listing fails, and keeps the ids of a printer that refuses permission', async () => {
    const till = await TestTill.open(printingShop());
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    till.usb.failing.add('getUSBDeviceList');
    const model = new PrinterSettings(ReceiptType.receipt, till.context);
    // The failure is caught inside, so listing still resolves and publishes a snapshot with no
    // devices.
    await model._list();
    expect(till.snackBars).toEqual(['Kan USB-lijst niet ophalen']);
    expect(model.getSnapshot().devices).toEqual([]);

    till.usb.failing.clear();
    till.usb.failing.add('requestPermission');
    // The choice is shown and stored before permission is asked, so a refusal adds a message but
    // undoes neither.
    await model.chooseDevice(star);
    expect(till.snackBars).toEqual(['Kan USB-lijst niet ophalen', 'Kan niet verbinden met deze printer']);
    expect(till.platform.preferences.values.get('receipt_printer_vendor')).toBe('1305');
    expect(model.getSnapshot().selectedDevice).toEqual(star);
    warn.mockRestore();
  });

  it('stores the make and code table of a role, and drops a table the next make cannot select', async () => {
    const till = await TestTill.open(printingShop());
    till.usb.devices = [epson];
    const kitchen = new PrinterSettings(ReceiptType.productionSlip, till.context);
    await kitchen._list();
    expect(kitchen.getSnapshot()).toMatchObject({ make: 'Epson', codeTable: null });
    expect(kitchen.codeTableOptions()).toEqual(['CP858', 'WPC1252', 'ISO-8859-15']);
    await kitchen.chooseCodeTable('ISO-8859-15');
    const prefs = till.platform.preferences.values;
    expect(prefs.get('productionSlip_printer_code_table')).toBe('ISO-8859-15');
    // Star cannot select ISO-8859-15, so the table falls back to null and its key is removed, not
    // left behind for the new make.
    await kitchen.chooseMake('Star');
    expect(kitchen.getSnapshot()).toMatchObject({ make: 'Star', codeTable: null });
    expect(prefs.get('productionSlip_printer_make')).toBe('Star');
    expect(prefs.has('productionSlip_printer_code_table')).toBe(false);
    await kitchen.chooseCodeTable('CP858');
    // Citizen can select CP858 too, so the table survives this change of make and is not written
    // again.
    await kitchen.chooseMake('Citizen');
    expect(kitchen.getSnapshot().codeTable).toBe('CP858');
    // The receipt printer keeps its own choice.
    expect(prefs.has('receipt_printer_code_table')).toBe(false);

    // Opened again, the dialog shows what was stored.
    const again = new PrinterSettings(ReceiptType.productionSlip, till.context);
    // A new instance starts from its built-in defaults, Epson without a table, so Citizen and
    // CP858 can only come from the stored values.
    await again._list();
    expect(again.getSnapshot()).toMatchObject({ make: 'Citizen', codeTable: 'CP858' });

    // The test page goes to the chosen printer in the chosen table (Citizen selects CP858 with ESC t 2).
    expect(await again.printTestPage()).toBe(true);
    // The job must open with ESC @, which resets the printer, and only then select the table,
    // because a reset afterwards would undo the selection.
    const job = till.usb.printedJobs().at(-1)!;
    expect(Array.from(job.bytes.subarray(0, 5))).toEqual([0x1b, 0x40, 0x1b, 0x74, 2]);
    expect(till.snackBars.at(-1)).toBe('Testpagina verstuurd');
  });
});
