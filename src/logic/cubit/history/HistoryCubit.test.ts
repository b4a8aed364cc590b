/*
 * Drives the undo history together with a real sale and a real line selection, all rebuilt for
 * each test. Ringing up a row puts it in the sale and records an entry that can take it out again;
 * undo then changes the sale, and the prices left show the result. With no line selected, undo
 * takes the last group of entries; with one selected, it removes that line and takes its entries
 * off only if they are the last ones.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Discount } from '../../../data/model/Discount';
import { DiscountType } from '../../../data/enums/DiscountType';
import { installNodePlatform, type NodePlatform } from '../../../testing/nodePlatform';
import { saleRow } from '../../../testing/saleEntryFixtures';
import { SubtotalPressedCubit } from '../subtotalPressed/SubtotalPressedCubit';
import { TransactionCubit } from '../transaction/TransactionCubit';
import { TransactionrowSelectedCubit } from '../transactionrowSelected/TransactionrowSelectedCubit';
import { HISTORY_LIMIT, HistoryCubit } from './HistoryCubit';

let platform: NodePlatform;
let transactions: TransactionCubit;
let selection: TransactionrowSelectedCubit;
let history: HistoryCubit;

beforeEach(() => {
  platform = installNodePlatform();
  transactions = new TransactionCubit(new SubtotalPressedCubit());
  selection = new TransactionrowSelectedCubit();
  history = new HistoryCubit(transactions, selection);
});

/** Rings up a row the way a grid tap does: the row and an entry that removes it. */
function ringUp(price: number) {
  const r = saleRow(price);
  transactions.addToTransaction(r);
  // Each call makes a group of its own, so one undo takes back one row; adding the entry also
  // drops any selection.
  history.addMultipleToHistory([{ kind: 'removeRow', uuid: r.uuid }]);
  return r;
}

const prices = () => transactions.transaction.rows.map((r) => r.price);

describe('HistoryCubit', () => {
  it('does nothing on an empty history', async () => {
    await history.undo();
    expect(history.entries).toEqual([]);
  });

  it('undoes the last action, then the one before', async () => {
    ringUp(1);
    ringUp(2);
    await history.undo();
    expect(prices()).toEqual([1]);
    await history.undo();
    expect(prices()).toEqual([]);
    await history.undo();
    expect(prices()).toEqual([]);
  });

  it('undoes a group together and numbers groups apart', async () => {
    const a = saleRow(1);
    const b = saleRow(2);
    transactions.addToTransaction(a);
    transactions.addToTransaction(b);
    // The group number goes up once per call, not per entry, which gives 0, 0, 1 below.
    history.addMultipleToHistory([
      { kind: 'removeRow', uuid: a.uuid },
      { kind: 'removeRow', uuid: b.uuid },
    ]);
    ringUp(3);
    expect(history.entries.map((e) => e.group)).toEqual([0, 0, 1]);
    await history.undo();
    expect(prices()).toEqual([1, 2]);
    await history.undo();
    expect(prices()).toEqual([]);
  });

  it('keeps at most the newest entries; as many undos empty it', async () => {
    for (let i = 0; i <= HISTORY_LIMIT; i++) ringUp(i);
    expect(history.entries).toHaveLength(HISTORY_LIMIT);
    // The loop rings up 251 rows, priced 0 to 250, so the first entry was dropped and the oldest
    // one left belongs to the second row. The row of price 0 can no longer be undone and stays.
    expect(history.entries[0]).toMatchObject({ uuid: transactions.transaction.rows[1].uuid });
    for (let i = 0; i < HISTORY_LIMIT; i++) await history.undo();
    expect(history.entries).toEqual([]);
    expect(prices()).toEqual([0]);
  });

  it('undoes a row discount back to none', async () => {
    ringUp(10);
    // Read before the new discount is applied; it is null here, and applying null is what takes
    // the discount off again.
    const previous = transactions.getDiscount();
    await transactions.applyDiscount(new Discount({ type: DiscountType.percentage, value: 10 }));
    history.addMultipleToHistory([{ kind: 'rowDiscount', discount: previous }]);
    expect(transactions.transaction.getTotal()).toBe(9);
    await history.undo();
    expect(transactions.getDiscount()).toBeNull();
    expect(transactions.transaction.getTotal()).toBe(10);
  });

  it('undoes a selected line: the line goes, entries stay until theirs is last', async () => {
    const a = ringUp(1);
    ringUp(2);
    selection.selectTransaction(a);
    await history.undo();
    expect(prices()).toEqual([2]);
    // The line's entry sits below that of the second row, and only trailing entries are taken off,
    // so both stay.
    expect(history.entries).toHaveLength(2);
    expect(selection.state.selectedRow).toBeNull();
    await history.undo();
    expect(prices()).toEqual([]);
    await history.undo();
    expect(prices()).toEqual([]);
    expect(history.entries).toEqual([]);
    // The third undo asked for a line already gone and added no correction.
    expect(transactions.transaction.transactionCorrections).toHaveLength(2);
  });

  it('undoes a selected last line with its entry', async () => {
    ringUp(1);
    const b = ringUp(2);
    selection.selectTransaction(b);
    await history.undo();
    expect(prices()).toEqual([1]);
    expect(history.entries).toHaveLength(1);
  });

  it('records a selected line without entry, removes it and keeps it selected', async () => {
    const a = saleRow(4);
    transactions.addToTransaction(a);
    ringUp(5);
    // Selected after the ring-up, because adding an entry would deselect it. Finding no entry for
    // the line, undo records an error and returns before it deselects.
    selection.selectTransaction(a);
    await history.undo();
    expect(prices()).toEqual([5]);
    expect(history.entries).toHaveLength(1);
    expect(selection.state.selectedRow).toBe(a);
    expect(platform.crashReporter.errors).toHaveLength(1);
  });

  it('deselects the line when an entry is added', () => {
    const a = ringUp(1);
    selection.selectTransaction(a);
    ringUp(2);
    expect(selection.state.selectedRow).toBeNull();
  });

  it('forgets everything on clear without publishing', () => {
    ringUp(1);
    let heard = 0;
    history.subscribe(() => heard++);
    history.clear();
    expect(history.entries).toEqual([]);
    expect(heard).toBe(0);
  });

  it('still undoes the rest of a group when one entry fails, and reports the failure', async () => {
    const a = saleRow(1);
    transactions.addToTransaction(a);
    const gone = new Discount({ type: DiscountType.absolute, value: 1, rowUuid: 'a row long gone' });
    history.addMultipleToHistory([
      { kind: 'removeRow', uuid: a.uuid },
      { kind: 'rowDiscount', discount: gone },
    ]);
    // Entries are undone last first: the discount fails, the removal is started all the same, and
    // then the failure reaches the caller.
    await expect(history.undo()).rejects.toThrow('a row long gone');
    expect(prices()).toEqual([]);
    expect(history.entries).toEqual([]);
  });

  it('undoes two groups on two quick "Fout"s', async () => {
    ringUp(1);
    ringUp(2);
    ringUp(3);
    // Each call runs up to its first wait before the next begins, so the group of row 3 has left
    // the history when the second call looks for the last one.
    await Promise.all([history.undo(), history.undo()]);
    expect(prices()).toEqual([1]);
  });
});
