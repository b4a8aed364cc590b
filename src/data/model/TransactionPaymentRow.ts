/*
 * Carries one payment of a sale between three forms: the object, its JSON and its stored row. The
 * two static readers pull fields out of a map through FieldReader and turn names back into enum
 * values with fromName; toJson writes those names out again. Everything is built through the
 * constructor, which fills in the optional fields. Storing goes through save, which needs the id
 * of the sale the payment belongs to and then puts the new row id on the object.
 */
import { TransactionPaymentsTable } from '../database/TransactionPaymentsTable';
import { PaymentMethod } from '../enums/PaymentMethod';
import { PaymentMethodType } from '../enums/PaymentMethodType';
import { TimeStamp } from '../../utils/TimeStamp';
import { FieldReader, type FieldMap } from './FieldReader';

export interface TransactionPaymentRowFields {
  id?: number | null;
  uuid?: string | null;
  paymentMethod: PaymentMethod;
  paymentMethodType?: PaymentMethodType | null;
  amount: number;
  paidAt?: Date | null;
}

export interface TransactionPaymentRowJson {
  uuid: string | null;
  payment_method: string;
  payment_method_type: string | null;
  amount: number;
  paid_at: string | null;
}

/** A payment towards a sale, or a change or tip row (`paymentMethodType`). */
export class TransactionPaymentRow extends TransactionPaymentsTable {
  id: number | null;
  uuid: string | null;
  paymentMethod: PaymentMethod;
  paymentMethodType: PaymentMethodType | null;
  amount: number;
  paidAt: Date;

  constructor({ id = null, uuid = null, paymentMethod, paymentMethodType = null, amount, paidAt = null }: TransactionPaymentRowFields) {
    super();
    this.id = id;
    this.uuid = uuid;
    this.paymentMethod = paymentMethod;
    this.paymentMethodType = paymentMethodType;
    this.amount = amount;
    // A payment without a time gets the moment of construction, so paidAt is never null on the
    // object. This also covers JSON or a stored row whose paid_at is null.
    this.paidAt = paidAt ?? new Date();
  }

  /**
   * The database id is left out. The uuid is written as it is, so it is null when the caller gave
   * none; nothing here generates one.
   */
  toJson(): TransactionPaymentRowJson {
    return {
      uuid: this.uuid,
      payment_method: this.paymentMethod.name,
      payment_method_type: this.paymentMethodType ? this.paymentMethodType.name : null,
      amount: this.amount,
      paid_at: TimeStamp.isoOrNull(this.paidAt),
    };
  }

  static fromJson(map: FieldMap): TransactionPaymentRow {
    // A null type must stay null and skip fromName, which is only given real names.
    const type = FieldReader.stringOrNull(map, 'payment_method_type');
    return new TransactionPaymentRow({
      id: FieldReader.intOrNull(map, 'id'),
      uuid: FieldReader.stringOrNull(map, 'uuid'),
      paymentMethod: PaymentMethod.fromName(FieldReader.string(map, 'payment_method')),
      paymentMethodType: type === null ? null : PaymentMethodType.fromName(type),
      amount: FieldReader.double(map, 'amount'),
      paidAt: FieldReader.dateOrNull(map, 'paid_at'),
    });
  }

  /** A stored payment; its id is not read back. */
  static fromRow(row: FieldMap): TransactionPaymentRow {
    const type = FieldReader.stringOrNull(row, 'payment_method_type');
    return new TransactionPaymentRow({
      uuid: FieldReader.stringOrNull(row, 'uuid'),
      paymentMethod: PaymentMethod.fromName(FieldReader.string(row, 'payment_method')),
      paymentMethodType: type === null ? null : PaymentMethodType.fromName(type),
      amount: FieldReader.double(row, 'amount'),
      paidAt: FieldReader.dateOrNull(row, 'paid_at'),
    });
  }

  /**
   * The id is assigned only after the insert has resolved, so a failed insert leaves the old id in
   * place.
   */
  async save(transactionId: number): Promise<number> {
    const id = await TransactionPaymentsTable.insert(transactionId, this);
    this.id = id;
    return id;
  }
}
