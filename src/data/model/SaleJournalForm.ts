import { TimeStamp } from '../../utils/TimeStamp';
import type { TransactionJson } from './Transaction';

type Json = string | number | boolean | null;
type Row = Record<string, Json>;

// The upload form's keys in the order their values are written. A sale of a year's
// journal is written 100,000 times: its keys once here instead of in every entry.
const SALE_KEYS = [
  'uuid', 'nr', 'subtotal', 'total', 'paid_amount', 'discount_type', 'discount_value', 'discount_calculated',
  'transacted_at', 'sequence_number', 'tip',
] as const;
const TRANSACTED_AT = SALE_KEYS.indexOf('transacted_at');
const ROW_KEYS = [
  'id', 'raw', 'price', 'uuid', 'quantity', 'discount_type', 'discount_value', 'discount_calculated',
  'discount_calculated_ratio', 'turnovergroup_id', 'turnovergroup_name', 'turnovergroup_short_name',
  'turnovergroup_price', 'turnovergroup_vat_rate_name', 'turnovergroup_vat_rate_percentage',
] as const;
const PRODUCT_KEYS = ['product_id', 'product_name', 'product_short_name', 'product_price'] as const;
const PAYMENT_KEYS = ['uuid', 'payment_method', 'payment_method_type', 'amount', 'paid_at'] as const;
const CORRECTION_KEYS = ['corrected_at', 'total'] as const;

/** A sale's journal data: the upload form as arrays of values, rows without and with a product. */
export interface SaleJournalData {
  s: Json[];
  r: Array<Json[] | Row>;
  p: Array<Json[] | Row>;
  c: Array<Json[] | Row>;
}

function values(record: Row, keys: readonly string[]): Json[] | Row {
  // A record with a key this form does not know is kept whole: nothing of the sale is lost.
  if (Object.keys(record).length !== keys.length || keys.some((k) => !(k in record))) return record;
  return keys.map((k) => record[k]);
}

function record(value: Json[] | Row, keys: readonly string[]): Row {
  if (!Array.isArray(value)) return value;
  const result: Row = {};
  keys.forEach((k, i) => (result[k] = value[i] ?? null));
  return result;
}

/**
 * The completed sale's journal entry: its upload form, written compactly (the
 * keys once, the row uuids that share the sale's clock part by their first
 * part only) and read back to exactly that upload form.
 */
export class SaleJournalForm {
  /** Where a sale's data keeps its time: `data.s[TRANSACTED_AT_INDEX]`. */
  static readonly TRANSACTED_AT_INDEX = TRANSACTED_AT;

  /** The time a sale's data (as written in its entry) gives, or null when it gives none. */
  static transactedAt(data: unknown): string | null {
    const s = (data as Partial<SaleJournalData> | null)?.s;
    const at = Array.isArray(s) ? s[TRANSACTED_AT] : null;
    return typeof at === 'string' ? at : null;
  }

  static compact(sale: TransactionJson): SaleJournalData {
    const tail = sale.uuid.slice(8);
    const rows = sale.transaction_rows.map((row) => {
      const shortened: Row = { ...row };
      if (typeof row.uuid === 'string' && row.uuid.length === 36 && row.uuid.slice(8) === tail) shortened.uuid = row.uuid.slice(0, 8);
      const keys = 'product_id' in row ? [...ROW_KEYS, ...PRODUCT_KEYS, 'negative'] : [...ROW_KEYS, 'negative'];
      return values(shortened, keys);
    });
    const saleRow = sale as unknown as Row;
    const known = new Set<string>([...SALE_KEYS, 'transaction_rows', 'transaction_payments', 'transaction_corrections', 'discount']);
    const extra = Object.keys(saleRow).filter((k) => !known.has(k));
    const discountMatches =
      sale.discount === null
        ? sale.discount_type === null
        : sale.discount.type === sale.discount_type && sale.discount.value === sale.discount_value;
    const s: Json[] = SALE_KEYS.map((k) => saleRow[k]);
    const data: SaleJournalData = {
      s,
      r: rows,
      // A payment's time is written as the milliseconds before the sale's own (0 for the same moment),
      // where that reads back to exactly the same text; else in full.
      p: sale.transaction_payments.map((p) => {
        const row = values(p as unknown as Row, PAYMENT_KEYS);
        if (Array.isArray(row)) row[4] = SaleJournalForm.before(sale.transacted_at, row[4]);
        return row;
      }),
      c: sale.transaction_corrections.map((c) => values(c as unknown as Row, CORRECTION_KEYS)),
    };
    // What the arrays cannot say goes along as it is.
    if (extra.length > 0 || !discountMatches) {
      (data as SaleJournalData & { x?: unknown }).x = { ...Object.fromEntries(extra.map((k) => [k, saleRow[k]])), discount: sale.discount };
    }
    return data;
  }

  private static before(saleAt: string | null, paidAt: Json): Json {
    if (typeof saleAt !== 'string' || typeof paidAt !== 'string') return paidAt;
    try {
      const ms = TimeStamp.parse(saleAt).getTime() - TimeStamp.parse(paidAt).getTime();
      return Number.isSafeInteger(ms) && SaleJournalForm.at(saleAt, ms) === paidAt ? ms : paidAt;
    } catch {
      return paidAt;
    }
  }

  private static at(saleAt: string, msBefore: number): string {
    return TimeStamp.iso(new Date(TimeStamp.parse(saleAt).getTime() - msBefore));
  }

  static expand(data: SaleJournalData): TransactionJson {
    const sale = record(data.s, SALE_KEYS);
    const tail = String(sale.uuid).slice(8);
    const rows = data.r.map((value) => {
      const keys = Array.isArray(value) && value.length > ROW_KEYS.length + 1 ? [...ROW_KEYS, ...PRODUCT_KEYS, 'negative'] : [...ROW_KEYS, 'negative'];
      const row = record(value, keys);
      if (typeof row.uuid === 'string' && row.uuid.length === 8) row.uuid += tail;
      return row;
    });
    const extra = (data as SaleJournalData & { x?: Record<string, unknown> }).x;
    const discount =
      extra && 'discount' in extra
        ? (extra.discount as TransactionJson['discount'])
        : sale.discount_type === null
          ? null
          : { value: sale.discount_value as number, type: sale.discount_type as string };
    const { discount: _discount, ...rest } = extra ?? {};
    return {
      ...(sale as unknown as TransactionJson),
      transaction_rows: rows,
      transaction_corrections: data.c.map((c) => record(c, CORRECTION_KEYS)) as unknown as TransactionJson['transaction_corrections'],
      discount,
      transaction_payments: data.p.map((p) => {
        const row = record(p, PAYMENT_KEYS);
        if (Array.isArray(p) && typeof row.paid_at === 'number') row.paid_at = SaleJournalForm.at(sale.transacted_at as string, row.paid_at);
        return row;
      }) as unknown as TransactionJson['transaction_payments'],
      ...rest,
    };
  }
}
