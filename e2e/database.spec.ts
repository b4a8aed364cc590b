/*
 * Tests the till's SQLite database in a real browser, in two layers. The first tests start the
 * whole app and go through its debug access, checking migration, how values cross to the worker
 * and back, and the lock against a second window. The group at the end uses a bare page that
 * exposes the worker driver as `window.databasePage`, for batches, rollbacks, the write-ahead log,
 * recovery and the rebuild. There a page reload stands for a sudden end: it stops the worker
 * without closing the database, and what the next open finds is what was really stored.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { RowStatements } from '../src/data/database/RowStatements';
import { UpsertBatch, type Affinity } from '../src/data/database/UpsertBatch';
import type { SqlStatement } from '../src/platform/DatabaseDriver';
import { debugRun, debugSelect, waitForDebugDatabase } from './support/debugDatabase';

/**
 * Found relative to this module, so the working directory of the test run does not matter.
 */
const debugConfiguration = readFileSync(new URL('./fixtures/debug.env', import.meta.url), 'utf8');

/** The schema version a new file reaches: the number of the last migration script ("27_1220.sql"). */
const LATEST = Math.max(...readdirSync(new URL('../assets/sql/', import.meta.url)).filter((name) => name.endsWith('.sql')).map((name) => Number.parseInt(name, 10)));

async function startApp(page: Page): Promise<void> {
  // The route has to be set before loading, as the app asks for its configuration at the start. It
  // holds for this page alone, so a second window needs its own call.
  await page.route('**/app.env', (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: debugConfiguration }));
  await page.goto('/');
}

/**
 * The full list of tables after the migrations. A migration that adds or drops one has to change
 * it here too.
 */
const tables = [
  'cash_counts', 'dealers', 'drawer_opened', 'drawer_top_ups', 'journal', 'journal_uploads', 'merchants', 'open_sale', 'parked_sales', 'products', 'refunded_lines', 'reports', 'settings', 'tabables', 'tabs',
  'transaction_corrections', 'transaction_payments', 'transaction_rows', 'transactions', 'turnovergroups', 'vats', 'z_closings',
];

test('the app opens a migrated database in the browser that keeps its rows across a reload', async ({ page }) => {
  await startApp(page);
  await waitForDebugDatabase(page);
  // The version SQLite itself keeps in the file header.
  expect(await debugSelect(page, 'PRAGMA user_version')).toEqual([{ user_version: LATEST }]);
  const names = await debugSelect(page, "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name");
  // Sorted again because schema_version is put at the end of the list, while the query returns the
  // names in order.
  expect(names.map((r) => r.name)).toEqual([...tables, 'schema_version'].sort());
  // the version lives in the file, beside the copy in the preferences
  expect(await debugSelect(page, 'SELECT version FROM schema_version')).toEqual([{ version: LATEST }]);
  // Preferences hold texts, hence the number turned into one.
  expect(await page.evaluate(() => localStorage.getItem('database_version_key'))).toBe(String(LATEST));

  const inserted = await debugRun(page, 'INSERT INTO transactions(total, transacted_at, uuid) VALUES (?, ?, ?)', [
    12.5,
    '2026-12-19 10:00:00.000',
    'kept-across-reload',
  ]);
  expect(inserted.changes).toBe(1);

  await page.reload();
  await waitForDebugDatabase(page);
  // The id is compared with the one returned by the insert, so the row read is the row written
  // before the reload.
  expect(await debugSelect(page, 'SELECT id, total, uuid FROM transactions')).toEqual([
    { id: inserted.lastInsertRowid, total: 12.5, uuid: 'kept-across-reload' },
  ]);
});

test('the browser database writes numbers into JSON so that they read back to the same value', async ({ page }) => {
  await startApp(page);
  await waitForDebugDatabase(page);
  // Bulk reads of sales cross as one JSON text built in SQLite; a cent must not drift on the way.
  const numbers = [0.1 + 0.2, 1 / 3, 1e-7, 123456789.12345679, 2 ** 53 - 1, 5e-324, 7.5, -0.3];
  // The cast makes whole numbers go through as doubles too. A writer that kept 15 digits would
  // turn 0.30000000000000004 into 0.3; `toEqual` accepts no such difference. The list also has the
  // smallest double above zero and the largest safe whole number.
  const [{ j }] = await debugSelect(page, `SELECT json_array(${numbers.map(() => 'CAST(? AS REAL)').join(', ')}) AS j`, numbers);
  expect(JSON.parse(String(j))).toEqual(numbers);
});

test('every kind of value is bound as its type: numbers, texts in UTF-8 (long ones too), booleans, blobs, null', async ({ page }) => {
  await startApp(page);
  await waitForDebugDatabase(page);
  // Built in the page: what crosses to the worker is what the app sends.
  const rows = await page.evaluate(() => {
    // The awkward cases: -0 is bound as the integer 0, undefined and NaN become null, and booleans
    // become 1 and 0. The short text after the one of 200,000 characters shows that nothing of the
    // long one is left behind.
    const values = [null, undefined, 42, -0, -7, 2 ** 31, 2 ** 40, 2 ** 53 + 2, 1.5, 0.1 + 0.2, Number.NaN, true, false, '', 'Koffie',
      'é€😀', '\ud800x', 'a\0b', 'x'.repeat(200_000), 'na de lange', new Uint8Array([1, 2, 255])];
    // Each value is bound once and read three ways through its numbered parameter, which shows how
    // SQLite itself received it.
    const columns = values.map((_, i) => `typeof(?${i + 1}) AS t${i}, hex(?${i + 1}) AS h${i}, length(?${i + 1}) AS l${i}`);
    return window.kalvoDebug!.select(`SELECT ${columns.join(', ')}`, values as never);
  });
  const got = (i: number) => [rows[0][`t${i}`], rows[0][`h${i}`], rows[0][`l${i}`]];
  // Spreading the text counts code points, as SQLite's `length` does: 'é€😀' is 3, though `.length`
  // in JavaScript gives 4.
  const text = (s: string) => ['text', Buffer.from(s, 'utf8').toString('hex').toUpperCase(), [...s].length];
  // `hex` of a number is the hex of its digits as text, so 42 gives 3432. A lone surrogate arrives
  // as the replacement character, EFBFBD. For 'a\0b' all three bytes are stored, but `length`
  // stops at the zero and gives 1.
  const expected = [
    ['null', '', null], ['null', '', null], ['integer', '3432', 2], ['integer', '30', 1], ['integer', '2D37', 2],
    ['integer', Buffer.from('2147483648').toString('hex').toUpperCase(), 10], ['integer', Buffer.from('1099511627776').toString('hex').toUpperCase(), 13],
    ['integer', Buffer.from('9007199254740994').toString('hex').toUpperCase(), 16], ['real', '312E35', 3],
    ['real', Buffer.from('0.30000000000000004').toString('hex').toUpperCase(), 19], ['null', '', null], ['integer', '31', 1], ['integer', '30', 1],
    text(''), text('Koffie'), text('é€😀'), ['text', 'EFBFBD78', 2], ['text', '610062', 1], text('x'.repeat(200_000)), text('na de lange'),
    ['blob', '0102FF', 3],
  ];
  expect(expected.map((_, i) => got(i))).toEqual(expected);
});

test('every kind of stored value reads back as its type: whole numbers (beyond the safe range as bigints), doubles, texts in UTF-8, blobs, null', async ({ page }) => {
  await startApp(page);
  await waitForDebugDatabase(page);
  // The whole numbers lie on both sides of the safe range: 9007199254740991 is the last that a
  // JavaScript number is sure to hold exactly, and 9007199254740993 would be rounded, so it has to
  // come as a bigint.
  const columns = [
    'NULL', '42', '-7', '0', '2147483648', '-1099511627776', '9007199254740991', '9007199254740993', '-9223372036854775808',
    '1.5', '0.1 + 0.2', '-0.0', '1e308 * 10', "''", "'Koffie'", "'é€😀'", "'a' || char(0) || 'b'", "printf('%.*c', 200000, 'x')",
    "x'0102FF'", "x''", "CAST('12' AS INTEGER)", "CAST(3 AS REAL)",
  ];
  // In the page: what the worker sent, before the test's own serialisation.
  const read = (sql: string) =>
    page.evaluate(async (sql) => {
      const rows = await window.kalvoDebug!.select(sql);
      // Turns a value into its type and a text, so that what plain comparison or the way back to
      // the test could blur stays visible: -0 beside 0, a bigint beside a number. Long texts
      // shrink to first character and length: 200,000 times x becomes 'xx200000'.
      const shape = (v: unknown) =>
        v instanceof Uint8Array ? ['blob', [...v].join(',')] : typeof v === 'string' && v.length > 100 ? ['string', `${v[0]}x${v.length}`] : [typeof v, Object.is(v, -0) ? '-0' : String(v)];
      return rows.map((row) => Object.values(row).map(shape));
    }, sql);
  const expected = [
    ['object', 'null'], ['number', '42'], ['number', '-7'], ['number', '0'], ['number', '2147483648'], ['number', '-1099511627776'],
    ['number', '9007199254740991'], ['bigint', '9007199254740993'], ['bigint', '-9223372036854775808'],
    ['number', '1.5'], ['number', '0.30000000000000004'], ['number', '-0'], ['number', 'Infinity'], ['string', ''], ['string', 'Koffie'],
    ['string', 'é€😀'], ['string', 'a\0b'], ['string', 'xx200000'], ['blob', '1,2,255'], ['blob', ''], ['number', '12'], ['number', '3'],
  ];
  // An alias per column keeps the names apart, as equal names would overwrite each other in the
  // row object. They start with a letter, so `Object.values` returns them in the order of the
  // query.
  const select = columns.map((sql, i) => `${sql} AS c${i}`).join(', ');
  expect(await read(`SELECT ${select}`)).toEqual([expected]);
  // Rows cross as their columns and one flat list of values: the same values, row by row, or no row.
  expect(await read(`SELECT ${select} UNION ALL SELECT ${select}`)).toEqual([expected, expected]);
  // No row must give an empty list, although the columns are still known.
  expect(await read(`SELECT ${select} WHERE 0`)).toEqual([]);
});

test('a second window of the same browser is told the till is already open; the first keeps working', async ({ page, context }) => {
  await startApp(page);
  await waitForDebugDatabase(page);

  // The same context means the same browser storage, so both windows want the same database file.
  const second = await context.newPage();
  await startApp(second);
  await expect(second.getByText('al geopend in een ander venster')).toBeVisible({ timeout: 30_000 });
  // The refused window offers no database access at all, not even for debugging.
  expect(await second.evaluate(() => window.kalvoDebug)).toBeUndefined();

  await debugRun(page, "INSERT INTO vats(id, name, percentage) VALUES (9, 'Hoog', 21)");
  expect(await debugSelect(page, 'SELECT name FROM vats WHERE id = 9')).toEqual([{ name: 'Hoog' }]);

  // Once the first window is gone, the second opens the same database.
  await page.close();
  // The second window does not take over by itself in this test; the reload makes it try again.
  await second.reload();
  await waitForDebugDatabase(second);
  expect(await debugSelect(second, 'SELECT name FROM vats WHERE id = 9')).toEqual([{ name: 'Hoog' }]);
});

test.describe('the worker driver on its own page', () => {
  async function openPage(page: Page): Promise<void> {
    // This page has no app around the driver, so nothing else writes to the database during a
    // test.
    await page.goto('/e2e/pages/database.html');
    await pageReady(page);
  }
  // The object appears when the page's script has set it, which is later than the load event may
  // be. Opening and reloading both wait for it.
  const pageReady = (page: Page) => page.waitForFunction(() => window.databasePage !== undefined, undefined, { timeout: 30_000 });
  async function reloadPage(page: Page): Promise<void> {
    await page.reload();
    await pageReady(page);
  }

  test('runs, selects, batches and keeps blobs; a failing statement leaves the connection working', async ({ page }) => {
    await openPage(page);
    const first = await page.evaluate(() =>
      window.databasePage!.run("INSERT INTO drawer_opened(uuid, opened_at) VALUES ('a', '2026-12-19 10:00:00.000')"),
    );
    expect(first).toEqual({ changes: 1, lastInsertRowid: 1 });

    const results = await page.evaluate(() =>
      window.databasePage!.batch([
        { sql: "INSERT INTO drawer_opened(uuid, opened_at) VALUES (?, '2026-12-19 11:00:00.000')", params: ['b'] },
        { sql: 'SELECT uuid FROM drawer_opened ORDER BY id' },
        { sql: 'UPDATE drawer_opened SET synced_at = ?', params: ['2026-12-19 12:00:00.000'] },
      ]),
    );
    // One result per statement, in order: counts for a write, rows for a select. The update
    // inserts nothing, so its lastInsertRowid is still the 2 of the insert before it.
    expect(results).toEqual([{ changes: 1, lastInsertRowid: 2 }, [{ uuid: 'a' }, { uuid: 'b' }], { changes: 2, lastInsertRowid: 2 }]);

    // A batch stops at its first failure; what ran before it stays.
    const batchFailure = await page.evaluate(() =>
      window.databasePage!.batch([
        { sql: "INSERT INTO drawer_opened(uuid, opened_at) VALUES ('c', '2026-12-19 13:00:00.000')" },
        { sql: 'INSERT INTO missing_table VALUES (1)' },
        { sql: "INSERT INTO drawer_opened(uuid, opened_at) VALUES ('d', '2026-12-19 14:00:00.000')" },
      ]).then(() => 'no failure', (e: Error) => e.message),
    );
    // The third insert, 'd', must not have run: the list below ends at 'c'. A batch is therefore
    // no transaction; who needs all or nothing has to open one.
    expect(batchFailure).toContain('no such table: missing_table');
    expect(await page.evaluate(() => window.databasePage!.select('SELECT uuid FROM drawer_opened ORDER BY id'))).toEqual([
      { uuid: 'a' }, { uuid: 'b' }, { uuid: 'c' },
    ]);

    expect(await page.evaluate(() => window.databasePage!.failure('INSERT INTO reports(type) VALUES (1)'))).toContain('NOT NULL');
    // An ordinary query with a parameter, to show that the connection still answers after two
    // failures.
    expect(await page.evaluate(() => window.databasePage!.select('SELECT count(*) AS n FROM drawer_opened WHERE id = ?', [2]))).toEqual([{ n: 1 }]);

    // Passed as a plain list of numbers. It includes 0 and values above 127, which would be
    // damaged if the blob were handled as text somewhere on the way.
    const bytes = [0, 1, 2, 254, 255, 137, 80, 78, 71];
    expect(await page.evaluate((b) => window.databasePage!.blobRoundTrip(b), bytes)).toEqual(bytes);
  });

  test('rows written as one statement from a JSON text are stored as one statement per row stores them', async ({ page }) => {
    await openPage(page);
    // One column for each affinity; `b` has no type, which SQLite treats as BLOB affinity, storing
    // values as given.
    await page.evaluate(() => window.databasePage!.run('CREATE TABLE mix(id INTEGER PRIMARY KEY, t TEXT, r REAL, i INTEGER, n NUMERIC, b)'));
    // Chosen so that conversion shows: '12' in the integer column becomes a number but 'geen
    // getal' stays text, and '5' in `b` stays text. Quotes, a backslash and control characters
    // test the JSON. Id 1 comes twice, and the later row has to win in both ways of writing.
    const rows = [
      { id: 1, t: '', r: 1.1, i: 0, n: 7, b: 'x' }, { id: 2, t: 'Koffie "zwart" \\ heet', r: 2, i: -3, n: null, b: '5' },
      { id: 3, t: 'regel\nregel\t\u0001', r: null, i: 2 ** 53 - 1, n: '3.5', b: null }, { id: 4, t: 'é€😀', r: -4.25, i: '12', n: null, b: '7' },
      { id: 5, t: '12', r: 1234.56, i: 'geen getal', n: null, b: null }, { id: 6, t: null, r: 0.000001, i: null, n: null, b: null },
      { id: 1, t: 'later', r: 0.3, i: 1, n: null, b: null },
    ];
    const statements = rows.map((row) => RowStatements.upsertById('mix', row));
    // Must match the CREATE TABLE above, as the combined statement is built from these affinities.
    const affinities = new Map<string, Affinity>([['id', 'INTEGER'], ['t', 'TEXT'], ['r', 'REAL'], ['i', 'INTEGER'], ['n', 'NUMERIC'], ['b', 'BLOB']]);
    const combined = UpsertBatch.combine(statements, () => affinities);
    // If nothing were combined, the comparison below would set the same statements against
    // themselves.
    expect(combined).toHaveLength(1);
    // Returns types and bytes beside the values, since 12 and '12' could look alike otherwise. The
    // table is emptied afterwards, so the second way of writing starts from nothing as the first
    // did.
    const stored = async (written: SqlStatement[]) =>
      page.evaluate(async (written) => {
        await window.databasePage!.batch(written);
        const result = await window.databasePage!.select('SELECT id, typeof(t), hex(t), typeof(r), r, typeof(i), i, typeof(n), n, typeof(b), hex(b) FROM mix ORDER BY id');
        await window.databasePage!.run('DELETE FROM mix');
        return result;
      }, written);
    expect(await stored(combined)).toStrictEqual(await stored(statements));
  });

  test('a failing transaction is rolled back', async ({ page }) => {
    await openPage(page);
    // The page runs the insert inside a transaction and then throws on purpose. The error has to
    // reach the caller, and the row must be gone.
    const outcome = await page.evaluate(() =>
      window.databasePage!.failInTransaction("INSERT INTO vats(id, name, percentage) VALUES (?, 'Laag', 9)", [2]),
    );
    expect(outcome).toBe('stopped on purpose');
    expect(await page.evaluate(() => window.databasePage!.select('SELECT * FROM vats'))).toEqual([]);
  });

  test('commits go to a write-ahead log synced at every commit; a large one and its checkpoint survive the worker dying', async ({ page }) => {
    await openPage(page);
    const select = (sql: string) => page.evaluate((s) => window.databasePage!.select(s), sql);
    expect(await select('PRAGMA journal_mode')).toEqual([{ journal_mode: 'wal' }]);
    // The value 2 is SQLite's FULL: with a write-ahead log, the log is synced at each commit.
    expect(await select('PRAGMA synchronous')).toEqual([{ synchronous: 2 }]);

    // Larger than the page cache (made tiny) and than the auto-checkpoint: pages spill to the log and are read
    // back from it inside the commit, writes are held and written out, a checkpoint follows.
    await page.evaluate(() => window.databasePage!.run('PRAGMA cache_size = 8'));
    // 20,000 sales in one statement, with totals from 0.01 to 200.00. Their sum is 20000 x 20001 /
    // 2 / 100 = 2000100, the figure checked after the reload, so a lost or changed page would
    // show.
    await page.evaluate(() =>
      window.databasePage!.run(
        'WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 20000) ' +
          "INSERT INTO transactions(total, transacted_at, uuid, sequence_number) SELECT i / 100.0, '2026-12-19 10:00:00.000', " +
          "'sale-' || i, i % 99 + 1 FROM n",
      ),
    );
    // Adds one row per sale in a second large commit. It runs before the two small sales below,
    // hence 20,000 rows and not 20,002.
    await page.evaluate(() =>
      window.databasePage!.run(
        'INSERT INTO transaction_rows(transaction_id, turnovergroup_id, turnovergroup_vat_name, turnovergroup_vat_percentage, ' +
          "quantity, price) SELECT id, 1, 'Hoog', 21, 1, total FROM transactions",
      ),
    );
    // Small commits after it live only in the log until the next checkpoint.
    for (const uuid of ['last-1', 'last-2']) {
      await page.evaluate((u) => window.databasePage!.run("INSERT INTO transactions(total, uuid) VALUES (1, ?)", [u]), uuid);
    }

    // A reload ends the worker without closing the database: the log is all there is of the last commits.
    await reloadPage(page);
    expect(await select('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
    // The filter leaves out 'last-1' and 'last-2', which are checked apart.
    expect(await select('SELECT count(*) AS n, sum(total) AS total FROM transactions WHERE uuid LIKE \'sale-%\'')).toEqual([
      { n: 20000, total: 2000100 },
    ]);
    expect(await select('SELECT count(*) AS n FROM transaction_rows')).toEqual([{ n: 20000 }]);
    expect(await select("SELECT uuid FROM transactions WHERE uuid LIKE 'last-%' ORDER BY id")).toEqual([
      { uuid: 'last-1' }, { uuid: 'last-2' },
    ]);

    // The rebuild after such an end leaves nothing of the old file or its log.
    await page.evaluate(() => window.databasePage!.reInitDb());
    expect(await select('SELECT count(*) AS n FROM transactions')).toEqual([{ n: 0 }]);
    // Reloaded once more because an old log left behind would be noticed only at the next open,
    // where it could bring old rows back.
    await reloadPage(page);
    expect(await select('SELECT count(*) AS n FROM transactions')).toEqual([{ n: 0 }]);
    expect(await select('PRAGMA journal_mode')).toEqual([{ journal_mode: 'wal' }]);
    expect(await select('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
  });

  test('the log is copied into the file while the worker is idle, never inside a transaction held open; all of it survives the worker dying', async ({ page }) => {
    await openPage(page);
    const select = (sql: string) => page.evaluate((s) => window.databasePage!.select(s), sql);
    // About four pages of the log each: each part below fills it past the idle checkpoint's mark.
    const sale = (uuid: string) => ({ sql: 'INSERT INTO transactions(total, uuid) VALUES (1, ? || hex(randomblob(7000)))', params: [uuid] });
    const held = Array.from({ length: 300 }, (_, i) => sale(`held-${i}-`));
    // All 300 sales sit in one transaction with pauses in between. The worker has idle moments
    // there, but must leave the log alone until the commit.
    expect(await page.evaluate((s) => window.databasePage!.transactionWithPauses(s), held)).toBe('committed');
    const own = Array.from({ length: 300 }, (_, i) => sale(`own-${i}-`));
    // The same amount as separate commits, so here the pauses do allow the log to be copied.
    await page.evaluate((s) => window.databasePage!.commitsWithPauses(s), own);
    // A rollback after the copying: its row must not turn up after the reload either.
    expect(await page.evaluate(() => window.databasePage!.failInTransaction("INSERT INTO vats(id, name, percentage) VALUES (1, 'Hoog', 21)", []))).toBe(
      'stopped on purpose',
    );

    await reloadPage(page);
    expect(await select('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
    // LIKE gives 1 or 0, so each sum counts the sales of one group.
    expect(await select("SELECT sum(uuid LIKE 'held-%') AS held, sum(uuid LIKE 'own-%') AS own FROM transactions")).toEqual([{ held: 300, own: 300 }]);
    expect(await select('SELECT count(*) AS n FROM vats')).toEqual([{ n: 0 }]);
  });

  test('a file kept with a rollback journal, as before the log, is rolled back and switched to the log on open and keeps its rows', async ({ page }) => {
    await openPage(page);
    const select = (sql: string) => page.evaluate((s) => window.databasePage!.select(s), sql);
    expect(await select('PRAGMA journal_mode = DELETE')).toEqual([{ journal_mode: 'delete' }]);
    await page.evaluate(() => window.databasePage!.run("INSERT INTO tabs(id, name) VALUES (1, 'Brood')"));
    await page.evaluate(() => window.databasePage!.run("INSERT INTO tabs(id, name) VALUES (2, 'Gebak')"));
    // Ended in the middle of a transaction that had spilled into the file: a hot journal to roll back first.
    await page.evaluate(async () => {
      // With so few pages in memory, the large insert has to write changed pages to the file
      // before any commit. No COMMIT follows, so the reload leaves the file half changed.
      await window.databasePage!.run('PRAGMA cache_size = 8');
      await window.databasePage!.run('BEGIN IMMEDIATE');
      await window.databasePage!.run("UPDATE tabs SET name = 'weg'");
      await window.databasePage!.run(
        'WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 20000) ' +
          "INSERT INTO transactions(total, uuid) SELECT i, 'open-' || i FROM n",
      );
    });

    await reloadPage(page);
    expect(await select('PRAGMA journal_mode')).toEqual([{ journal_mode: 'wal' }]);
    // The old names prove the rollback: 'weg' was never committed. The 20,000 open sales must be
    // gone as well.
    expect(await select('SELECT id, name FROM tabs ORDER BY id')).toEqual([{ id: 1, name: 'Brood' }, { id: 2, name: 'Gebak' }]);
    expect(await select('SELECT count(*) AS n FROM transactions')).toEqual([{ n: 0 }]);
    expect(await select('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
  });

  test('a rebuild deletes the file and builds a new empty database, also after a reload', async ({ page }) => {
    const lines: string[] = [];
    // Listening starts before the page opens, so the lines of the rebuild cannot be missed.
    page.on('console', (message) => lines.push(message.text()));
    await openPage(page);
    const storedFiles = () => page.evaluate(() => window.databasePage!.storedFiles());
    await page.evaluate(() => window.databasePage!.run("INSERT INTO tabs(id, name) VALUES (1, 'Brood')"));
    // Sent without waiting, just before the rebuild: it still reaches the old file, which then goes with its log unread.
    const last = await page.evaluate(() => {
      // Not awaited before the rebuild is asked for. Both promises are awaited together, and the
      // write must still report its one change.
      const written = window.databasePage!.run("INSERT INTO vats(id, name, percentage) VALUES (1, 'Hoog', 21)");
      return Promise.all([written, window.databasePage!.reInitDb()]).then(([result]) => result.changes);
    });
    expect(last).toBe(1);
    // Other console lines are filtered out; what counts is that deleting comes once and before
    // building.
    expect(lines.filter((l) => l === 'Deleted database' || l === 'Build new database')).toEqual(['Deleted database', 'Build new database']);
    expect(await page.evaluate(() => window.databasePage!.select('SELECT name FROM tabs UNION ALL SELECT name FROM vats'))).toEqual([]);
    expect(await page.evaluate(() => window.databasePage!.select('PRAGMA user_version'))).toEqual([{ user_version: LATEST }]);
    expect(await page.evaluate(() => window.databasePage!.select('SELECT version FROM schema_version'))).toEqual([{ version: LATEST }]);
    // The new file and its log, nothing else: no slot of the pool still holds the old file's log or journal.
    expect(await storedFiles()).toEqual(['/varnel.db', '/varnel.db-wal']);

    await page.evaluate(() => window.databasePage!.run("INSERT INTO tabs(id, name) VALUES (2, 'Gebak')"));
    // The row written after the rebuild must survive, and 'Brood' from the old file must not
    // return.
    await reloadPage(page);
    expect(await page.evaluate(() => window.databasePage!.select('SELECT id, name FROM tabs'))).toEqual([{ id: 2, name: 'Gebak' }]);
    const tables = await page.evaluate(() =>
      window.databasePage!.select("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'"),
    );
    // the till's tables (the journal's three and the count, refund and parking tables among them) and the migration runner's version table
    expect(tables).toEqual([{ n: 22 }]);

    // A plain close copies the log into the file, which keeps its rows without it.
    await page.evaluate(() => window.databasePage!.close());
    // The log file is gone after a proper close, unlike after a reload, where it stays behind for
    // the next open.
    expect(await storedFiles()).toEqual(['/varnel.db']);
    // A query after the close still gets its answer, read from the database file alone.
    expect(await page.evaluate(() => window.databasePage!.select('SELECT id, name FROM tabs'))).toEqual([{ id: 2, name: 'Gebak' }]);
  });
});
