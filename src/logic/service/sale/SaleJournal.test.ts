/*
 * Presses the keys that void, correct or reprint a sale on a test till and reads back the journal
 * entries they leave. A sale of breads at 2.00 is rung up, paid partly or in full, and then the
 * key under test is pressed. Key presses start work that is not awaited, so the tests let the till
 * settle before they look at the journal.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JournalEntry } from '../../../data/model/JournalEntry';
import { SaleJournalForm, type SaleJournalData } from '../../../data/model/SaleJournalForm';
import { AppConfig } from '../../AppConfig';
import { TestTill } from '../../../testing/TestTill';
import { gridTab, groupButton } from '../../../testing/saleEntryFixtures';

const BREAD = 2; // turnover group at 2.00

let till: TestTill;

beforeEach(async () => {
  till = await TestTill.open({ tabs: [gridTab(1, [groupButton(BREAD, 2, 'Brood')])] });
  await till.openCashRegister();
});

afterEach(() => {
  till.close();
  AppConfig.reset();
});

const journal = async () => (await JournalEntry.range(1)).map((e) => ({ kind: e.kind, value: e.value<Record<string, unknown>>() }));
/**
 * Voids and corrections keep the sale in compact form under `sale`; expanding it gives back the
 * named fields the tests read.
 */
const saleOf = (value: Record<string, unknown>) => SaleJournalForm.expand(value.sale as SaleJournalData);

describe('the books of a sale besides its completion', () => {
  it('"Verval bon" journals the voided sale with its lines and the payment already booked', async () => {
    // Two breads make 4.00 and the typed amount is 1.00, so the cash key books a part payment and
    // the sale stays open to be voided.
    till.tap(BREAD).tap(BREAD).type('1', '0', '0');
    await till.settled();
    till.register.cash();
    await till.settled();
    till.control('Verval bon');
    await till.settled();
    const [entry] = await journal();
    expect(entry.kind).toBe('void');
    const voided = saleOf(entry.value);
    // The journal holds the lines as they were tapped: two rows of one bread, not one row of two.
    expect(voided.transaction_rows).toHaveLength(2);
    expect(voided.transaction_payments.map((p) => p.amount)).toEqual([1]);
    // An empty sale voided leaves nothing to record.
    till.control('Verval bon');
    await till.settled();
    expect(await journal()).toHaveLength(1);
  });

  it('"Fout" after a payment journals the correction; before any payment it is only the open sale', async () => {
    till.tap(BREAD).tap(BREAD);
    await till.settled();
    till.type('Fout');
    await till.settled();
    // With no payment booked, SaleJournal.corrected returns without an entry.
    expect(await journal()).toEqual([]);
    // The new bread alone costs 2.00, so a payment of 1.00 cannot finish the sale and the next
    // "Fout" works on an open sale with a payment.
    till.tap(BREAD).type('1', '0', '0');
    await till.settled();
    till.register.cash();
    await till.settled();
    till.type('Fout');
    await till.settled();
    const entries = await journal();
    expect(entries.map((e) => e.kind)).toEqual(['correction']);
    const corrected = saleOf(entries[0].value);
    expect(corrected.transaction_payments.map((p) => p.amount)).toEqual([1]);
    expect(corrected.transaction_corrections.length).toBeGreaterThan(0);
  });

  it('"Bon" journals the copy of the last receipt', async () => {
    till.tap(BREAD);
    await till.settled();
    till.register.cash();
    await till.settled();
    till.control('Bon');
    await till.settled();
    await till.settled();
    const entries = await journal();
    // The first entry comes from completing the sale, the second from the copy.
    expect(entries.map((e) => e.kind)).toEqual(['sale', 'reprint']);
    // A sale entry is the compact sale itself, not wrapped under `sale`, so it is expanded
    // directly. The reprint holds only a few fields, and its uuid ties it to that sale.
    expect(entries[1].value).toMatchObject({ uuid: SaleJournalForm.expand(entries[0].value as unknown as SaleJournalData).uuid, total: 2 });
  });
});
