import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import type { SqlRow, SqlValue } from '../src/platform/DatabaseDriver';

const debugConfiguration = readFileSync(new URL('./fixtures/debug.env', import.meta.url), 'utf8');

// The debug configuration gives the page direct database access through window.kalvoDebug.
async function startApp(page: Page): Promise<void> {
  await page.route('**/app.env', (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: debugConfiguration }));
  await page.goto('/');
}

async function waitForDatabase(page: Page): Promise<void> {
  await page.waitForFunction(() => window.kalvoDebug !== undefined, undefined, { timeout: 30_000 });
}

function select(page: Page, sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
  return page.evaluate(([s, p]) => window.kalvoDebug!.select(s, p), [sql, params] as const);
}

function run(page: Page, sql: string, params: SqlValue[] = []) {
  return page.evaluate(([s, p]) => window.kalvoDebug!.run(s, p), [sql, params] as const);
}

const tables = [
  'dealers', 'drawer_opened', 'drawer_top_ups', 'merchants', 'products', 'reports', 'settings', 'tabables', 'tabs',
  'transaction_corrections', 'transaction_payments', 'transaction_rows', 'transactions', 'turnovergroups', 'vats',
];

test('the app opens a migrated database in the browser that keeps its rows across a reload', async ({ page }) => {
  await startApp(page);
  await waitForDatabase(page);
  expect(await select(page, 'PRAGMA user_version')).toEqual([{ user_version: 22 }]);
  const names = await select(page, "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name");
  expect(names.map((r) => r.name)).toEqual(tables);
  expect(await page.evaluate(() => localStorage.getItem('database_version_key'))).toBe('22');

  const inserted = await run(page, 'INSERT INTO transactions(total, transacted_at, uuid) VALUES (?, ?, ?)', [
    12.5,
    '2026-12-19 10:00:00.000',
    'kept-across-reload',
  ]);
  expect(inserted.changes).toBe(1);

  await page.reload();
  await waitForDatabase(page);
  expect(await select(page, 'SELECT id, total, uuid FROM transactions')).toEqual([
    { id: inserted.lastInsertRowid, total: 12.5, uuid: 'kept-across-reload' },
  ]);
});

test('a second window of the same browser is told the till is already open; the first keeps working', async ({ page, context }) => {
  await startApp(page);
  await waitForDatabase(page);

  const second = await context.newPage();
  await startApp(second);
  await expect(second.getByText('al geopend in een ander venster')).toBeVisible({ timeout: 30_000 });
  expect(await second.evaluate(() => window.kalvoDebug)).toBeUndefined();

  await run(page, "INSERT INTO vats(id, name, percentage) VALUES (9, 'Hoog', 21)");
  expect(await select(page, 'SELECT name FROM vats WHERE id = 9')).toEqual([{ name: 'Hoog' }]);

  // Once the first window is gone, the second opens the same database.
  await page.close();
  await second.reload();
  await waitForDatabase(second);
  expect(await select(second, 'SELECT name FROM vats WHERE id = 9')).toEqual([{ name: 'Hoog' }]);
});

test.describe('the worker driver on its own page', () => {
  async function openPage(page: Page): Promise<void> {
    await page.goto('/e2e/pages/database.html');
    await page.waitForFunction(() => window.databasePage !== undefined, undefined, { timeout: 30_000 });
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
    expect(results).toEqual([{ changes: 1, lastInsertRowid: 2 }, [{ uuid: 'a' }, { uuid: 'b' }], { changes: 2, lastInsertRowid: 2 }]);

    // A batch stops at its first failure; what ran before it stays.
    const batchFailure = await page.evaluate(() =>
      window.databasePage!.batch([
        { sql: "INSERT INTO drawer_opened(uuid, opened_at) VALUES ('c', '2026-12-19 13:00:00.000')" },
        { sql: 'INSERT INTO missing_table VALUES (1)' },
        { sql: "INSERT INTO drawer_opened(uuid, opened_at) VALUES ('d', '2026-12-19 14:00:00.000')" },
      ]).then(() => 'no failure', (e: Error) => e.message),
    );
    expect(batchFailure).toContain('no such table: missing_table');
    expect(await page.evaluate(() => window.databasePage!.select('SELECT uuid FROM drawer_opened ORDER BY id'))).toEqual([
      { uuid: 'a' }, { uuid: 'b' }, { uuid: 'c' },
    ]);

    expect(await page.evaluate(() => window.databasePage!.failure('INSERT INTO reports(type) VALUES (1)'))).toContain('NOT NULL');
    expect(await page.evaluate(() => window.databasePage!.select('SELECT count(*) AS n FROM drawer_opened WHERE id = ?', [2]))).toEqual([{ n: 1 }]);

    const bytes = [0, 1, 2, 254, 255, 137, 80, 78, 71];
    expect(await page.evaluate((b) => window.databasePage!.blobRoundTrip(b), bytes)).toEqual(bytes);
  });

  test('a failing transaction is rolled back', async ({ page }) => {
    await openPage(page);
    const outcome = await page.evaluate(() =>
      window.databasePage!.failInTransaction("INSERT INTO vats(id, name, percentage) VALUES (?, 'Laag', 9)", [2]),
    );
    expect(outcome).toBe('stopped on purpose');
    expect(await page.evaluate(() => window.databasePage!.select('SELECT * FROM vats'))).toEqual([]);
  });

  test('a rebuild deletes the file and builds a new empty database, also after a reload', async ({ page }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await openPage(page);
    await page.evaluate(() => window.databasePage!.run("INSERT INTO tabs(id, name) VALUES (1, 'Brood')"));
    await page.evaluate(() => window.databasePage!.reInitDb());
    expect(lines.filter((l) => l === 'Deleted database' || l === 'Build new database')).toEqual(['Deleted database', 'Build new database']);
    expect(await page.evaluate(() => window.databasePage!.select('SELECT * FROM tabs'))).toEqual([]);
    expect(await page.evaluate(() => window.databasePage!.select('PRAGMA user_version'))).toEqual([{ user_version: 22 }]);

    await page.evaluate(() => window.databasePage!.run("INSERT INTO tabs(id, name) VALUES (2, 'Gebak')"));
    await page.reload();
    await page.waitForFunction(() => window.databasePage !== undefined);
    expect(await page.evaluate(() => window.databasePage!.select('SELECT id, name FROM tabs'))).toEqual([{ id: 2, name: 'Gebak' }]);
    const tables = await page.evaluate(() =>
      window.databasePage!.select("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'"),
    );
    expect(tables).toEqual([{ n: 15 }]);
  });
});
