import type { Transaction } from '../../../../data/model/Transaction';
import type { PrinterEncoding } from '../encoding/PrinterEncoding';
import { EscPosBuilder } from '../EscPosBuilder';
import { ReceiptLayout as L } from '../ReceiptLayout';

/** The customer's order-number slip, in very large type. */
export class SequenceNumberSlip {
  /** `n`: the width of the printer it goes to, when known, so that its big lines break between words. */
  static build(
    transaction: Transaction,
    settings: { sequenceNumberPrefix?: string | null },
    n?: number,
    encoding?: PrinterEncoding,
  ): Uint8Array {
    const fit = (text: string) => (n === undefined ? text : L.fitSized(text, n, 3));
    const b = new EscPosBuilder(encoding).reset().feed(2).rawCenter();
    b.text(fit('Uw ordernummer:'), { size: 3 });
    b.text(fit(L.orderNumber(settings.sequenceNumberPrefix, transaction.sequenceNumber)), { size: 3 });
    return b.feed(2).cut().bytes();
  }
}
