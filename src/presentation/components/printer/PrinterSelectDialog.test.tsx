// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openPrintingTill } from '../../../testing/openPrintingTill';
import { AppContext } from '../../router/AppContext';
import { PrinterSelectDialog } from './PrinterSelectDialog';
import { CHOOSE_DEVICE, CHOOSE_WIDTH, NO_DEVICE } from './Printers';

/**
 * The ids are decimal strings here. The dialog joins them into an option value, "1305:1" for the
 * second device, and passes them to the USB layer as numbers.
 */
const epson = { vendorid: '1208', productid: '3605', manufacturer: 'EPSON', product: 'TM-T20' };
const star = { vendorid: '1305', productid: '1', manufacturer: 'Star', product: 'TSP100' };

afterEach(cleanup);

describe('PrinterSelectDialog', () => {
  it('lists the printers per role, stores a choice and adds a printer from a touch', async () => {
    const till = await openPrintingTill();
    // Set before rendering, so the dialog finds both devices when it loads its list.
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
    // Both roles have boxes with the same labels, so each query must be limited to the block of
    // one role.
    const kitchen = within(screen.getByTestId('printers-productionSlip'));
    // The device list arrives after the first render, so the option has to be waited for.
    await vi.waitFor(() => expect(kitchen.getByRole('option', { name: 'Star TSP100' })).toBeTruthy());
    // Nothing chosen yet: the boxes say what to choose instead of standing blank.
    const shown = (select: HTMLElement) => (select as HTMLSelectElement).selectedOptions[0]?.textContent;
    expect(shown(kitchen.getByLabelText('Printer'))).toBe(CHOOSE_DEVICE);
    expect(shown(kitchen.getByLabelText('Tekens per regel'))).toBe(CHOOSE_WIDTH);

    // Picks the second device by its joined ids; the width is a separate choice with its own
    // stored key.
    fireEvent.change(kitchen.getByLabelText('Printer'), { target: { value: '1305:1' } });
    fireEvent.change(kitchen.getByLabelText('Tekens per regel'), { target: { value: '48' } });
    // Preferences hold strings under a key that starts with the role, so the kitchen choice is
    // kept apart from the receipt printer's.
    await vi.waitFor(() => expect(till.platform.preferences.values.get('productionSlip_printer_num_chars')).toBe('48'));
    expect(till.platform.preferences.values.get('productionSlip_printer_vendor')).toBe('1305');
    // Choosing a device also asks for permission to use it, with the stored "1305" turned into the
    // number 1305.
    await vi.waitFor(() => expect(till.usb.calls).toContainEqual({ method: 'requestPermission', vendorId: 1305, productId: 1 }));

    // The device the fake USB layer hands over when the add button is pressed; it is not in the
    // list before that.
    till.usb.deviceToAdd = { vendorid: '1155', productid: '41', manufacturer: 'Xprinter', product: 'XP-80' };
    await act(async () => fireEvent.click(screen.getByText('USB-printer toevoegen')));
    // Looks in the receipt block, although the choice above was made in the kitchen block: an
    // added printer is offered there too.
    const receipt = within(screen.getByTestId('printers-receipt'));
    await vi.waitFor(() => expect(receipt.getByRole('option', { name: 'Xprinter XP-80' })).toBeTruthy());

    fireEvent.click(screen.getByText('Sluiten'));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('says so when the order-number slip is on and neither printer is wide enough for it', async () => {
    const till = await openPrintingTill();
    render(
      <AppContext.Provider value={till.context}>
        <PrinterSelectDialog onClose={() => undefined} />
      </AppContext.Provider>,
    );
    // Looks the box up again at each call, so a redraw between changes cannot leave a stale
    // element.
    const widths = (testId: string) => within(screen.getByTestId(testId)).getByLabelText('Tekens per regel');
    const printer = within(screen.getByTestId('printers-receipt')).getByLabelText('Printer') as HTMLSelectElement;
    // This till has no USB devices. Waiting for that text makes sure the first load is over before
    // the widths are changed.
    await vi.waitFor(() => expect(printer.selectedOptions[0]?.textContent).toBe(NO_DEVICE));
    fireEvent.change(widths('printers-receipt'), { target: { value: '32' } });
    // One narrow printer: the other still takes the slip.
    expect(screen.queryByTestId('printer-slip-note')).toBeNull();
    // Now both widths are 32, below the 40 characters the slip needs, so the note must appear.
    fireEvent.change(widths('printers-productionSlip'), { target: { value: '32' } });
    await vi.waitFor(() => expect(screen.getByTestId('printer-slip-note').textContent).toContain('minstens 40 tekens per regel'));
    // 48 is at least 40, so one wide printer is enough to remove the note while the other stays at
    // 32.
    fireEvent.change(widths('printers-productionSlip'), { target: { value: '48' } });
    await vi.waitFor(() => expect(screen.queryByTestId('printer-slip-note')).toBeNull());
  });
});
