import { ExpandedButton } from '../buttons/ExpandedButton';
import { ConnectionMethod } from '../../../logic/service/link/ConnectionMethod';

export function SelectConnectionMethodDialog({
  onSelect,
  onCancel,
}: {
  onSelect: (method: ConnectionMethod) => void;
  onCancel: () => void;
}) {
  return (
    <div data-testid="select-connection-method-dialog" style={{ width: 500, height: 330, display: 'flex', flexDirection: 'column' }}>
      <h2 className="k-dialog-title">Selecteer verbindingsmethode:</h2>
      <div style={{ flex: 1, display: 'flex', gap: 16, minHeight: 0 }}>
        <div style={{ flex: 1, display: 'flex' }}>
          <ExpandedButton label="QR-code scannen" onPressed={() => onSelect(ConnectionMethod.qrCode)} testId="connect-qr" />
        </div>
        <div style={{ flex: 1, display: 'flex' }}>
          <ExpandedButton label="Zelf invoeren" onPressed={() => onSelect(ConnectionMethod.inputField)} testId="connect-input" />
        </div>
      </div>
      <div className="k-dialog-actions">
        <button type="button" className="k-text-button" onClick={onCancel} data-testid="connect-method-cancel">
          Annuleren
        </button>
      </div>
    </div>
  );
}
