/*
 * Compares the three small slips with expected bytes written out by hand. One fixture sale feeds
 * the kitchen and order-number slips, while the drawer slip gets its data directly in each test.
 * Where both comparisons are made, readable lines come first, so that a mismatch is easy to locate
 * before the exact bytes are checked.
 */
import { describe, expect, it } from 'vitest';
import { Transaction } from '../../../../data/model/Transaction';
import { Expect, hex, sp, textLines } from '../../../../testing/printFixtures';
import { drinks, pastry, product, row } from '../../../../testing/saleFixtures';
import { DrawerTopUpSlip } from './DrawerTopUpSlip';
import { KitchenSlip } from './KitchenSlip';
import { SequenceNumberSlip } from './SequenceNumberSlip';

/**
 * The rows are deliberately out of order and mixed: one is not meant for the kitchen, one has a
 * fractional quantity, and one short name contains a line break and is too long for the paper.
 */
function kitchenSale(): Transaction {
  return new Transaction({
    id: 9,
    sequenceNumber: 7,
    transactedAt: new Date(2024, 2, 5, 14, 7, 9),
    rows: [
      row(product(21, 'Bitterballen 8 stuks', pastry, { shortName: 'Bitterballen', kitchen: true }), 3, 4.5),
      row(product(11, 'Cappuccino', drinks), 2, 2.5),
      row(product(22, 'Uitsmijter', pastry, { shortName: 'Uitsmijter ham kaas en\ntomaat', kitchen: true }), 1, 7),
      row(product(23, 'Ajam pangang', pastry, { shortName: 'Ajam', kitchen: true }), 2, 9),
      row(product(24, 'Tosti', drinks, { shortName: 'Tosti', kitchen: true }), 1.5, 3),
    ],
    payments: [],
    transactionCorrections: [],
  });
}

describe('KitchenSlip', () => {
  // The cut names are 12, 17 and 20 characters long, which is n / 2 - 4 for each width.
  it.each([
    [32, 'Uitsmijter h'],
    [42, 'Uitsmijter ham ka'],
    [48, 'Uitsmijter ham kaas '],
  ])('lists the kitchen rows by group, then short name, at %i characters', (n, cutName) => {
    const sale = kitchenSale();
    // Goes through `kitchenRows` first, as `build` prints whatever rows it is given; that step
    // drops the cappuccino.
    const bytes = KitchenSlip.build(sale, KitchenSlip.kitchenRows(sale), { sequenceNumberPrefix: 'A' }, n);
    const e = new Expect().init().feed(4).rawCenter().line('NR: A7', { size: 0x22 }).feed(1).init();
    e.line('-'.repeat(n)).init();
    // Tosti comes first although it is the last row of the sale, because its group sorts before
    // pastry; the feed marks the change of group.
    e.line('1.5x Tosti', { size: 0x11 }).feed(2);
    // Within pastry the short names decide the order, and the line break in the long name has
    // become a blank.
    e.line('2x  Ajam').line('3x  Bitterballen').line('1x  ' + cutName);
    e.init().line('-'.repeat(n)).feed(1).rawCenter().line('05-03-2024 14:07', { size: 0x11 }).cut();
    expect(textLines(bytes)).toEqual(textLines(Uint8Array.from(e.bytes)));
    expect(hex(bytes)).toBe(e.toHex());
  });
});

describe('SequenceNumberSlip', () => {
  it('prints the order number with its prefix in triple size, centred', () => {
    const e = new Expect().init().feed(2).rawCenter().line('Uw ordernummer:', { size: 0x22 }).line('A7').feed(2).cut();
    // No width is passed, so the text goes to the builder without being fitted to a line.
    expect(hex(SequenceNumberSlip.build(kitchenSale(), { sequenceNumberPrefix: 'A' }))).toBe(e.toHex());
    // Without a prefix the bare sequence number remains.
    expect(textLines(SequenceNumberSlip.build(kitchenSale(), {}))).toEqual(['Uw ordernummer:', '7']);
  });
});

describe('DrawerTopUpSlip', () => {
  const changedAt = new Date(2024, 2, 5, 14, 7, 9);
  const settings = { deviceName: 'Kassa 1', deviceId: 3 };

  // Each number is the paper width minus label and value: for "Kassa:" and "Kassa 1" at 32 that is
  // 32 - 6 - 7 = 19.
  it.each([
    { n: 32, blanks: [19, 19, 6, 19, 11] },
    { n: 42, blanks: [29, 29, 16, 29, 21] },
    { n: 48, blanks: [35, 35, 22, 35, 27] },
  ])('documents cash taken out at $n characters', ({ n, blanks: [kassa, id, datum, amount, reason] }) => {
    const bytes = DrawerTopUpSlip.build({ amount: -20, reason: 'Wisselgeld bank', changedAt }, settings, n);
    const e = new Expect().init().feed(3);
    e.line('Kassa:' + sp(kassa) + 'Kassa 1').line('Apparaat ID:' + sp(id) + '3');
    e.line('Datum: ' + sp(datum) + '05-03-2024 14:07:09').line('-'.repeat(n));
    e.line('Uit kas' + sp(amount) + '-20,00').line('Reden:' + sp(reason) + 'Wisselgeld bank').feed(3).cut();
    expect(textLines(bytes)).toEqual(textLines(Uint8Array.from(e.bytes)));
    expect(hex(bytes)).toBe(e.toHex());
  });

  it('labels 0,00 "In kas" and keeps control bytes of the reason off the paper', () => {
    // The reason holds an escape character and a line break. Left in, ESC p would reach the
    // printer as a command; instead the escape is dropped and the break becomes a blank.
    const lines = textLines(DrawerTopUpSlip.build({ amount: 0, reason: 'la\x1bp0de\nopen', changedAt }, settings, 42));
    // Index 4 is the amount line, after three device and date lines and the dashes.
    expect(lines[4]).toBe('In kas' + sp(32) + '0,00');
    expect(lines[5]).toBe('Reden:' + sp(25) + 'lap0de open');
  });

  it('fails without a device name', () => {
    // The name is left out altogether here, so undefined is refused as well.
    expect(() => DrawerTopUpSlip.build({ amount: 5, reason: 'x', changedAt }, { deviceId: 3 }, 42)).toThrow();
  });
});
