import { CashCountTable } from '../database/CashCountTable';
import { Rounding } from '../../utils/Rounding';
import { TimeStamp } from '../../utils/TimeStamp';
import { FieldReader, type FieldMap } from './FieldReader';
import { TimeUuid } from '../../utils/TimeUuid';

/** How many of one coin or note were counted; `cents` is its value (5 to 50000). */
export interface DenominationCount {
  cents: number;
  count: number;
}

export interface CashCountFields {
  id?: number | null;
  uuid?: string | null;
  countedAt?: Date;
  periodStart: Date;
  periodEnd: Date;
  openingFloat: number;
  cashSales: number;
  cashChange: number;
  cashRefunds: number;
  cashIn: number;
  cashOut: number;
  expected: number;
  counted: number;
  nextFloat: number;
  denominations?: DenominationCount[] | null;
  reportType?: string | null;
  reportNr?: number | null;
}

function denominationsOf(text: string | null): DenominationCount[] | null {
  if (text === null) return null;
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list)) throw new TypeError('The counted coins and notes are not a list');
  return (list as FieldMap[]).map((d) => ({ cents: FieldReader.int(d, 'cents'), count: FieldReader.int(d, 'count') }));
}

/**
 * One count of the drawer: the cash the period should have left in it (the
 * float it started with, cash taken and handed back, cash put in and taken
 * out), the cash found, by total or coin by coin, and the float left for the
 * next period. Amounts in euros; change, refunds and "out" are negative.
 */
export class CashCount extends CashCountTable {
  id: number | null;
  uuid: string;
  countedAt: Date;
  periodStart: Date;
  periodEnd: Date;
  openingFloat: number;
  cashSales: number;
  cashChange: number;
  cashRefunds: number;
  cashIn: number;
  cashOut: number;
  expected: number;
  counted: number;
  nextFloat: number;
  denominations: DenominationCount[] | null;
  reportType: string | null;
  reportNr: number | null;

  constructor(fields: CashCountFields) {
    super();
    this.id = fields.id ?? null;
    this.uuid = fields.uuid ?? TimeUuid.next();
    this.countedAt = fields.countedAt ?? new Date();
    this.periodStart = fields.periodStart;
    this.periodEnd = fields.periodEnd;
    this.openingFloat = fields.openingFloat;
    this.cashSales = fields.cashSales;
    this.cashChange = fields.cashChange;
    this.cashRefunds = fields.cashRefunds;
    this.cashIn = fields.cashIn;
    this.cashOut = fields.cashOut;
    this.expected = fields.expected;
    this.counted = fields.counted;
    this.nextFloat = fields.nextFloat;
    this.denominations = fields.denominations ?? null;
    this.reportType = fields.reportType ?? null;
    this.reportNr = fields.reportNr ?? null;
  }

  /** Counted minus expected: below zero the drawer is short. */
  get difference(): number {
    return Rounding.roundFrom5Upwards(this.counted - this.expected);
  }

  /** What leaves the drawer once the float for the next period stays behind. */
  get takenOut(): number {
    return Rounding.roundFrom5Upwards(this.counted - this.nextFloat);
  }

  static fromRow(row: FieldMap): CashCount {
    return new CashCount({
      id: FieldReader.intOrNull(row, 'id'),
      uuid: FieldReader.string(row, 'uuid'),
      countedAt: FieldReader.date(row, 'counted_at'),
      periodStart: FieldReader.date(row, 'period_start'),
      periodEnd: FieldReader.date(row, 'period_end'),
      openingFloat: FieldReader.double(row, 'opening_float'),
      cashSales: FieldReader.double(row, 'cash_sales'),
      cashChange: FieldReader.double(row, 'cash_change'),
      cashRefunds: FieldReader.double(row, 'cash_refunds'),
      cashIn: FieldReader.double(row, 'cash_in'),
      cashOut: FieldReader.double(row, 'cash_out'),
      expected: FieldReader.double(row, 'expected'),
      counted: FieldReader.double(row, 'counted'),
      nextFloat: FieldReader.double(row, 'next_float'),
      denominations: denominationsOf(FieldReader.stringOrNull(row, 'denominations')),
      reportType: FieldReader.stringOrNull(row, 'report_type'),
      reportNr: FieldReader.intOrNull(row, 'report_nr'),
    });
  }

  /** The count as the journal and an export keep it. */
  toJson(): Record<string, unknown> {
    return {
      uuid: this.uuid,
      counted_at: TimeStamp.iso(this.countedAt),
      period_start: TimeStamp.iso(this.periodStart),
      period_end: TimeStamp.iso(this.periodEnd),
      opening_float: this.openingFloat,
      cash_sales: this.cashSales,
      cash_change: this.cashChange,
      cash_refunds: this.cashRefunds,
      cash_in: this.cashIn,
      cash_out: this.cashOut,
      expected: this.expected,
      counted: this.counted,
      difference: this.difference,
      next_float: this.nextFloat,
      denominations: this.denominations,
      report_type: this.reportType,
      report_nr: this.reportNr,
    };
  }

  /** Stores the count with its journal entry; `madeFor` names the report it was counted for. */
  async save(madeFor: string | null = null): Promise<number> {
    const id = await CashCountTable.insert(this, madeFor);
    this.id = id;
    return id;
  }
}
