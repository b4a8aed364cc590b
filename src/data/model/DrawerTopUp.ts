/*
 * Holds one manual change to the cash in the drawer and carries it from entry to storage and
 * upload. Both call forms of the constructor are brought to one `fields` object first, so defaults
 * and checks are written once. `fromRow` uses the object form, `save` fills in the row id, and
 * `toJson` leaves out the id and the sync time.
 */
import { DrawerTopUpTable } from '../database/DrawerTopUpTable';
import { TimeStamp } from '../../utils/TimeStamp';
import { FieldReader, type FieldMap } from './FieldReader';
import { TimeUuid } from '../../utils/TimeUuid';

export interface DrawerTopUpOptions {
  id?: number | null;
  uuid?: string | null;
  changedAt?: Date | null;
  syncedAt?: Date | null;
}

export interface DrawerTopUpFields extends DrawerTopUpOptions {
  amount: number;
  reason: string;
}

/** Cash put into (positive amount) or taken out of (negative) the drawer, with the typed reason. */
export class DrawerTopUp extends DrawerTopUpTable {
  id: number | null;
  uuid: string;
  reason: string;
  amount: number;
  changedAt: Date;
  syncedAt: Date | null;

  /** `new DrawerTopUp(amount, reason, { ... })` or `new DrawerTopUp({ amount, reason, ... })`. */
  constructor(amountOrFields: number | DrawerTopUpFields, reason?: string, options: DrawerTopUpOptions = {}) {
    super();
    // `amount` and `reason` come after the spread, so the positional values win over anything of
    // the same name in `options`. With the object form, `reason` and `options` are ignored.
    const fields: DrawerTopUpFields =
      typeof amountOrFields === 'number' ? { ...options, amount: amountOrFields, reason: reason as string } : amountOrFields;
    // The cast above hides a missing reason from the type checker: `new DrawerTopUp(5)` compiles
    // but ends here. An empty text passes, as only the type is checked.
    if (typeof fields.reason !== 'string') throw new TypeError('A drawer top-up needs a reason');
    this.id = fields.id ?? null;
    this.uuid = fields.uuid ?? TimeUuid.next();
    this.reason = fields.reason;
    this.amount = fields.amount;
    this.changedAt = fields.changedAt ?? new Date();
    this.syncedAt = fields.syncedAt ?? null;
  }

  static fromRow(row: FieldMap): DrawerTopUp {
    return new DrawerTopUp({
      id: FieldReader.intOrNull(row, 'id'),
      uuid: FieldReader.stringOrNull(row, 'uuid'),
      reason: FieldReader.string(row, 'reason'),
      syncedAt: FieldReader.dateOrNull(row, 'synced_at'),
      amount: FieldReader.double(row, 'amount'),
      changedAt: FieldReader.date(row, 'changed_at'),
    });
  }

  /** The upload body. */
  toJson(): { uuid: string; reason: string; amount: number; changed_at: string | null } {
    return { uuid: this.uuid, reason: this.reason, amount: this.amount, changed_at: TimeStamp.isoOrNull(this.changedAt) };
  }

  async save(): Promise<number> {
    const id = await DrawerTopUpTable.insert(this);
    this.id = id;
    return id;
  }
}
