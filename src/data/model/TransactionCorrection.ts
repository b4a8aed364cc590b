/*
 * Holds the amount and time of one correction, reads it back from a stored row and inserts it
 * under the id of its sale, which must therefore exist first.
 */
import { TransactionCorrectionTable } from '../database/TransactionCorrectionTable';
import { TimeStamp } from '../../utils/TimeStamp';
import { FieldReader, type FieldMap } from './FieldReader';

export interface TransactionCorrectionFields {
  id?: number | null;
  correctedAt?: Date | null;
  total: number;
}

/** A row removed from the open sale, kept for the reports. */
export class TransactionCorrection extends TransactionCorrectionTable {
  id: number | null;
  correctedAt: Date;
  total: number;

  constructor({ id = null, correctedAt = null, total }: TransactionCorrectionFields) {
    super();
    this.id = id;
    // Without a time the correction is stamped with the moment it is built, so correctedAt is
    // never null.
    this.correctedAt = correctedAt ?? new Date();
    this.total = total;
  }

  /**
   * Neither the id nor the sale is part of this form.
   */
  toJson(): { corrected_at: string | null; total: number } {
    return { corrected_at: TimeStamp.isoOrNull(this.correctedAt), total: this.total };
  }

  static fromRow(row: FieldMap): TransactionCorrection {
    return new TransactionCorrection({
      id: FieldReader.intOrNull(row, 'id'),
      correctedAt: FieldReader.dateOrNull(row, 'corrected_at'),
      total: FieldReader.double(row, 'total'),
    });
  }

  /**
   * The id is set only once the insert has succeeded; if it fails, the object stays as it was.
   */
  async save(transactionId: number): Promise<number> {
    const id = await TransactionCorrectionTable.insert(transactionId, this);
    this.id = id;
    return id;
  }
}
