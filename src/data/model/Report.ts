import { ReportsTable } from '../database/ReportsTable';
import { FieldReader, type FieldMap } from './FieldReader';

export interface ReportFields {
  id?: number;
  type: string;
  nr: number;
  start: string;
  end: string;
  createdAt: string;
}

/** One printed X or Z report; its times are ISO texts exactly as the report code wrote them. */
export class Report extends ReportsTable {
  id: number;
  type: string;
  nr: number;
  start: string;
  end: string;
  createdAt: string;

  constructor({ id = 0, type, nr, start, end, createdAt }: ReportFields) {
    super();
    this.id = id;
    this.type = type;
    this.nr = nr;
    this.start = start;
    this.end = end;
    this.createdAt = createdAt;
  }

  static fromRow(row: FieldMap): Report {
    return new Report({
      id: FieldReader.int(row, 'id'),
      type: FieldReader.string(row, 'type'),
      nr: FieldReader.int(row, 'nr'),
      start: FieldReader.string(row, 'start'),
      end: FieldReader.string(row, 'end'),
      createdAt: FieldReader.string(row, 'created_at'),
    });
  }

  /** Logs the report; the new id is set on it. */
  async save(): Promise<number> {
    const id = await ReportsTable.insert(this);
    this.id = id;
    return id;
  }
}
