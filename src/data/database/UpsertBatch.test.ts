/*
 * Checks that upserts folded into one statement leave the table exactly as the same upserts run
 * one by one, with SQLite itself as the judge. Each case writes its rows separately, keeps what
 * the table then holds, empties it and writes the combined form over the same seed row. What
 * UpsertBatch tells from the values alone is then held against both outcomes. It folds only texts
 * it has registered, so the statements come from RowStatements and not from SQL written here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { SqlValue } from '../../platform/DatabaseDriver';
import { openTestDatabase } from '../../testing/openTestDatabase';
import type { DatabaseHandle } from './DatabaseHandle';
import { RowStatements } from './RowStatements';
import { UpsertBatch, type Affinity } from './UpsertBatch';

type Row = { id: number; t?: SqlValue; r?: SqlValue; i?: SqlValue; n?: SqlValue; b?: SqlValue };

let db: DatabaseHandle;

beforeEach(async () => {
  ({ db } = await openTestDatabase());
  // One column of each affinity, and one of none.
  await db.run('CREATE TABLE mix(id INTEGER PRIMARY KEY, t TEXT, r REAL, i INTEGER, n NUMERIC, b)');
});

/**
 * Names every column in one fixed order, because combineRows compares the keys of a row with the
 * registered columns one by one.
 */
const full = (row: Row) => ({ id: row.id, t: row.t ?? null, r: row.r ?? null, i: row.i ?? null, n: row.n ?? null, b: row.b ?? null });
/**
 * An integer 2 and a real 2.0 both read as the JavaScript number 2; typeof() tells them apart, and
 * hex() compares the text's bytes.
 */
const stored = () =>
  db.select(
    'SELECT id, t, typeof(t) AS tt, r, typeof(r) AS tr, i, typeof(i) AS ti, n, typeof(n) AS tn, b, typeof(b) AS tb, hex(t) AS ht FROM mix ORDER BY id',
  );

describe('UpsertBatch', () => {
  // The boolean tells whether the rows fit one statement; a single unfit value keeps the whole run
  // apart. Among the prices, 0.000001 forces the scale to 1,000,000, so 1234.56 crosses as
  // 1234560000 and is divided back. 0.1 + 0.2 is 0.30000000000000004, which no scale up to a
  // million gives back.
  it.each([
    ['texts, whole numbers and nulls', true, [
      { id: 1, t: '', i: 0, n: 7, b: 'x' }, { id: 2, t: 'Koffie "zwart" \\ heet', i: -3, b: '5' }, { id: 3, t: 'regel\nregel\t\u0001', i: 2 ** 53 - 1 },
      { id: 4, t: 'é€😀', i: '12', n: '3.5', b: '7' }, { id: 5, t: '12', i: 'geen getal', r: 3 }, { id: 6 },
    ]],
    ['a whole number in a column of no affinity', false, [{ id: 1, b: 'x' }, { id: 2, b: 5 }]],
    ['minus nought', false, [{ id: 1, i: 1 }, { id: 2, i: -0 }]],
    ['prices in cents, whole and none in a column of REAL affinity', true, [
      { id: 1, r: 1.1 }, { id: 2, r: 2 }, { id: 3, r: null }, { id: 4, r: 0.3 }, { id: 5, r: -4.25 }, { id: 6, r: 1234.56 }, { id: 7, r: 0.000001 },
    ]],
    ['a number that is no fraction over a power of ten', false, [{ id: 1, r: 1.1 }, { id: 2, r: 0.1 + 0.2 }]],
    ['a fraction in a column without REAL affinity', false, [{ id: 1, n: 1 }, { id: 2, n: 1.5 }]],
    ['a text with NUL', false, [{ id: 1, t: 'a' }, { id: 2, t: 'a\u0000b' }]],
    ['a text with a lone surrogate half', false, [{ id: 1, t: 'a' }, { id: 2, t: 'a\ud800' }]],
    ['an id named twice (the later row counts) over a stored row', true, [{ id: 1, t: 'eerst', r: 1.5 }, { id: 2, t: 'ander' }, { id: 1, t: 'later', r: 2.25 }]],
  ])('%s: stored as by one statement per row', async (_name, asOne, rows) => {
    const statements = (rows as Row[]).map((row) => RowStatements.upsertById('mix', full(row)));
    // Every case has a row with id 1, so this one makes both ways of writing pass through the
    // conflict clause.
    const seed = RowStatements.upsertById('mix', full({ id: 1, t: 'al opgeslagen', r: 9.5, i: 4 }));
    await db.batchInTransaction([seed, ...statements]);
    const perRow = await stored();
    await db.run('DELETE FROM mix');

    // Column b has no declared type, which SQLite treats as BLOB affinity.
    const affinities = new Map<string, Affinity>([['id', 'INTEGER'], ['t', 'TEXT'], ['r', 'REAL'], ['i', 'INTEGER'], ['n', 'NUMERIC'], ['b', 'BLOB']]);
    const combined = UpsertBatch.combine(statements, (table) => (table === 'mix' ? affinities : new Map()));
    expect(combined).toHaveLength(asOne ? 1 : statements.length);
    await db.batchInTransaction([seed, ...combined]);
    expect(await stored()).toStrictEqual(perRow);
    // Where the values tell what is stored, it is what a read gives.
    const told = UpsertBatch.rowsAsStored(statements, ['id', 't', 'r', 'i', 'n', 'b'], affinities);
    // The same rows given as rows make the same one statement, and tell the same.
    expect(UpsertBatch.combineRows(statements[0].sql, (rows as Row[]).map(full), affinities)).toEqual(asOne ? combined[0] : null);
    // This need not follow `asOne`: 0.1 + 0.2 is stored unchanged in a REAL column, yet cannot be
    // combined.
    expect(UpsertBatch.storedAsTheyAre((rows as Row[]).map(full), ['id', 't', 'r', 'i', 'n', 'b'], affinities)).toBe(told !== null);
    if (told) expect([...told].sort((x, y) => Number(x.id) - Number(y.id))).toEqual(await db.select('SELECT id, t, r, i, n, b FROM mix ORDER BY id'));
  });

  it('tells the stored rows only where every value is stored as it is', () => {
    const affinities = new Map<string, Affinity>([['id', 'INTEGER'], ['t', 'TEXT'], ['r', 'REAL'], ['i', 'INTEGER'], ['n', 'NUMERIC'], ['b', 'BLOB']]);
    const told = (row: Row) => UpsertBatch.rowsAsStored([RowStatements.upsertById('mix', full(row))], ['id', 't', 'r', 'i', 'n', 'b'], affinities);
    expect(told({ id: 1, t: 'a', r: 1.5, i: 2 })).toEqual([full({ id: 1, t: 'a', r: 1.5, i: 2 })]);
    // One value per row fails: '12' would turn into a number and 5 into a text, while a number in
    // a NUMERIC column is refused even when whole.
    for (const row of [{ id: 1, i: '12' }, { id: 1, t: 5 }, { id: 1, n: 3 }, { id: 1, r: Number.NaN }, { id: 1, r: -0 }, { id: 1, i: 1.5 }]) expect(told(row)).toBeNull();
  });

  it('leaves statements it does not know, and a lone one, as they are', () => {
    const other = { sql: 'UPDATE mix SET t = ? WHERE id = ?', params: ['x', 1] };
    const one = RowStatements.upsertById('mix', full({ id: 1, t: 'a' }));
    expect(UpsertBatch.combine([other, other, one], () => new Map())).toEqual([other, other, one]);
    // Rows of other keys, or of the same in another order, are not of its shape.
    const row = full({ id: 1, t: 'a' });
    const { id, ...rest } = row;
    const affinities = new Map<string, Affinity>([['id', 'INTEGER'], ['t', 'TEXT']]);
    // The columns without an affinity here hold only nulls, which cross anywhere.
    expect(UpsertBatch.combineRows(one.sql, [row, { ...row, id: 2 }], affinities)).not.toBeNull();
    for (const other of [{ ...rest, id }, { id: 2, t: 'b' }, { ...row, extra: 1 }]) expect(UpsertBatch.combineRows(one.sql, [row, other as typeof row], affinities)).toBeNull();
  });
});
