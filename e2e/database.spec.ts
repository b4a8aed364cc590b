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
  await second.close();
});
