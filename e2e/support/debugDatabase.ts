/*
 * Runs SQL from a test inside the till's page; await the hook first, since the queries fail
 * without it.
 */
import type { Page } from '@playwright/test';
import type { RunResult, SqlRow, SqlValue } from '../../src/platform/DatabaseDriver';

// The debug configuration gives the page direct database access through window.kalvoDebug.

export async function waitForDebugDatabase(page: Page): Promise<void> {
  await page.waitForFunction(() => window.kalvoDebug !== undefined, undefined, { timeout: 30_000 });
}

export function debugSelect(page: Page, sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
  // The callback runs in the browser and can't see this function's variables, so they travel as an
  // argument.
  return page.evaluate(([s, p]) => window.kalvoDebug!.select(s, p), [sql, params] as const);
}

export function debugRun(page: Page, sql: string, params: SqlValue[] = []): Promise<RunResult> {
  return page.evaluate(([s, p]) => window.kalvoDebug!.run(s, p), [sql, params] as const);
}
