/*
 * Runs a till through 365 days of sales with a Z at the end of each, then checks what the closings
 * left behind. Every day's journal file is verified and its sales added up again, to be held
 * against the figures in that file's own Z entry. Counts by uuid show that each sale was exported
 * exactly once. At the end the journal must hold every sale with its chain unbroken, and the sales
 * table must be empty.
 */
import { describe, expect, it, vi } from 'vitest';
import { PaymentMethod } from '../../../data/enums/PaymentMethod';
import { JournalEntry } from '../../../data/model/JournalEntry';
import { JournalFile } from '../../../data/model/JournalFile';
import { SaleJournalForm, type SaleJournalData } from '../../../data/model/SaleJournalForm';
import { Transaction } from '../../../data/model/Transaction';
import { TestTill } from '../../../testing/TestTill';
import { printingShop } from '../../../testing/printingShop';
import { drinks, pay, product, row } from '../../../testing/saleFixtures';
import { Money } from '../../../utils/Money';
import { ReportJournal } from './ReportJournal';
import { ReportRun } from './ReportRun';

const SALES = 100_000;
const DAYS = 365;
const METHODS = [PaymentMethod.cash, PaymentMethod.pin, PaymentMethod.giftCard];

describe('a year of books', () => {
  it(
    'closes 100,000 sales with a Z every day: each sale in one export and once in the journal, the exports adding up to the Z figures to the cent',
    async () => {
      const t = await TestTill.open(printingShop({ settings: { drawer_open_method: 'escpos' } }));
      t.usb.devices = [{ vendorid: '1208', productid: '3605', manufacturer: 'EPSON', product: 'TM-T20' }];
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      // A year of sales is about what is stored here, not how durably: the commits skip their sync.
      await t.db.run('PRAGMA synchronous = OFF');
      const items = [product(11, 'Cappuccino', drinks), product(12, 'Thee', drinks), product(13, 'Appeltaart', drinks)];
      // The run gets a function that reads this variable, so moving the clock moves the time it
      // sees.
      let clock = new Date(2025, 0, 1, 23, 59);
      const run = new ReportRun(t.context, () => clock);
      const uuids: string[] = [];
      let n = 0;
      for (let day = 0; day < DAYS; day++) {
        const date = new Date(2025, 0, 1 + day);
        // Taking the difference of two rounded-down running totals spreads the sales evenly and
        // still ends on exactly `SALES`: the first day gets 273, the second 547 - 273 = 274.
        const count = Math.floor(((day + 1) * SALES) / DAYS) - Math.floor((day * SALES) / DAYS);
        for (let i = 0; i < count; i++, n++) {
          const rows = [row(items[n % 3], 1 + (n % 4), 2.35), row(items[(n + 1) % 3], 1, 3.1), row(items[(n + 2) % 3], 2, 0.95 + (n % 7) / 10)];
          // Sales start eight hours after midnight, one second apart. With at most 274 a day they
          // end well before the closing at 23:59.
          const sale = new Transaction({ transactedAt: new Date(date.getTime() + 8 * 3_600_000 + i * 1000), rows, payments: [], transactionCorrections: [] });
          // The payment is added afterwards because its amount is the total of the finished sale.
          // That makes the payments of a day add up to its sales.
          sale.payments.push(pay(METHODS[n % 3], sale.getTotal()));
          await sale.save();
          uuids.push(sale.uuid);
        }
        clock = new Date(2025, 0, 1 + day, 23, 59);
        // Each day must be closed before the next one's sales are stored, so that a Z covers one
        // day only.
        expect(await run.xz('Z')).toBe('closed');
      }
      expect(n).toBe(SALES);

      const files = await ReportJournal.list();
      expect(files).toHaveLength(DAYS);
      const exported = new Map<string, number>();
      for (const file of files) {
        const text = await ReportJournal.read(file);
        expect(JournalFile.verify(text).broken, file).toBeNull();
        const { entries } = JournalFile.entries(text);
        const sums = new Map<string, number>();
        let total = 0;
        for (const entry of entries.filter((e) => e.kind === 'sale')) {
          const sale = SaleJournalForm.expand(entry.value<SaleJournalData>());
          // Counting, rather than just noting the uuid, makes a sale that was exported twice show
          // up as 2.
          exported.set(sale.uuid, (exported.get(sale.uuid) ?? 0) + 1);
          total += sale.total;
          for (const p of sale.transaction_payments) sums.set(p.payment_method, (sums.get(p.payment_method) ?? 0) + p.amount);
        }
        // A file runs up to and including the Z's own entry, so the figures to compare with are in
        // the last one.
        const z = entries[entries.length - 1].value<{ type: string; figures: { rows_total: number; payment_methods: Array<{ key: string; amount: number }> } }>();
        expect(z.type).toBe('Z');
        // Both sides are compared as decimals, as floating-point sums added in another order may
        // differ in their last bits.
        expect(Money.toDecimal(total), file).toBe(Money.toDecimal(z.figures.rows_total));
        for (const method of z.figures.payment_methods) {
          expect(Money.toDecimal(sums.get(method.key) ?? 0), `${file} ${method.key}`).toBe(Money.toDecimal(method.amount));
        }
      }
      expect(exported.size).toBe(SALES);
      expect([...exported.values()].every((times) => times === 1)).toBe(true);
      // Together with the size and the counts of 1, this proves the exported sales are the very
      // ones stored.
      expect(uuids.every((uuid) => exported.has(uuid))).toBe(true);

      // In the journal once each, and the chain whole.
      let journalled = 0;
      // The journal is read in pages and only the number is kept, so its entries are never all
      // held at once.
      for await (const page of JournalEntry.pages()) journalled += page.filter((e) => e.kind === 'sale').length;
      expect(journalled).toBe(SALES);
      expect((await JournalEntry.verify()).broken).toBeNull();
      // Closing a Z deletes its sales, so after the last one none may be left.
      expect((await t.db.select('SELECT COUNT(*) AS n FROM transactions'))[0].n).toBe(0);
    },
    600_000,
  );
});
