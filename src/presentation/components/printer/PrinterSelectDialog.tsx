import { useState } from 'react';
import { ReceiptType } from '../../../data/enums/ReceiptType';
import type { AppNavigator } from '../../../logic/ScreenContext';
import { SettingsCubit } from '../../../logic/cubit/settings/SettingsCubit';
import { StoredPrinterChoice } from '../../../logic/service/printing/StoredPrinterChoice';
import { Platform } from '../../../platform/Platform';
import { useCubit } from '../../hooks/useCubit';
import { useRootHolder } from '../../router/AppContext';
import { DialogKeys } from '../dialog/DialogKeys';
import { Printers } from './Printers';
import './printer.css';

function canAddDevice(): boolean {
  try {
    return typeof Platform.usbPrinter.addDevice === 'function';
  } catch {
    return false;
  }
}

/** The receipt and kitchen printer choice. "Sluiten" calls `onClose`. */
export function PrinterSelectDialog({ onClose }: { onClose: () => void }) {
  const [listing, setListing] = useState(0);
  const [receiptChars, setReceiptChars] = useState<number | null>(null);
  const [kitchenChars, setKitchenChars] = useState<number | null>(null);
  const { receiptSequenceNumberEnabled } = useCubit(useRootHolder(SettingsCubit));
  // The order-number slip needs a wide printer; without one it is left out of every sale.
  // A role without a chosen width prints at the settings' width, 42 as a rule.
  const narrow = (chars: number | null) => chars !== null && chars < StoredPrinterChoice.WIDE_PRINTER_CHARS;
  const slipDropped = receiptSequenceNumberEnabled && narrow(receiptChars) && narrow(kitchenChars);
  // The browser lists only printers the user granted; granting takes a touch on this button
  // (a click, so that the browser counts it as the user's gesture).
  const addDevice = () => {
    void Platform.usbPrinter
      .addDevice?.()
      .then((device) => {
        if (device) setListing((n) => n + 1);
      })
      .catch((error: unknown) => console.warn('No USB printer added', error));
  };
  return (
    <div className="k-printer-dialog" data-testid="printer-select-dialog">
      <h2 className="k-printer-dialog-title">Selecteer printers</h2>
      <div className="k-printer-dialog-columns">
        <div>
          <div className="k-printer-dialog-role">Kassabonprinter</div>
          <Printers type={ReceiptType.receipt} listing={listing} onNumChars={setReceiptChars} />
        </div>
        <div>
          <div className="k-printer-dialog-role">Maakbonprinter</div>
          <Printers type={ReceiptType.productionSlip} listing={listing} onNumChars={setKitchenChars} />
        </div>
      </div>
      {slipDropped && (
        <p className="k-printer-dialog-note" data-testid="printer-slip-note">
          Het ordernummerbonnetje staat aan, maar wordt alleen geprint op een printer met minstens{' '}
          {StoredPrinterChoice.WIDE_PRINTER_CHARS} tekens per regel. Kies voor een van beide printers 42 of 48 tekens.
        </p>
      )}
      <DialogKeys
        keys={[
          ...(canAddDevice() ? [{ label: 'USB-printer toevoegen', onPress: addDevice, testId: 'printers-add', kind: 'cancel' as const }] : []),
          { label: 'Sluiten', onPress: onClose, testId: 'printers-close' },
        ]}
      />
    </div>
  );
}

/** Opens the dialog above the current page; resolves when "Sluiten" (or a tap beside it) closes it. */
export async function openPrinterSelectDialog(navigator: AppNavigator): Promise<void> {
  await navigator.showDialog<void>((close) => <PrinterSelectDialog onClose={() => close()} />);
}
