/*
 * Drives parking through a whole test till: keys are tapped, the parking dialog gets its answer
 * from a queue, and the outcome is read from the screen, the parked_sales table and the kept open
 * sale. Parking moves a sale from the open place to the table and recalling moves it back, so the
 * tests look at both sides. They also cover a restart in between, refusals, a failing database and
 * the warnings given while sales are parked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OpenSaleTable } from '../../../data/database/OpenSaleTable';
import { OpenSale } from '../../../data/model/OpenSale';
import { Transaction } from '../../../data/model/Transaction';
import { AppConfig } from '../../AppConfig';
import { TestTill } from '../../../testing/TestTill';
import { BREAD, breadAndCoffeeCatalogue, COFFEE } from '../../../testing/saleEntryFixtures';
import { FINISH_FIRST, PARKED, ParkedSales, parkedWarning } from './ParkedSales';


let till: TestTill;

beforeEach(async () => {
  till = await TestTill.open({
    tabs: breadAndCoffeeCatalogue(),
  });
  await till.openCashRegister();
});

afterEach(() => {
  till.close();
  AppConfig.reset();
  vi.restoreAllMocks();
});

const parking = () => till.register.parking;
/**
 * Ordered by id, so the rows come in the order in which they were parked.
 */
const parkedRows = () => till.db.select('SELECT name, total, line_count FROM parked_sales ORDER BY id');

async function park(name: string): Promise<void> {
  // The answer must be queued before open(), which asks the dialog and acts on its choice at once.
  till.dialogs.parkingAnswers.push({ park: name });
  await parking().open();
  await till.settled();
}

async function recallFirst(): Promise<void> {
  // A function, because the id to recall is known only once the dialog is handed the list.
  till.dialogs.parkingAnswers.push((parked) => ({ recall: parked[0].id }));
  await parking().open();
  await till.settled();
}

describe('ParkedSales', () => {
  it('parks the open sale under a table, starts the next, and recalls it with its lines, payment and undo', async () => {
    till.tap(COFFEE).tap(COFFEE).tap(BREAD);
    // Typed in cents: 1, 0, 0 books 1.00 by pin, a part payment that leaves the sale open.
    till.type('1', '0', '0');
    till.register.pin();
    await till.settled();
    expect(till.sale.transaction.getPaidQuantity()).toBe(1);

    await park('Tafel 4');
    expect(till.rows()).toEqual([]);
    expect(till.sale.hasOpenSale).toBe(false);
    expect(till.snackBars).toContain(PARKED('Tafel 4'));
    // The total is that of the lines, 2.50 + 2.50 + 2.00 = 7.00; the 1.00 already paid is not
    // taken off.
    expect(await parkedRows()).toEqual([{ name: 'Tafel 4', total: 7, line_count: 3 }]);
    expect(parking().state.count).toBe(1);
    // The open sale is no longer kept as open: a restart would not bring it back twice.
    expect(await OpenSaleTable.read()).toBeNull();

    // Another customer in between.
    till.tap(BREAD);
    // Completes the sale in between, since recall refuses as long as another sale is open.
    till.register.cash();
    await till.settled();
    till.type('CL');

    await recallFirst();
    const shown = till.dialogs.parkingShown.at(-1)!;
    expect(shown.canPark).toBe(false);
    expect(shown.parked[0]).toMatchObject({ name: 'Tafel 4', total: 7, paid: 1, lines: [{ quantity: 1, name: 'Koffie' }, { quantity: 1, name: 'Koffie' }, { quantity: 1, name: 'Brood' }] });
    expect(till.rows()).toEqual([{ quantity: 1, price: 2.5 }, { quantity: 1, price: 2.5 }, { quantity: 1, price: 2 }]);
    expect(till.sale.transaction.getPaidQuantity()).toBe(1);
    expect(await parkedRows()).toEqual([]);
    expect(parking().state.count).toBe(0);

    // "Fout" still undoes the last line rung up before parking.
    till.type('Fout');
    await till.settled();
    expect(till.rows()).toHaveLength(2);

    // The rest in cash completes it.
    till.register.cash();
    await till.settled();
    const stored = await Transaction.last();
    // Undoing the bread brings 7.00 down to 5.00. With 1.00 already paid by pin, cash books the
    // remaining 4.00.
    expect(stored.getTotal()).toBe(5);
    expect(stored.payments.map((p) => [p.paymentMethod.name, p.amount])).toEqual([['pin', 1], ['cash', 4]]);
  });

  it('keeps parked sales across a restart of the screen, and the recalled one as the open sale', async () => {
    till.tap(COFFEE);
    await park('');
    till.tap(BREAD);
    await park('Jan');
    // An empty name is stored as null, not as an empty text.
    expect(await parkedRows()).toEqual([{ name: null, total: 2.5, line_count: 1 }, { name: 'Jan', total: 2, line_count: 1 }]);

    till.close();
    await till.openCashRegister();
    await till.settled();
    expect(parking().state.count).toBe(2);
    expect(till.rows()).toEqual([]);

    await recallFirst();
    // The recalled sale has left parked_sales by now, so after this close it can come back only if
    // the keeper wrote it as the open sale.
    till.close();
    await till.openCashRegister();
    await till.settled();
    expect(till.rows()).toEqual([{ quantity: 1, price: 2.5 }]);
    expect(parking().state.count).toBe(1);
  });

  it('recalls nothing while another sale is open, and parks nothing while nothing is open', async () => {
    till.tap(COFFEE);
    await park('A');
    till.tap(BREAD);
    await till.settled();
    // Calls recall directly, past the dialog, to show that the refusal lies in recall itself. The
    // open bread sale stays as it was.
    expect(await parking().recall((await till.db.select('SELECT id FROM parked_sales'))[0].id as number)).toBe(false);
    expect(till.snackBars.at(-1)).toBe(FINISH_FIRST);
    expect(till.rows()).toEqual([{ quantity: 1, price: 2 }]);
    // Voids the bread sale, so park finds nothing open and returns false before it saves anything;
    // the one row left is A.
    till.control('Verval bon');
    await till.settled();
    expect(await parking().park('B')).toBe(false);
    expect(await parkedRows()).toHaveLength(1);
  });

  it('keeps the sale open when it cannot be parked', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    till.tap(COFFEE);
    await till.settled();
    // Makes each insert into the table fail, so saving throws. The open sale is cleared only after
    // a successful save, and therefore stays on screen and, as checked last, on disk.
    await till.db.run("CREATE TRIGGER full BEFORE INSERT ON parked_sales BEGIN SELECT RAISE(FAIL, 'database or disk is full'); END");
    expect(await parking().park('A')).toBe(false);
    expect(till.rows()).toEqual([{ quantity: 1, price: 2.5 }]);
    await till.settled();
    expect(OpenSale.fromText((await OpenSaleTable.read())!).transaction.rows).toHaveLength(1);
  });

  it('warns a Z or an unlink while sales are parked', async () => {
    expect(await ParkedSales.warnings()).toEqual([]);
    till.tap(COFFEE);
    await park('A');
    till.tap(BREAD);
    await park('B');
    // Two parked sales give one warning that carries the count, not a warning for each; a single
    // sale has its own wording.
    expect(await ParkedSales.warnings()).toEqual([parkedWarning(2)]);
    expect(parkedWarning(1)).toBe('Er staat nog 1 geparkeerde bon.');
  });
});
