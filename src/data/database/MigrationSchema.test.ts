import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { openTestDatabase } from '../../testing/openTestDatabase';
import type { DatabaseHandle } from './DatabaseHandle';

// The schema the table access classes rely on, column by column, after the last script.
const expectedColumns: Record<string, string[]> = {
  transactions: ['id', 'subtotal', 'total', 'discount_type', 'discount_value', 'discount_calculated', 'transacted_at', 'synced_at', 'uuid', 'sequence_number', 'refused_at', 'refused_reason', 'shown_at'],
  transaction_rows: ['id', 'transaction_id', 'turnovergroup_id', 'turnovergroup_name', 'turnovergroup_short_name', 'turnovergroup_price', 'turnovergroup_vat_name', 'turnovergroup_vat_percentage', 'product_id', 'product_name', 'product_short_name', 'product_price', 'product_negative', 'raw', 'quantity', 'price', 'discount_type', 'discount_value', 'discount_calculated', 'discount_calculated_ratio'],
  transaction_payments: ['id', 'transaction_id', 'payment_method', 'payment_method_type', 'amount', 'paid_at', 'uuid'],
  transaction_corrections: ['id', 'transaction_id', 'corrected_at', 'total'],
  tabs: ['id', 'name', 'sort_order'],
  tabables: ['id', 'tab_id', 'product_id', 'turnovergroup_id', 'color', 'location'],
  products: ['id', 'name', 'short_name', 'price', 'turnovergroup_id', 'negative', 'price_overwritable', 'add_to_kitchen_receipt'],
  turnovergroups: ['id', 'name', 'short_name', 'price', 'vat_id'],
  vats: ['id', 'name', 'percentage'],
  settings: ['id', 'receipt_logo', 'receipt_logo_path', 'receipt_enabled', 'receipt_kitchen_enabled', 'receipt_sequence_number_enabled', 'report_returns', 'report_discounts', 'report_payment_methods', 'report_transactions', 'report_transaction_corrections', 'report_drawer_topups', 'report_drawer_opened', 'report_turnovergroups', 'device_id', 'device_name', 'receipt_header', 'receipt_footer', 'card_terminal_enabled', 'drawer_open_method', 'receipt_num_chars', 'sequence_number_prefix', 'show_prices', 'start_time'],
  merchants: ['id', 'name', 'street', 'streetnumber', 'streetnumber_addition', 'zip', 'city', 'phone', 'email', 'coc_number', 'vat_number', 'iban', 'cloud_sync'],
  dealers: ['id', 'name', 'street', 'streetnumber', 'streetnumber_addition', 'zip', 'city', 'email', 'phone'],
  drawer_opened: ['id', 'uuid', 'opened_at', 'synced_at', 'refused_at', 'refused_reason'],
  drawer_top_ups: ['id', 'uuid', 'reason', 'amount', 'changed_at', 'synced_at', 'refused_at', 'refused_reason'],
  reports: ['id', 'type', 'nr', 'start', 'end', 'created_at'],
  journal: ['number', 'at', 'kind', 'data', 'prev', 'hash'],
  journal_uploads: ['id', 'through'],
  z_closings: ['nr', 'start', 'end', 'printed_at', 'entry'],
  cash_counts: ['id', 'uuid', 'counted_at', 'period_start', 'period_end', 'opening_float', 'cash_sales', 'cash_change', 'cash_refunds', 'cash_in', 'cash_out', 'expected', 'counted', 'next_float', 'denominations', 'report_type', 'report_nr'],
  refunded_lines: ['id', 'original_uuid', 'line_key', 'quantity', 'amount', 'refund_uuid', 'refunded_at'],
  parked_sales: ['id', 'uuid', 'name', 'parked_at', 'total', 'line_count', 'sale'],
};

/**
 * A table left out here is checked by column name only. REAL affinity makes SQLite store a whole 3
 * as 3.0, so 3 / 2 in a query gives 1.5 where two integers give 1. The "as const" keeps each entry
 * a pair, which lets it.each pass table and columns with their own types.
 */
const realColumns = [
  ['transactions', ['subtotal', 'total', 'discount_value', 'discount_calculated']],
  ['transaction_rows', ['turnovergroup_price', 'product_price', 'quantity', 'price', 'discount_value', 'discount_calculated', 'discount_calculated_ratio']],
  ['transaction_payments', ['amount']],
  ['transaction_corrections', ['total']],
  ['products', ['price']],
  ['turnovergroups', ['price']],
  ['vats', ['percentage']],
  ['drawer_top_ups', ['amount']],
  ['cash_counts', ['opening_float', 'cash_sales', 'cash_change', 'cash_refunds', 'cash_in', 'cash_out', 'expected', 'counted', 'next_float']],
  ['refunded_lines', ['quantity', 'amount']],
  ['parked_sales', ['total']],
] as const;

describe('schema after all migrations', () => {
  // Filled in beforeAll, so it is usable inside test bodies but not while the tests are being
  // collected; the it.each lists are constants for that reason.
  let db: DatabaseHandle;

  beforeAll(async () => {
    // The spy must be in place before the database opens to keep progress messages out of the
    // output. console.error stays untouched, so a message such as MigrationRunner's about a
    // skipped script still shows.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    ({ db } = await openTestDatabase());
  });

  afterAll(() => {
    vi.restoreAllMocks();
  });

  const columnsOf = async (table: string) => db.select(`PRAGMA table_info(${table})`);

  it('has exactly the expected tables', async () => {
    // the migration runner's own version table aside
    const rows = await db.select(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'schema_version'",
    );
    // The query sets no order, so both sides are sorted. The match is exact: a table added by a
    // script fails here until it is listed.
    expect(rows.map((r) => r.name).sort()).toEqual(Object.keys(expectedColumns).sort());
  });

  it.each(Object.entries(expectedColumns))('%s has exactly the expected columns', async (table, columns) => {
    const actual = (await columnsOf(table)).map((c) => c.name);
    // sort() works in place, hence the copies, which leave the shared list as it is. Column order
    // does not count, so a column appended by ALTER TABLE may stand anywhere in the list.
    expect([...actual].sort()).toEqual([...columns].sort());
    // the key is the row id: "id", or the journal's entry number
    const key = (await columnsOf(table)).find((c) => c.pk === 1);
    // In SQLite a sole primary key declared exactly INTEGER is an alias of the row id, which is
    // what makes lastInsertRowid usable as the id of a new row.
    expect(key).toMatchObject({ name: table === 'journal' ? 'number' : table === 'z_closings' ? 'nr' : 'id', type: 'INTEGER' });
  });

  it.each(realColumns)('%s keeps amounts as REAL', async (table, columns) => {
    const types = Object.fromEntries((await columnsOf(table)).map((c) => [c.name, c.type]));
    // The second argument names the column in a failure; a column that does not exist gives
    // undefined and fails too.
    for (const column of columns) expect(types[column], column).toBe('REAL');
  });

  it.each(['transaction_rows', 'transaction_payments', 'transaction_corrections'])(
    '%s refers to its sale with ON DELETE CASCADE',
    async (table) => {
      const keys = await db.select(`PRAGMA foreign_key_list(${table})`);
      // A list of one means exactly one foreign key: a second reference on the table fails as
      // well.
      expect(keys).toEqual([expect.objectContaining({ table: 'transactions', from: 'transaction_id', to: 'id', on_delete: 'CASCADE' })]);
    },
  );

  it('deletes the rows, payments and corrections of a deleted sale', async () => {
    await db.run('PRAGMA foreign_keys = ON;');
    // Adds a sale with one row in each child table and returns its id; 3 pieces at 1.5 make the
    // total of 4.5.
    const sale = async () => {
      const { lastInsertRowid: id } = await db.run("INSERT INTO transactions(total, transacted_at) VALUES (4.5, '2026-01-02 10:00:00.000')");
      await db.run("INSERT INTO transaction_rows(transaction_id, turnovergroup_id, turnovergroup_vat_name, turnovergroup_vat_percentage, product_negative, quantity, price) VALUES (?, 1, 'Hoog', 21, 0, 3, 1.5)", [id]);
      await db.run("INSERT INTO transaction_payments(transaction_id, payment_method, amount) VALUES (?, 'cash', 4.5)", [id]);
      await db.run('INSERT INTO transaction_corrections(transaction_id, total) VALUES (?, 1)', [id]);
      return id;
    };
    const gone = await sale();
    // The second sale shows that the cascade stops at the deleted one: with ids 1 and 2, deleting
    // 1 must leave a single row for 2 in each child table. Rows left there by an earlier test
    // would break this exact match.
    const kept = await sale();
    await db.run('DELETE FROM transactions WHERE id = ?', [gone]);
    for (const child of ['transaction_rows', 'transaction_payments', 'transaction_corrections']) {
      expect(await db.select(`SELECT transaction_id FROM ${child}`), child).toEqual([{ transaction_id: kept }]);
    }
  });

  it('refuses a child row without its sale once foreign keys are on', async () => {
    await db.run('PRAGMA foreign_keys = ON;');
    // No sale has id 999. Matching the message keeps another failure, such as a missing required
    // column, from passing as the refusal.
    await expect(db.run('INSERT INTO transaction_corrections(transaction_id, total) VALUES (999, 1)')).rejects.toThrow(/FOREIGN KEY/);
  });
});
