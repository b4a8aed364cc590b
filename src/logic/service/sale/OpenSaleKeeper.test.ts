/*
 * Plays a restart of the till by building a second set of cubits and a second keeper over the
 * database the first set wrote to. A test changes the sale through the cubits, waits for the
 * keeper's delayed write, starts another till and compares what came back with a plain snapshot or
 * with expected values. The database is the one thing the two tills share, so whatever the second
 * shows was read from it. The cases cover what is restored, what is dropped when a sale ends, and
 * undo steps that still work afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PaymentMethod } from '../../../data/enums/PaymentMethod';
import { DiscountType } from '../../../data/enums/DiscountType';
import { Discount } from '../../../data/model/Discount';
import { openTestDatabase } from '../../../testing/openTestDatabase';
import { drinks, pay, product, row, various } from '../../../testing/saleFixtures';
import { HistoryCubit } from '../../cubit/history/HistoryCubit';
import { SubtotalPressedCubit } from '../../cubit/subtotalPressed/SubtotalPressedCubit';
import { TransactionCubit } from '../../cubit/transaction/TransactionCubit';
import { TransactionrowSelectedCubit } from '../../cubit/transactionrowSelected/TransactionrowSelectedCubit';
import { OpenSaleKeeper } from './OpenSaleKeeper';
import { OpenSaleTable } from '../../../data/database/OpenSaleTable';
import { SequenceNumbers } from './SequenceNumbers';

interface Till {
  cubit: TransactionCubit;
  selected: TransactionrowSelectedCubit;
  history: HistoryCubit;
  keeper: OpenSaleKeeper;
}

/** A till starting up over the same database: fresh holders, and its keeper started. */
async function startTill(): Promise<Till> {
  const cubit = new TransactionCubit(new SubtotalPressedCubit());
  const selected = new TransactionrowSelectedCubit();
  const history = new HistoryCubit(cubit, selected);
  const keeper = new OpenSaleKeeper(cubit, selected, history);
  // The keeper restores before it subscribes, and start resolves after both, so a caller gets a
  // till that already shows the kept sale and follows later changes.
  await keeper.start();
  return { cubit, selected, history, keeper };
}

/** What a cashier sees of a sale, and what the money depends on. */
function picture(till: Till) {
  // Flattens the sale to plain values so that toEqual can compare two tills. The uuids are
  // included, so a restored sale has to be the same sale with the same lines, not one that merely
  // adds up alike.
  const t = till.cubit.transaction;
  return {
    uuid: t.uuid,
    rows: t.rows.map((r) => [r.uuid, r.tabable.getItem()?.shortName, r.quantity, r.price, r.raw, r.discount?.value ?? null, r.getTotalPrice()]),
    total: t.getTotal(),
    discount: t.discount && [t.discount.type, t.discount.value],
    payments: t.payments.map((p) => [p.paymentMethod, p.paymentMethodType, p.amount, p.uuid]),
    corrections: t.transactionCorrections.map((c) => c.total),
    selected: till.selected.state.selectedRow?.uuid ?? null,
    finished: till.cubit.state.finished,
  };
}

describe('OpenSaleKeeper', () => {
  beforeEach(async () => {
    // Opened once per test, so the tills started inside one test read and write the same kept
    // sale.
    await openTestDatabase();
  });

  it('brings back the open sale exactly: lines, discounts, a booked card payment, corrections and the selected line', async () => {
    const before = await startTill();
    const cake = row(product(7, 'Appeltaart met slagroom', drinks, { shortName: 'Appeltaart', kitchen: true }), 2, 3.75, { percentage: 10 });
    before.cubit.addToTransaction(cake);
    before.cubit.addToTransaction(row(product(8, 'Koffie', drinks), 3, 2.5));
    const gone = row(product(9, 'Statiegeld', various), 1, -0.15);
    before.cubit.addToTransaction(gone);
    await before.cubit.removeFromTransaction(gone.uuid);
    before.cubit.applyReceiptDiscount(new Discount({ type: DiscountType.absolute, value: 1 }));
    before.cubit.addPayment(pay(PaymentMethod.terminal, 5));
    before.selected.selectTransaction(cake);
    // A change is written in a later task, and several changes may share one write. Without this
    // wait the second till could read the table before the last of them, here the selection, is in
    // it.
    await before.keeper.flushed();
    const shown = picture(before);

    const after = await startTill();
    expect(picture(after)).toEqual(shown);
    // The snapshot leaves out the kitchen setting, so it is checked on its own; losing it would
    // show in neither the lines nor the total.
    expect(after.cubit.transaction.rows[0].tabable.product?.addToKitchenReceipt).toBe(true);
    // The restored sale goes on as any other.
    after.cubit.addToTransaction(row(product(8, 'Koffie', drinks), 1, 2.5));
    // Two lines came back, since the deposit line was removed before the restart. The new Koffie
    // makes three: it is not merged into the restored Koffie line.
    expect(after.cubit.transaction.rows).toHaveLength(3);
  });

  it('keeps nothing of a voided, an emptied or a finished sale', async () => {
    const cases: Array<(till: Till) => void | Promise<unknown>> = [
      (till) => till.cubit.clear(),
      (till) => till.cubit.removeFromTransaction(till.cubit.transaction.rows[0].uuid),
      (till) => till.cubit.setFinished(),
    ];
    // The three cases run over one database, so each must leave nothing behind; a leftover sale
    // would be restored by the next round's startTill.
    for (const end of cases) {
      const till = await startTill();
      till.cubit.addToTransaction(row(product(8, 'Koffie', drinks), 1, 2.5));
      // Puts the sale on disk before it ends. Otherwise adding and ending could fall into one
      // write, and the test would pass without a kept sale ever being removed.
      await till.keeper.flushed();
      await end(till);
      await till.keeper.flushed();
      till.keeper.close();
      expect(picture(await startTill()).rows).toEqual([]);
    }
  });

  it('does not bring back a sale that was stored as completed before its keeping was removed', async () => {
    const till = await startTill();
    till.cubit.addToTransaction(row(product(8, 'Koffie', drinks), 1, 2.5));
    till.cubit.addPayment(pay(PaymentMethod.cash, 2.5));
    await till.keeper.flushed();
    // Closing unsubscribes the keeper and lets a scheduled write return without doing anything, so
    // it cannot react to the sale being stored below.
    till.keeper.close();
    // Stored, then the till stopped before it showed the sale finished.
    await SequenceNumbers.finish(till.cubit.transaction);
    const after = await startTill();
    expect(picture(after).rows).toEqual([]);
    // No lines on screen is not enough: the next sale must also have a uuid of its own and not go
    // on under that of the completed one.
    expect(after.cubit.transaction.uuid).not.toBe(till.cubit.transaction.uuid);
  });

  it('keeps a sale whose lines were all removed after a payment was booked', async () => {
    const till = await startTill();
    const coffee = row(product(8, 'Koffie', drinks), 1, 2.5);
    till.cubit.addToTransaction(coffee);
    // This payment is what keeps the sale: the keeper removes it only when lines and payments are
    // both empty, and here there are 0 lines and 1 payment.
    till.cubit.addPayment(pay(PaymentMethod.pin, 2.5));
    await till.cubit.removeFromTransaction(coffee.uuid);
    await till.keeper.flushed();
    expect(picture(await startTill()).payments).toEqual([[PaymentMethod.pin, null, 2.5, null]]);
  });

  it('brings back the undo history: "Fout" after a restart undoes what was done before it', async () => {
    const before = await startTill();
    const { cubit, history } = before;
    // Adding a line records no undo step in this setup, so the step is added by hand. An entry
    // describes the way back: for an added line, the removal of that uuid.
    const ring = (r: ReturnType<typeof row>) => {
      cubit.addToTransaction(r);
      history.addMultipleToHistory([{ kind: 'removeRow', uuid: r.uuid }]);
    };
    const coffee = row(product(8, 'Koffie', drinks), 1, 2.5);
    const tea = row(product(9, 'Thee', drinks), 1, 2);
    ring(coffee);
    ring(tea);
    // The coffee's line deleted, then a row discount on the tea.
    const removed = await cubit.removeFromTransaction(coffee.uuid);
    // The entry carries the whole removed row, because after a restart the sale itself no longer
    // has anything to rebuild the line from.
    history.addToHistory({ kind: 'addRow', row: removed! });
    // Read before the new discount is applied, as the undo step must hold the value to return to.
    const previous = cubit.getDiscount();
    await cubit.applyDiscount(new Discount({ type: DiscountType.percentage, value: 10 }));
    history.addMultipleToHistory([{ kind: 'rowDiscount', discount: previous }]);
    await before.keeper.flushed();

    const after = await startTill();
    const names = () => after.cubit.transaction.rows.map((r) => [r.tabable.getItem()?.shortName, r.discount?.value ?? null]);
    expect(names()).toEqual([['Thee', 10]]);
    await after.history.undo();
    expect(names()).toEqual([['Thee', null]]);
    // The deleted line comes back at the end, so Koffie now follows Thee although it was rung up
    // first.
    await after.history.undo();
    expect(names()).toEqual([['Thee', null], ['Koffie', null]]);
    // Undoes the ringing up of the tea. The step that would remove the coffee is still left in the
    // history.
    await after.history.undo();
    expect(names()).toEqual([['Koffie', null]]);
    // New entries go on after the restored ones.
    after.history.addToHistory({ kind: 'removeRow', uuid: 'none' });
    // Entries with the same group are one undo step. The restored coffee step and the new entry
    // must therefore differ in group; a numbering that began again at 0 after the restart could
    // join them.
    expect(new Set(after.history.entries.map((e) => e.group)).size).toBe(after.history.entries.length);
  });

  it('loads an open sale kept by an earlier build of the till, undo steps and all', async () => {
    // Written before undo entries were plain data: the stored text is the same shape.
    const row = (uuid: string, name: string, price: number) => ({
      uuid, raw: null, price, quantity: 1, discount: null, calculatedDiscount: null, calculatedDiscountRatio: null,
      tabable: { id: 4, color: null, location: 1, product: null, turnoverGroup: { id: 2, name, shortName: name, price, vat: { id: 1, name: 'Laag', percentage: 9 } } },
    });
    const kept = {
      uuid: 'b3a1c2e0-0000-11f0-8000-000000000001',
      rows: [row('r-brood', 'Brood', 2)],
      discount: { type: 'percentage', value: 10, rowUuid: null },
      payments: [],
      corrections: [{ corrected_at: null, total: 1.5 }],
      selectedRowUuid: null,
      undo: [
        { kind: 'removeRow', group: 0, uuid: 'r-brood' },
        { kind: 'addRow', group: 1, row: row('r-taart', 'Taart', 1.5) },
        { kind: 'noReceiptDiscount', group: 2 },
      ],
    };
    // Written straight to the table and not through OpenSale.toText, so the test pins the stored
    // text that must stay readable, whatever the current code writes.
    await OpenSaleTable.write(kept.uuid, JSON.stringify(kept));
    const till = await startTill();
    // Brood costs 2 and the 10% receipt discount takes off 0.20, which leaves 1.80.
    expect(till.cubit.transaction.getTotal()).toBe(1.8);
    expect(till.history.entries.map((e) => [e.kind, e.group])).toEqual([['removeRow', 0], ['addRow', 1], ['noReceiptDiscount', 2]]);
    // Undo starts at the highest group: 2 drops the receipt discount and the total is 2 again,
    // then 1 puts Taart back, then 0 removes Brood.
    await till.history.undo();
    expect(till.cubit.transaction.getTotal()).toBe(2);
    await till.history.undo();
    expect(till.cubit.transaction.rows.map((r) => r.uuid)).toEqual(['r-brood', 'r-taart']);
    await till.history.undo();
    expect(till.cubit.transaction.rows.map((r) => r.uuid)).toEqual(['r-taart']);
  });
});
