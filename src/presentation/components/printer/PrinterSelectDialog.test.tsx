// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppContext } from '../../router/AppContext';
import { PrinterSelectDialog } from './PrinterSelectDialog';
import { CHOOSE_DEVICE, CHOOSE_WIDTH, NO_DEVICE } from './Printers';
import { TestTill } from '../../../testing/TestTill';
import { printingShop } from '../../../testing/printingShop';

/**
 * The ids are decimal text here, while the permission request checked further down carries them as
 * numbers: '1305' and '1' become 1305 and 1.
 */
const epson = { vendorid: '1208', productid: '3605', manufacturer: 'EPSON', product: 'TM-T20' };
const star = { vendorid: '1305', productid: '1', manufacturer: 'Star', product: 'TSP100' };

// Unmounts the dialog between tests; one left in the document would make the `getByTestId` and
// `getByText` queries of the next test match twice and throw.
afterEach(cleanup);

describe('PrinterSelectDialog', () => {
  it('lists the printers per role, stores a choice and adds a printer from a touch', async () => {
    const till = await TestTill.open(printingShop());
    // Set before rendering, because each role lists its devices as soon as it is mounted.
    till.usb.devices = [epson, star];
    const onClose = vi.fn();
    render(
      <AppContext.Provider value={till.context}>
        <PrinterSelectDialog onClose={onClose} />
      </AppContext.Provider>,
    );
    expect(screen.getByText('Selecteer printers')).toBeTruthy();
    expect(screen.getByText('Kassabonprinter')).toBeTruthy();
    expect(screen.getByText('Maakbonprinter')).toBeTruthy();
    // Both roles draw the same lists with the same labels, so every query has to be scoped to one
    // role's block; unscoped, "Star TSP100" would match twice.
    const kitchen = within(screen.getByTestId('printers-productionSlip'));
    // The listing is asynchronous, so the radios come some time after the first render.
    await vi.waitFor(() => expect(kitchen.getByRole('radio', { name: 'Star TSP100' })).toBeTruthy());
    // Nothing chosen yet: each list says what to choose, every option in view as a key.
    const printers = within(kitchen.getByRole('radiogroup', { name: 'Printer' }));
    const widths = within(kitchen.getByRole('radiogroup', { name: 'Tekens per regel' }));
    expect(printers.getByText(CHOOSE_DEVICE)).toBeTruthy();
    expect(widths.getByText(CHOOSE_WIDTH)).toBeTruthy();
    expect(widths.getAllByRole('radio').map((r) => r.textContent)).toEqual(['32', '42', '48']);

    fireEvent.click(printers.getByRole('radio', { name: 'Star TSP100' }));
    fireEvent.click(widths.getByRole('radio', { name: '48' }));
    // A choice goes through the printer model and comes back as new state, so the checked key is
    // waited for, not read straight after the click.
    await vi.waitFor(() => expect(widths.getByRole('radio', { name: '48' }).getAttribute('aria-checked')).toBe('true'));
    expect(printers.getByRole('radio', { name: 'Star TSP100' }).getAttribute('aria-checked')).toBe('true');
    expect(printers.getByRole('radio', { name: 'EPSON TM-T20' }).getAttribute('aria-checked')).toBe('false');
    // The prompt belongs to the unchosen state only and goes as soon as a device is selected.
    expect(printers.queryByText(CHOOSE_DEVICE)).toBeNull();
    // The key starts with the role's name, which keeps the two roles apart, and the width is
    // stored as text.
    await vi.waitFor(() => expect(till.platform.preferences.values.get('productionSlip_printer_num_chars')).toBe('48'));
    expect(till.platform.preferences.values.get('productionSlip_printer_vendor')).toBe('1305');
    await vi.waitFor(() => expect(till.usb.calls).toContainEqual({ method: 'requestPermission', vendorId: 1305, productId: 1 }));

    till.usb.deviceToAdd = { vendorid: '1155', productid: '41', manufacturer: 'Xprinter', product: 'XP-80' };
    // The asynchronous `act` lets the promise of the added device settle, because raising the
    // listing count in it is a state update.
    await act(async () => fireEvent.click(screen.getByText('USB-printer toevoegen')));
    // The new printer is looked for under the other role than the one used so far: the listing
    // count is shared, so one touch makes both roles list again.
    const receipt = within(screen.getByTestId('printers-receipt'));
    await vi.waitFor(() => expect(receipt.getByRole('radio', { name: 'Xprinter XP-80' })).toBeTruthy());

    fireEvent.click(screen.getByText('Sluiten'));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('says so when the order-number slip is on and neither printer is wide enough for it', async () => {
    const till = await TestTill.open(printingShop());
    render(
      <AppContext.Provider value={till.context}>
        <PrinterSelectDialog onClose={() => undefined} />
      </AppContext.Provider>,
    );
    // The widths are the only radios named by a bare number, so the role's block is scope enough
    // to find one.
    const width = (testId: string, chars: string) =>
      fireEvent.click(within(screen.getByTestId(testId)).getByRole('radio', { name: chars }));
    const printer = within(screen.getByTestId('printers-receipt')).getByRole('radiogroup', { name: 'Printer' });
    // Waits until the role shows that it has no device, which this till was given none of; a width
    // can be chosen all the same.
    await vi.waitFor(() => expect(printer.textContent).toContain(NO_DEVICE));
    width('printers-receipt', '32');
    // One narrow printer: the other still takes the slip.
    expect(screen.queryByTestId('printer-slip-note')).toBeNull();
    // Now both roles are at 32, below the 40 that the note names, so no printer is left for the
    // slip.
    width('printers-productionSlip', '32');
    await vi.waitFor(() => expect(screen.getByTestId('printer-slip-note').textContent).toContain('minstens 40 tekens per regel'));
    // One role at 48 is enough to remove the note, though the receipt role stays at 32.
    width('printers-productionSlip', '48');
    await vi.waitFor(() => expect(screen.queryByTestId('printer-slip-note')).toBeNull());
  });
});
