import { TouchButton } from '../buttons/TouchButton';
import './paymentOptions.css';

export interface PrintKitchenReceiptDialogProps {
  /** Prints the kitchen slip of the completed sale. */
  onPrint: () => void;
  close: () => void;
}

/** Asked after a sale when both printers are too narrow for the order-number slip. */
export function PrintKitchenReceiptDialog({ onPrint, close }: PrintKitchenReceiptDialogProps) {
  return (
    <div className="k-kitchen-dialog" data-testid="print-kitchen-receipt-dialog">
      <p className="k-kitchen-dialog-info">Kassabon wordt geprint.</p>
      <p className="k-kitchen-dialog-question">Maakbon printen?</p>
      <div className="k-kitchen-dialog-actions">
        <TouchButton
          className="k-pay-key"
          testId="kitchen-dialog-yes"
          onPress={() => {
            onPrint();
            close();
          }}
        >
          Ja
        </TouchButton>
        <TouchButton className="k-pay-key" testId="kitchen-dialog-no" onPress={close}>
          Nee
        </TouchButton>
      </div>
    </div>
  );
}
