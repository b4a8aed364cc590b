/*
 * Keeps the moment the cash drawer was opened, from creation through storage to upload. The
 * constructor gives a new record its `uuid` and time, `save` stores it, and `fromRow` builds it
 * again from its row. A record just created has neither a row id nor a sync time.
 */
import { DrawerOpenedTable } from '../database/DrawerOpenedTable';
import { TimeStamp } from '../../utils/TimeStamp';
import { FieldReader, type FieldMap } from './FieldReader';
import { TimeUuid } from '../../utils/TimeUuid';

export interface DrawerOpenedFields {
  id?: number | null;
  uuid?: string | null;
  openedAt?: Date | null;
  syncedAt?: Date | null;
}

/** One opening of the cash drawer. */
export class DrawerOpened extends DrawerOpenedTable {
  id: number | null;
  uuid: string;
  openedAt: Date;
  syncedAt: Date | null;

  constructor({ id = null, uuid = null, openedAt = null, syncedAt = null }: DrawerOpenedFields = {}) {
    super();
    this.id = id;
    this.uuid = uuid ?? TimeUuid.next();
    this.openedAt = openedAt ?? new Date();
    this.syncedAt = syncedAt;
  }

  static fromRow(row: FieldMap): DrawerOpened {
    return new DrawerOpened({
      id: FieldReader.intOrNull(row, 'id'),
      uuid: FieldReader.stringOrNull(row, 'uuid'),
      syncedAt: FieldReader.dateOrNull(row, 'synced_at'),
      openedAt: FieldReader.dateOrNull(row, 'opened_at'),
    });
  }

  /** The upload body. */
  toJson(): { opened_at: string | null; uuid: string } {
    // The row id and the sync time stay out of the body; the `uuid` is what identifies the opening
    // there.
    return { opened_at: TimeStamp.isoOrNull(this.openedAt), uuid: this.uuid };
  }

  /** Stores the opening; returns the new id, which is also set on the record. */
  async save(): Promise<number> {
    // The id is set only after the insert has resolved, so a failed insert leaves it as it was.
    const id = await DrawerOpenedTable.insert(this);
    this.id = id;
    return id;
  }
}
