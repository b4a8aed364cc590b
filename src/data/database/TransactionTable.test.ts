/*
 * Runs the sale store against a test database and checks both sides of it: the raw table rows
 * through `db`, and the `Transaction` objects the readers build from them. A test saves sales from
 * one of the two builders below, sometimes alters or damages the rows with plain SQL, then reads,
 * deletes or finishes sales. `test` and `db` are replaced before each test, so ids start at 1
 * again, and many expectations rely on that by naming literal ids. The last groups cover order
 * numbers, which also live in the platform preferences, and the exactness of values read in bulk.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../../testing/openTestDatabase';
import { euroOff, groupButton, line, percentOff, productButton } from '../../testing/recordFixtures';
import { TimeStamp } from '../../utils/TimeStamp';
import { PaymentMethod } from '../enums/PaymentMethod';
import { PaymentMethodType } from '../enums/PaymentMethodType';
import { Product } from '../model/Product';
import { Transaction } from '../model/Transaction';
import { TransactionCorrection } from '../model/TransactionCorrection';
import { TransactionPaymentRow } from '../model/TransactionPaymentRow';
import { TurnoverGroup } from '../model/TurnoverGroup';
import { Vat } from '../model/Vat';
import type { DatabaseHandle } from './DatabaseHandle';
import { TransactionTable } from './TransactionTable';
import { SequenceNumbers } from '../../logic/service/sale/SequenceNumbers';

let test: TestDatabase;
let db: DatabaseHandle;

beforeEach(async () => {
  test = await openTestDatabase();
  db = test.db;
});

/**
 * 24 × 60 × 60 × 1000 milliseconds. It is elapsed time, not a calendar day, so a date moved by it
 * can shift an hour on the local clock when summer time starts or ends.
 */
const DAY = 86_400_000;

/**
 * Built but not stored, so a test can change it before saving. It holds one product line with a
 * discount and one turnover group line without, which covers both shapes of a line row. The
 * default time is local, and month 2 is March.
 */
function sampleSale(at = new Date(2024, 2, 5, 9, 7, 3, 45)) {
  return new Transaction({
    rows: [
      line(2.5, 2, { tabable: productButton(7, { negative: true }), discount: percentOff(10), raw: '2x250' }),
      line(10.9, 1, { tabable: groupButton(3, 9) }),
    ],
    payments: [new TransactionPaymentRow({ paymentMethod: PaymentMethod.cash, amount: 20, paidAt: at })],
    transactionCorrections: [],
    discount: euroOff(1),
    transactedAt: at,
    sequenceNumber: 4,
  });
}

/**
 * Gives a sale exactly one line, one payment and one correction. The child tables then hold one
 * row per sale in the same order, so tests can compare their transaction ids directly with the ids
 * of the sales left. A null `syncedAt` makes the sale count as not uploaded.
 */
async function storeAt(at: Date, syncedAt: Date | null = null) {
  const sale = new Transaction({
    rows: [line(1)],
    payments: [new TransactionPaymentRow({ paymentMethod: PaymentMethod.pin, amount: 1, paidAt: at })],
    transactionCorrections: [new TransactionCorrection({ total: 1, correctedAt: at })],
    transactedAt: at,
    syncedAt,
  });
  await sale.save();
  return sale;
}

/**
 * The table name is put into the text because SQL takes no bound parameter for a name; pass only
 * literals.
 */
const count = async (table: string) => (await db.select(`SELECT COUNT(*) AS n FROM ${table}`))[0].n;

describe('storing a sale', () => {
  it('stores the sale and its children and reads it back the same', async () => {
    const sale = sampleSale();
    const id = await sale.save();
    expect(id).toBe(1);
    expect(sale.id).toBe(1);
    // `save` writes the new ids back into the objects it was given, children included.
    expect(sale.rows.map((r) => r.id)).toEqual([1, 2]);
    expect(sale.payments[0].id).toBe(1);
    const [stored] = await db.select('SELECT * FROM transactions');
    expect(stored).toMatchObject({
      subtotal: sale.getSubTotalPrice(),
      total: sale.getTotal(),
      discount_type: 'absolute',
      discount_value: 1,
      discount_calculated: 1,
      transacted_at: '2024-03-05 09:07:03.045',
      synced_at: null,
      uuid: sale.uuid,
      sequence_number: 4,
    });
    const lines = await db.select('SELECT * FROM transaction_rows ORDER BY id');
    // The calculated discount is taken over the whole line, not per piece: 2 × 2.5 = 5, and 10% of
    // that is 0.5.
    expect(lines[0]).toMatchObject({
      transaction_id: 1, turnovergroup_id: 121, turnovergroup_vat_name: '21%', turnovergroup_vat_percentage: 21,
      product_id: 7, product_name: 'Product 7', product_negative: 1, raw: '2x250', quantity: 2, price: 2.5,
      discount_type: 'percentage', discount_value: 10, discount_calculated: 0.5,
    });
    // A group line leaves the product id and name NULL, but its negative flag is 0 and not NULL.
    expect(lines[1]).toMatchObject({ turnovergroup_id: 3, product_id: null, product_name: null, product_negative: 0 });

    const last = await Transaction.last();
    expect(last.id).toBe(1);
    expect(last.uuid).toBe(sale.uuid);
    expect(last.subtotal).toBe(sale.getSubTotalPrice());
    expect(last.getTotal()).toBe(sale.getTotal());
    expect(last.discount).toMatchObject({ value: 1 });
    expect(last.transactedAt?.getTime()).toBe(sale.transactedAt?.getTime());
    expect(last.sequenceNumber).toBe(4);
    expect(last.rows.map((r) => [r.id, r.price, r.quantity, r.raw, r.discount?.value ?? null])).toEqual([
      [1, 2.5, 2, '2x250', 10],
      [2, 10.9, 1, null, null],
    ]);
    expect(last.rows[0].tabable.product).toMatchObject({ id: 7, negative: true, priceOverwritable: false });
    // The uuid of a line is not restored from the store: the line read back carries a different
    // one from the line saved. The uuid of the sale itself does survive, as checked above.
    expect(last.rows[0].uuid).not.toBe(sale.rows[0].uuid);
    expect(last.rows[1].tabable.turnoverGroup?.vat?.percentage).toBe(9);
    // Payments come back without their row id, although the saved object was given id 1. Code that
    // needs the id cannot take it from a sale that was read.
    expect(last.payments[0]).toMatchObject({ id: null, paymentMethod: PaymentMethod.cash, amount: 20 });
    expect(last.transactionCorrections).toEqual([]);
    expect(last.getVatMap(9)).toEqual(sale.getVatMap(9));
  });

  it('stores a sale without discount with NULLs and reads none back', async () => {
    const sale = new Transaction({ rows: [line(1)], payments: [], transactionCorrections: [] });
    await sale.save();
    expect((await db.select('SELECT discount_type, discount_value FROM transactions'))[0]).toEqual({
      discount_type: null,
      discount_value: null,
    });
    expect((await Transaction.last()).discount).toBeNull();
  });

  // Two failures are tried: a line whose group has no VAT rate, and a payment the database itself
  // refuses. The counts at the end cover both, so neither may leave even a sale row without
  // children.
  it('stores nothing when a child cannot be written', async () => {
    const bad = sampleSale();
    bad.rows.push(line(1, 1, { tabable: groupButton(9) }));
    bad.rows[2].tabable.turnoverGroup!.vat = null;
    await expect(bad.save()).rejects.toThrow();
    const failing = sampleSale();
    // NOT NULL on the payment's amount fails inside the transaction.
    failing.payments[0].amount = null as unknown as number;
    await expect(failing.save()).rejects.toThrow();
    // The ids must stay null after a failed save, since an id set here would name a row that was
    // rolled back.
    expect(failing.id).toBeNull();
    expect(failing.rows[0].id).toBeNull();
    for (const table of ['transactions', 'transaction_rows', 'transaction_payments']) expect(await count(table)).toBe(0);
  });

  // A sale line is a copy of what was sold, not a reference. The catalogue calls product 8 first
  // "Bol" and then "Broodje", while the sold button carries "Product 8"; reading must give that
  // last name, so a join with the products table would fail here.
  it('keeps what a line sold when the catalogue changes', async () => {
    const group = new TurnoverGroup({ id: 3, name: 'Brood', shortName: 'BR', vat: new Vat({ id: 1, name: 'Laag', percentage: 9 }) });
    await group.vat!.modify();
    await group.modify();
    const product = new Product({ id: 8, name: 'Bol', shortName: 'BOL', turnoverGroup: group });
    await product.modify();
    await new Transaction({
      rows: [line(0.6, 1, { tabable: productButton(8) }), line(2, 1, { tabable: groupButton(3, 9) })],
      payments: [],
      transactionCorrections: [],
    }).save();
    product.name = 'Broodje';
    await product.modify();
    // Removing the group must neither remove the line nor empty its group, since the line row
    // carries the group's details itself.
    await group.remove();
    const last = await Transaction.last();
    expect(last.rows[0].tabable.product?.name).toBe('Product 8');
    expect(last.rows[1].tabable.turnoverGroup?.id).toBe(3);
  });

  // Each statement has no WHERE and so damages all rows of its table. A reader must reject the
  // whole read rather than skip the sale or fill in a default, because a silently changed sale
  // would falsify the totals built on it.
  it.each([
    ['an unknown payment method', "UPDATE transaction_payments SET payment_method = 'cheque'"],
    ['an unknown discount type', "UPDATE transaction_rows SET discount_type = 'fixed'"],
    ['an unknown payment type', "UPDATE transaction_payments SET payment_method_type = 'gift'"],
    ['a discount type without value', 'UPDATE transactions SET discount_value = NULL'],
    ['a bad time stamp', "UPDATE transactions SET transacted_at = 'gisteren'"],
    ['a missing VAT name', 'UPDATE transaction_rows SET turnovergroup_vat_name = NULL'],
  ])('fails the read on %s', async (_name, damage) => {
    // The sample has no upload time, so it is in the result of `getUnsynced` as well as of `last`,
    // and both readers meet the damage.
    await sampleSale().save();
    await db.run(damage);
    await expect(Transaction.last()).rejects.toThrow();
    await expect(Transaction.getUnsynced()).rejects.toThrow();
  });

  it('reports a product line without product id and fails the read', async () => {
    await sampleSale().save();
    await db.run('UPDATE transaction_rows SET product_id = NULL WHERE id = 1');
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(Transaction.last()).rejects.toThrow(/product_id/);
    // The failed read leaves exactly one crash report, not one per column or per retry.
    expect(test.platform.crashReporter.errors).toHaveLength(1);
    log.mockRestore();
  });
});

describe('queries on sales', () => {
  it('fails getLast on an empty table and gives 1 as last id', async () => {
    await expect(Transaction.getLast()).rejects.toThrow();
    // An empty table gives 1, the same answer as a table with one sale, so this value cannot be
    // used to tell whether anything is stored.
    expect(await TransactionTable.getLastId()).toBe(1);
    await sampleSale().save();
    await sampleSale().save();
    expect(await TransactionTable.getLastId()).toBe(2);
  });

  // All twelve sales share one time, so only the id can decide the order. Ids 11 and 12 stay
  // behind for a later batch, while the count still includes them.
  it('gives at most 10 unsent sales, lowest ids first, and counts them all', async () => {
    const at = new Date();
    for (let i = 0; i < 12; i++) await storeAt(at);
    const unsynced = await Transaction.getUnsynced();
    expect(unsynced.map((s) => s.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(unsynced.every((s) => s.rows.length === 1 && s.payments.length === 1)).toBe(true);
    expect(unsynced[9].transactionCorrections[0]).toMatchObject({ id: 10, total: 1 });
    expect(await TransactionTable.uploads.getNumUnsynced()).toBe(12);

    // Marking sale 1 as uploaded lowers the count from 12 to 11 and moves the next batch on to
    // start at id 2.
    unsynced[0].syncedAt = new Date();
    await TransactionTable.uploads.updateSyncedAt(unsynced[0]);
    expect(await TransactionTable.uploads.getNumUnsynced()).toBe(11);
    expect((await Transaction.getUnsynced())[0].id).toBe(2);
  });

  it('clears the upload time of exactly the given sales', async () => {
    const at = new Date();
    for (let i = 0; i < 6; i++) await storeAt(at, at);
    await TransactionTable.uploads.clearSyncedAt([3, 5]);
    expect((await Transaction.getUnsynced()).map((s) => s.id)).toEqual([3, 5]);
    // An empty list must touch no row and report 0, not clear the upload time of all sales.
    expect(await TransactionTable.uploads.clearSyncedAt([])).toBe(0);
  });

  // Stored out of order on purpose: ids 1 to 4 are at 12, 10, 9 and 14 o'clock. The range from 10
  // to 12 gives ids 2 and 1, which shows that both bounds count and that time, not id, sets the
  // order.
  it('selects between dates with both bounds included, oldest first', async () => {
    const t = (h: number) => new Date(2024, 2, 5, h, 0, 0, 0);
    await storeAt(t(12));
    await storeAt(t(10));
    await storeAt(t(9));
    await storeAt(t(14));
    const found = await Transaction.selectBetweenDates(t(10), t(12));
    expect(found.map((s) => s.id)).toEqual([2, 1]);
    expect(found[1].syncedAt).toBeNull();
  });

  it('selects the sales since the start of yesterday', async () => {
    const now = Date.now();
    await storeAt(new Date(now - 3 * DAY));
    await storeAt(new Date(now));
    await storeAt(new Date(now - 4 * DAY));
    // Run just after midnight, this sale falls on the previous day; a range that begins at the
    // start of yesterday still holds it.
    await storeAt(new Date(now - 60_000));
    // Here the order follows the id: sale 4 is a minute older than sale 2 and yet comes second,
    // unlike in `selectBetweenDates`.
    expect((await Transaction.allFromToday()).map((s) => s.id)).toEqual([2, 4]);
  });
});

describe('deleting sales', () => {
  // Thirteen weeks are 91 days, so the two uploaded sales lie one day on either side of the limit.
  // The sale of 400 days ago stays because it was never uploaded: age alone must not delete the
  // only copy.
  it('keeps 90-day and never-uploaded sales, removes uploaded 92-day ones with their children', async () => {
    const now = Date.now();
    const old = await storeAt(new Date(now - 92 * DAY), new Date(now - 91 * DAY));
    const recent = await storeAt(new Date(now - 90 * DAY), new Date(now - 89 * DAY));
    const unsent = await storeAt(new Date(now - 400 * DAY));
    await TransactionTable.uploads.deleteSyncedAndOlderThen13Weeks();
    expect((await db.select('SELECT id FROM transactions ORDER BY id')).map((r) => r.id)).toEqual([recent.id, unsent.id]);
    for (const table of ['transaction_rows', 'transaction_payments', 'transaction_corrections']) {
      const ids = (await db.select(`SELECT transaction_id FROM ${table} ORDER BY id`)).map((r) => r.transaction_id);
      expect(ids).toEqual([recent.id, unsent.id]);
    }
    expect(old.id).toBe(1);
  });

  it('deletes every sale with all children', async () => {
    await storeAt(new Date(), new Date());
    await storeAt(new Date());
    await sampleSale().save();
    await TransactionTable.deleteAll();
    for (const table of ['transactions', 'transaction_rows', 'transaction_payments', 'transaction_corrections']) {
      expect(await count(table)).toBe(0);
    }
  });

  it('deletes exactly the given sales with their children: runs of ids, single ids, in any order, twice named', async () => {
    for (let i = 0; i < 60; i++) await storeAt(new Date(2024, 0, 1, 0, i));
    // The first part runs down from 40 to 11, the second up from 43 to 58. With the single ids
    // added, the sales to delete are 1, 3 to 4, 11 to 41, 43 to 58 and 60, leaving 2, 5 to 10, 42
    // and 59. An off-by-one at the edge of a run would show in that remainder.
    const runs = [...Array.from({ length: 30 }, (_, i) => 40 - i), ...Array.from({ length: 16 }, (_, i) => 43 + i)];
    const gone = [...runs, 1, 3, 4, 41, 41, 60];
    await TransactionTable.deleteByIds(gone);
    const kept = Array.from({ length: 60 }, (_, i) => i + 1).filter((id) => !gone.includes(id));
    expect((await db.select('SELECT id FROM transactions ORDER BY id')).map((r) => r.id)).toEqual(kept);
    for (const table of ['transaction_rows', 'transaction_payments', 'transaction_corrections']) {
      expect((await db.select(`SELECT transaction_id FROM ${table} ORDER BY id`)).map((r) => r.transaction_id)).toEqual(kept);
    }
  });

  it('deletes all the store holds with the statements given, and keeps a payment of no stored sale', async () => {
    for (let i = 0; i < 3; i++) await storeAt(new Date(2024, 0, 1, 0, i));
    const given = [{ sql: "INSERT INTO reports (type, nr, start, \"end\", created_at) VALUES ('Z', 1, 'a', 'b', 'c')" }];
    await TransactionTable.deleteByIdsWith(given, [1, 2, 3]);
    for (const table of ['transactions', 'transaction_rows', 'transaction_payments', 'transaction_corrections']) expect(await count(table)).toBe(0);
    expect(await count('reports')).toBe(1);

    // These two sales get ids 4 and 5, although the table was emptied: ids of deleted sales are
    // not given out again.
    for (let i = 0; i < 2; i++) await storeAt(new Date(2024, 0, 2, 0, i));
    // With enforcement on, the payment for the absent sale 999 could not be inserted.
    await db.run('PRAGMA foreign_keys = OFF');
    await db.run("INSERT INTO transaction_payments (transaction_id, payment_method, amount) VALUES (999, 'cash', 1)");
    await TransactionTable.deleteByIdsWith([], [4, 5]);
    expect(await count('transactions')).toBe(0);
    // The ids given cover every stored sale, yet the stray payment remains, so the child tables
    // may not simply be emptied in that case.
    expect(await db.select('SELECT transaction_id FROM transaction_payments')).toEqual([{ transaction_id: 999 }]);
    // The test switched enforcement off and never back on; the delete must leave it on for
    // whatever uses the connection next.
    expect(await db.select('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
  });
});

describe('finishing a sale', () => {
  // Without stored sales the preference decides: the next number is one higher, 99 wraps to 1, and
  // a missing preference starts at 1.
  it.each([
    [null, 1],
    ['41', 42],
    ['99', 1],
    ['0', 1],
  ])('sequence number after %j is %s', async (stored, next) => {
    if (stored !== null) await test.platform.preferences.setString('sequence_number', stored);
    const sale = sampleSale();
    const before = Date.now();
    await SequenceNumbers.finish(sale);
    expect(sale.sequenceNumber).toBe(next);
    expect(await test.platform.preferences.getString('sequence_number')).toBe(String(next));
    // `finish` replaces the time of the sample, which lies in 2024, with the moment of finishing.
    expect(sale.transactedAt!.getTime()).toBeGreaterThanOrEqual(before);
    expect((await Transaction.last()).sequenceNumber).toBe(next);
    expect((await db.select('SELECT transacted_at FROM transactions'))[0].transacted_at).toBe(TimeStamp.plain(sale.transactedAt!));
  });

  // Once a sale is stored, its number wins over the preference, whether that is behind, missing or
  // ahead: 41 gives 42 even beside a preference of 45. After the stored 99 the count wraps to 1,
  // not to the 4 that the preference would give.
  it.each([
    ['lost its last writes (a crash)', '12', 41, 42],
    ['lost everything', null, 41, 42],
    ['is ahead of the stored sales', '45', 41, 42],
    ['wraps after the stored 99', '3', 99, 1],
  ])('never repeats a stored order number when the preference %s', async (_case, stored, newest, next) => {
    const earlier = sampleSale();
    earlier.transactedAt = new Date();
    earlier.sequenceNumber = newest;
    await earlier.save();
    if (stored === null) await test.platform.preferences.remove('sequence_number');
    else await test.platform.preferences.setString('sequence_number', stored);
    const sale = sampleSale();
    await SequenceNumbers.finish(sale);
    expect(sale.sequenceNumber).toBe(next);
    // The preference is brought back in line with the number just used.
    expect(await test.platform.preferences.getString('sequence_number')).toBe(String(next));
  });

  // The number must be settled before the sale is saved; in the reverse order a sale without a
  // valid order number would remain stored.
  it('fails before storing when the sequence number cannot be read', async () => {
    await test.platform.preferences.setString('sequence_number', 'elf');
    await expect(SequenceNumbers.finish(sampleSale())).rejects.toThrow();
    expect(await count('transactions')).toBe(0);
  });

  it('stores the change row and card uuid of a payment', async () => {
    const sale = sampleSale();
    sale.payments.push(
      new TransactionPaymentRow({ paymentMethod: PaymentMethod.cash, paymentMethodType: PaymentMethodType.spareChange, amount: -6.5 }),
      new TransactionPaymentRow({ paymentMethod: PaymentMethod.terminal, amount: 1, uuid: 'card-1' }),
    );
    await SequenceNumbers.finish(sale);
    const last = await Transaction.last();
    expect(last.payments.map((p) => [p.paymentMethod.name, p.paymentMethodType?.name ?? null, p.amount, p.uuid])).toEqual([
      ['cash', null, 20, null],
      ['cash', 'spareChange', -6.5, null],
      ['terminal', null, 1, 'card-1'],
    ]);
    // Change is stored as a negative cash payment of its own type, but reported as a positive
    // amount: -6.5 becomes 6.5.
    expect(last.getSpareChange()).toBe(6.5);
  });
});

describe('relations of sale rows', () => {
  it('completes given sale rows and maps one sale', async () => {
    await sampleSale().save();
    await storeAt(new Date());
    // Newest first on purpose: the sales must come back in the order of the rows given, with the
    // children matched to their own sale.
    const rows = await db.select('SELECT * FROM transactions ORDER BY id DESC');
    const sales = await Transaction._getRelations(rows);
    expect(sales.map((s) => [s.id, s.rows.length, s.payments.length, s.transactionCorrections.length])).toEqual([
      [2, 1, 1, 1],
      [1, 2, 1, 0],
    ]);
    // `rows[1]` is sale 1. With its lines supplied and the other two lists empty, the total must
    // still match, so it does not depend on the payments.
    const one = await Transaction._mapToTransaction([], rows[1], [], sales[1].rows);
    expect(one.getTotal()).toBe(sales[1].getTotal());
  });
});

describe('reading sales in bulk', () => {
  it('reads back exactly the values the tables hold: numbers to the last bit, any text', async () => {
    const group = new TurnoverGroup({ id: 4, name: 'Groep "4"\n\\ é 🍺', shortName: null, price: 1 / 3, vat: new Vat({ id: 1, name: 'Hoog', percentage: 21 }) });
    // Values that suffer when a number passes through shortened text: 0.1 + 0.2 is
    // 0.30000000000000004, 2 ** 53 - 1 is the largest safe integer and 5e-324 the smallest
    // positive double. The raw texts add quotes and a Unicode line separator.
    const awkward = [0.1 + 0.2, 1 / 3, 1e-7, 123456789.12345679, 2 ** 53 - 1, 5e-324];
    const sale = new Transaction({
      rows: awkward.map((price, i) => line(price, i + 0.5, { tabable: groupButton(3, 9), raw: `${i}\u2028"'` })),
      payments: [new TransactionPaymentRow({ paymentMethod: PaymentMethod.cash, amount: 0.1 + 0.7 })],
      transactionCorrections: [new TransactionCorrection({ total: -0.3 })],
      transactedAt: new Date(2024, 2, 5),
    });
    await sale.save();
    // The awkward group name and price are written straight into the line rows; the group object
    // is never saved and only supplies the values.
    await db.run('UPDATE transaction_rows SET turnovergroup_name = ?, turnovergroup_price = ?', [group.name, group.price]);
    const [read] = await Transaction.selectBetweenDates(new Date(2024, 0, 1), new Date(2025, 0, 1));
    const stored = await db.select('SELECT * FROM transaction_rows ORDER BY id');
    expect(read.rows.map((r) => [r.price, r.quantity, r.raw, r.tabable.turnoverGroup?.name, r.tabable.turnoverGroup?.price])).toEqual(
      stored.map((r) => [r.price, r.quantity, r.raw, r.turnovergroup_name, r.turnovergroup_price]),
    );
    // Compared with the originals too, since a loss while writing would appear equally in the
    // stored rows and pass the check above.
    expect(read.rows.map((r) => r.price)).toEqual(awkward);
    expect(read.payments[0].amount).toBe(0.1 + 0.7);
    expect(read.transactionCorrections[0].total).toBe(-0.3);
  });

  it('gives every line read a uuid of its own, the same each time it is asked for', async () => {
    await sampleSale().save();
    const [a, b] = [await Transaction.getLast(), await Transaction.getLast()];
    const uuids = [...a.rows, ...b.rows].map((r) => r.uuid);
    // Two reads of the same two-line sale give four separate line objects, and no uuid may be
    // shared between them.
    expect(new Set(uuids).size).toBe(4);
    // Asking again must give the same uuid, so it may be created late but then has to be kept on
    // the line.
    expect(a.rows.map((r) => r.uuid)).toEqual(uuids.slice(0, 2));
  });
});
