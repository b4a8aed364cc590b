/*
 * Checks that a stored sale which the screen never showed finished is announced once, and only if
 * it is the newest one. Each test opens its own database and closes it afterwards, so the first
 * call of the second test finds no sale at all.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TransactionTable } from '../../data/database/TransactionTable';
import { storeCashSale } from '../../testing/cloudFixtures';
import { openTestDatabase, type TestDatabase } from '../../testing/openTestDatabase';
import { CashRegisterStartup } from './CashRegisterStartup';
import { CashRegisterTexts } from './CashRegisterTexts';

let test: TestDatabase;

beforeEach(async () => {
  test = await openTestDatabase();
});
afterEach(() => test.db.close());

describe('the notice of a sale stored but never shown', () => {
  it('tells amount and time of the newest sale once, when the screen never showed it finished', async () => {
    const sale = await storeCashSale(5.6);
    const at = sale.transactedAt!;
    // Built in local time with two digits, as the notice does: 9:05 becomes "09:05".
    const time = `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
    const unshown = await CashRegisterStartup.unshownSale();
    expect(unshown).toEqual({ total: 5.6, at });
    expect(CashRegisterTexts.unshownSale(unshown!)).toBe(`De laatste verkoop (€\u00a05,60 om ${time}) is opgeslagen: niet opnieuw aanslaan.`);
    expect(CashRegisterTexts.unshownSale({ total: 5.6, at: null })).toBe('De laatste verkoop (€\u00a05,60) is opgeslagen: niet opnieuw aanslaan.');
    // The first call marked the sale as shown, so the same sale is not reported again.
    expect(await CashRegisterStartup.unshownSale()).toBeNull();
  });

  it('says nothing when the newest sale was shown, or when there is none', async () => {
    expect(await CashRegisterStartup.unshownSale()).toBeNull();
    await storeCashSale(1);
    const shown = await storeCashSale(2);
    // Only the newer sale (2) is marked; the older one (1) must not surface in its place.
    await TransactionTable.markShown(shown.id!);
    expect(await CashRegisterStartup.unshownSale()).toBeNull();
  });
});
