import { sale } from '../backend/testing/cloudTestKit';

/** Sale `nr` as a till uploads it, with three lines of the café's catalogue, paid in cash with change. */
export function threeLineSale(nr: number, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const base = sale(nr);
  const [line] = base.transaction_rows as Array<Record<string, unknown>>;
  const rows = [0, 1, 2].map((i) => ({
    ...line,
    id: nr * 10 + i,
    uuid: `7a000000-0000-11ef-8${i}00-${String(nr).padStart(12, '0')}`,
    product_id: i + 1,
    product_name: `Artikel ${i + 1}`,
    product_short_name: `Artikel ${i + 1}`,
  }));
  return { ...base, uuid: `6f1c2a00-0000-11ef-8100-${String(nr).padStart(12, '0')}`, transaction_rows: rows, ...overrides };
}
