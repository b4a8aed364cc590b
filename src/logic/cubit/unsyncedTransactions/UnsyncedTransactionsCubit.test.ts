/*
 * Checks the text of the unsent-sales counter, first against a test database opened anew before
 * each test, then against injected count functions that fail. The failure cases read the crash
 * reporter of that same test platform, so they need the set-up too.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NotificationException } from '../../exceptions/NotificationException';
import { openTestDatabase, type TestDatabase } from '../../../testing/openTestDatabase';
import { storeCashSale, storeCashSales } from '../../../testing/cloudFixtures';
import { UnsyncedTransactionsCubit } from './UnsyncedTransactionsCubit';

let test: TestDatabase;

beforeEach(async () => {
  test = await openTestDatabase();
});

describe('UnsyncedTransactionsCubit', () => {
  it('shows "??" until the first count, then the count of unsent sales only', async () => {
    const cubit = new UnsyncedTransactionsCubit();
    expect(cubit.state.unsyncedCount).toBe('??');
    expect(await cubit.setUnsyncedTransactions()).toBe('0');
    await storeCashSales(3);
    // This sale has a sync time, so the count below must stay at 3 and not become 4.
    await storeCashSale(1, { syncedAt: new Date() });
    expect(await cubit.setUnsyncedTransactions()).toBe('3');
    expect(cubit.state.unsyncedCount).toBe('3');
  });

  it.each([
    [0, '0'],
    [99, '99'],
    [100, '99+'],
    [120, '99+'],
    [-1, '?'],
  ])('writes %i as "%s"', (count, text) => {
    expect(UnsyncedTransactionsCubit.countText(count)).toBe(text);
  });

  it('shows "?" when counting fails, and reports it unless it is the quiet marker', async () => {
    const failing = new UnsyncedTransactionsCubit(() => Promise.reject(new Error('disk gone')));
    expect(await failing.setUnsyncedTransactions()).toBe('?');
    expect(test.platform.crashReporter.errors).toHaveLength(1);
    const quiet = new UnsyncedTransactionsCubit(() => Promise.reject(new NotificationException()));
    expect(await quiet.setUnsyncedTransactions()).toBe('?');
    // Still the one error from the first cubit: the quiet marker added none.
    expect(test.platform.crashReporter.errors).toHaveLength(1);
  });
});
