/*
 * Offers two equally wide ways to connect and a cancel key, and passes each tap straight to the
 * caller. It keeps no state and does not close itself after a choice.
 */
import { ExpandedButton } from '../buttons/ExpandedButton';
import { ConnectionMethod } from '../../../logic/service/link/ConnectionMethod';
import { DialogKeys } from './DialogKeys';
import './linkDialogs.css';

export function SelectConnectionMethodDialog({
  onSelect,
  onCancel,
}: {
  /**
   * Can be called again while the dialog is up, since nothing here disables the buttons after a
   * tap; the caller decides what a repeated choice means.
   */
  onSelect: (method: ConnectionMethod) => void;
  onCancel: () => void;
}) {
  return (
    <div data-testid="select-connection-method-dialog" className="k-link-dialog k-link-method-dialog">
      <h2 className="k-dialog-title">Selecteer verbindingsmethode:</h2>
      <div style={{ flex: 1, display: 'flex', gap: 16, minHeight: 0 }}>
        <div style={{ flex: 1, display: 'flex' }}>
          <ExpandedButton label="QR-code scannen" onPressed={() => onSelect(ConnectionMethod.qrCode)} testId="connect-qr" />
        </div>
        <div style={{ flex: 1, display: 'flex' }}>
          <ExpandedButton label="Zelf invoeren" onPressed={() => onSelect(ConnectionMethod.inputField)} testId="connect-input" />
        </div>
      </div>
      <DialogKeys keys={[{ label: 'Annuleren', onPress: onCancel, testId: 'connect-method-cancel', kind: 'cancel' }]} />
    </div>
  );
}
