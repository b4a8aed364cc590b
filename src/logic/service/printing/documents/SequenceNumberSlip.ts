import type { Transaction } from '../../../../data/model/Transaction';
import { EscPosBuilder } from '../EscPosBuilder';
import { ReceiptLayout as L } from '../ReceiptLayout';

/** The customer's order-number slip, in very large type. */
export class SequenceNumberSlip {
  static build(transaction: Transaction, settings: { sequenceNumberPrefix?: string | null }): Uint8Array {
    const b = new EscPosBuilder().reset().feed(2).rawCenter();
    b.text('Uw ordernummer:', { size: 3 });
    b.text(L.orderNumber(settings.sequenceNumberPrefix, transaction.sequenceNumber), { size: 3 });
    return b.feed(2).cut().bytes();
  }
}
