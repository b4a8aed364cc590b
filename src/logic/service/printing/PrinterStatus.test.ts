/*
 * Checks the words shown for where a role's paper will go. Each case sets the attached devices,
 * the drawer method and the stored ids, then passes the source found for a role on to the text.
 * The expected order is the stored printer, then the terminal, then the first USB device.
 */
import { describe, expect, it } from 'vitest';
import { ReceiptType } from '../../../data/enums/ReceiptType';
import { PrinterStatus } from './PrinterStatus';
import { TestTill } from '../../../testing/TestTill';
import { printingShop } from '../../../testing/printingShop';

const epson = { vendorid: '1208', productid: '3605', manufacturer: 'EPSON', product: 'TM-T20' };
const star = { vendorid: '1305', productid: '1', manufacturer: 'Star', product: 'TSP100' };

describe('PrinterStatus', () => {
  // In the first row Star is stored but listed second on a terminal, so neither the terminal nor
  // the first device may win. In the second row a stored printer that is absent is still reported,
  // though an EPSON is attached.
  it.each([
    { case: 'a stored printer that is attached, on a terminal', method: 'imin', devices: [epson, star], stored: [1305, 1], text: 'Star TSP100' },
    { case: 'a stored printer that is not attached', method: 'escpos', devices: [epson], stored: [1305, 1], text: 'gekozen USB-printer, niet aangesloten' },
    { case: 'nothing stored on a terminal', method: 'imin', devices: [epson], stored: null, text: 'printer van de terminal' },
    { case: 'nothing stored, USB printers attached', method: 'escpos', devices: [star, epson], stored: null, text: 'Star TSP100 (eerste USB-printer)' },
    { case: 'nothing stored, nothing attached', method: 'escpos', devices: [], stored: null, text: 'geen printer' },
  ])('$case: "$text"', async ({ method, devices, stored, text }) => {
    const till = await TestTill.open(printingShop({ settings: { drawer_open_method: method } }));
    till.usb.devices = devices;
    // With null no ids are written, which lets the lookup go on to the device type and the
    // attached devices.
    if (stored) {
      await till.platform.preferences.setString('receipt_printer_vendor', String(stored[0]));
      await till.platform.preferences.setString('receipt_printer_product', String(stored[1]));
    }
    expect(PrinterStatus.text(await PrinterStatus.of(ReceiptType.receipt))).toBe(text);
  });

  it('a kitchen printer of its own is named for the kitchen only', async () => {
    const till = await TestTill.open(printingShop({ settings: { drawer_open_method: 'escpos' } }));
    till.usb.devices = [epson, star];
    await till.platform.preferences.setString('productionSlip_printer_vendor', '1305');
    await till.platform.preferences.setString('productionSlip_printer_product', '1');
    expect(PrinterStatus.text(await PrinterStatus.of(ReceiptType.productionSlip))).toBe('Star TSP100');
    // The receipt role has no ids of its own and does not borrow the kitchen's, so it gets the
    // first listed device.
    expect(PrinterStatus.text(await PrinterStatus.of(ReceiptType.receipt))).toBe('EPSON TM-T20 (eerste USB-printer)');
  });
});
