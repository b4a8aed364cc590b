/*
 * Builds customer receipts from sample sales and compares them with streams written out by hand.
 * Expect assembles the wanted commands and text; textLines shows both sides as readable lines, and
 * hex compares them to the byte. The widths table feeds the full layout case, while the later
 * cases change one part at a time: discounts, receipt number, order number, cleaning of data texts
 * and the code table.
 */
import { describe, expect, it } from 'vitest';
import { DiscountType } from '../../../../data/enums/DiscountType';
import { PaymentMethod } from '../../../../data/enums/PaymentMethod';
import { Discount } from '../../../../data/model/Discount';
import { Transaction } from '../../../../data/model/Transaction';
import { Expect, hex, sp, textHex, textLines } from '../../../../testing/printFixtures';
import { cafeSale, drinks, pay, product, row } from '../../../../testing/saleFixtures';
import { PrinterEncoding } from '../encoding/PrinterEncoding';
import { CustomerReceipt, type CustomerReceiptInput } from './CustomerReceipt';

const settings = {
  receiptHeader: 'Bakkerij de Korenbloem\nDorpsstraat 1',
  receiptFooter: 'Bedankt en tot ziens!',
  deviceId: 3,
  receiptKitchenEnabled: true,
  sequenceNumberPrefix: 'A',
};
const merchant = { iban: 'NL91ABNA0417164300', vatNumber: 'NL123456789B01', cocNumber: '12345678' };
/**
 * Later fields win, so a case passes in `more` just what it changes. A `settings` given there
 * replaces the whole object, which is why the cases spread the shared settings into it first.
 */
const input = (numChars: number, more: Partial<CustomerReceiptInput> = {}): CustomerReceiptInput => ({
  settings,
  merchant,
  vatPercentages: [21, 9, 0],
  numChars,
  copy: false,
  ...more,
});

/** The lines that differ by width, written out per width. */
interface Width {
  n: number;
  number: string;
  /**
   * A quantity other than 1 adds a line with the unit price, and a row discount adds a line with
   * the amount taken off. The name is cut to the room between the quantity and the eight-character
   * amount: 32 - 4 - 8 leaves 20, "Appeltaart met slagr".
   */
  rows: string[];
  subtotal: string;
  /**
   * The rows add up to 5,00 + 3,75 - 0,38 + 6,00 = 14,37, where 0,38 is 10% of 3,75 rounded.
   */
  total: string;
  /**
   * The columns are a half, a quarter and a quarter of the width, rounded down. At 42 that is 21 +
   * 10 + 10, so these lines end at 41. At 21% the 6,00 splits into 4,96 and 1,04, and at 9% the
   * remaining 8,37 into 7,68 and 0,69. The rate of 0 has no sales here and gets no line.
   */
  vat: string[];
  paid: string;
  /**
   * Change is the cash given less the total: 20,00 - 14,37 = 5,63.
   */
  change: string;
}

const widths: Width[] = [
  {
    n: 32,
    number: 'Bonnr.: 3-127' + sp(3) + '05-03-2024 14:07',
    rows: [
      '2x  Cappuccino' + sp(10) + sp(4) + '5,00',
      sp(5) + 'a  2,50',
      '1x  Appeltaart met slagr' + sp(4) + '3,75',
      sp(4) + ' Korting 10%' + sp(8) + sp(3) + '-0,38',
      '1.5x Diversen' + sp(11) + sp(4) + '6,00',
      sp(5) + 'a  4,00',
    ],
    subtotal: sp(14) + 'Subtotaal:' + sp(3) + '14,37',
    total: sp(17) + 'Totaal:' + sp(3) + '14,37',
    vat: [
      sp(10) + 'Ex.BTW' + sp(7) + '%' + sp(5) + 'BTW',
      sp(12) + '4,96' + sp(4) + '21.0' + sp(4) + '1,04',
      sp(12) + '7,68' + sp(5) + '9.0' + sp(4) + '0,69',
    ],
    paid: sp(6) + 'Betaald (Contant):' + sp(3) + '20,00',
    change: sp(13) + 'Wisselgeld:' + sp(4) + '5,63',
  },
  {
    n: 42,
    number: 'Bonnr.: 3-127' + sp(13) + '05-03-2024 14:07',
    rows: [
      '2x  Cappuccino' + sp(20) + sp(4) + '5,00',
      sp(5) + 'a  2,50',
      '1x  Appeltaart met slagroom extra' + sp(1) + sp(4) + '3,75',
      sp(4) + ' Korting 10%' + sp(18) + sp(3) + '-0,38',
      '1.5x Diversen' + sp(21) + sp(4) + '6,00',
      sp(5) + 'a  4,00',
    ],
    subtotal: sp(24) + 'Subtotaal:' + sp(3) + '14,37',
    total: sp(27) + 'Totaal:' + sp(3) + '14,37',
    vat: [
      sp(15) + 'Ex.BTW' + sp(9) + '%' + sp(7) + 'BTW',
      sp(17) + '4,96' + sp(6) + '21.0' + sp(6) + '1,04',
      sp(17) + '7,68' + sp(7) + '9.0' + sp(6) + '0,69',
    ],
    paid: sp(16) + 'Betaald (Contant):' + sp(3) + '20,00',
    change: sp(23) + 'Wisselgeld:' + sp(4) + '5,63',
  },
  {
    n: 48,
    number: 'Bonnr.: 3-127' + sp(19) + '05-03-2024 14:07',
    rows: [
      '2x  Cappuccino' + sp(26) + sp(4) + '5,00',
      sp(5) + 'a  2,50',
      '1x  Appeltaart met slagroom extra' + sp(7) + sp(4) + '3,75',
      sp(4) + ' Korting 10%' + sp(24) + sp(3) + '-0,38',
      '1.5x Diversen' + sp(27) + sp(4) + '6,00',
      sp(5) + 'a  4,00',
    ],
    subtotal: sp(30) + 'Subtotaal:' + sp(3) + '14,37',
    total: sp(33) + 'Totaal:' + sp(3) + '14,37',
    vat: [
      sp(18) + 'Ex.BTW' + sp(11) + '%' + sp(9) + 'BTW',
      sp(20) + '4,96' + sp(8) + '21.0' + sp(8) + '1,04',
      sp(20) + '7,68' + sp(9) + '9.0' + sp(8) + '0,69',
    ],
    paid: sp(22) + 'Betaald (Contant):' + sp(3) + '20,00',
    change: sp(29) + 'Wisselgeld:' + sp(4) + '5,63',
  },
];

describe('CustomerReceipt', () => {
  it.each(widths)('lays out the sale byte for byte at $n characters', (w) => {
    const e = new Expect().init().rawCenter();
    e.line('Bakkerij de Korenbloem\nDorpsstraat 1', { align: '1' });
    e.line('-'.repeat(w.n), { align: '0' }).init();
    e.line(w.number).line('-'.repeat(w.n)).init();
    for (const line of w.rows) e.line(line);
    e.line('-'.repeat(w.n)).line(w.subtotal).line(w.total).feed(1);
    for (const line of w.vat) e.line(line);
    e.feed(1).line(w.paid).line(w.change);
    // At double width 32 characters hold 16: the footer breaks between words.
    const footer = w.n === 32 ? 'Bedankt en tot\nziens!' : 'Bedankt en tot ziens!';
    // At 42 characters the double width holds 21, exactly the length of the footer, so it stays on
    // one line there.
    e.rawCenter().feed(2).line(footer, { size: 0x11 }).feed(2);
    e.line('NR: A7').feed(2);
    e.rawCenter().line('IBAN: NL91ABNA0417164300', { align: '1', size: 0x00 });
    e.line('BTW: NL123456789B01').line('KvK: 12345678').feed(2).cut();

    // The body lines are measured apart from the byte comparison, since a line written too long in
    // the table would wrap on paper even if the code produced the same one.
    const body = [w.number, ...w.rows, w.subtotal, w.total, ...w.vat, w.paid, w.change];
    for (const line of body) expect(line.length, line).toBeLessThanOrEqual(w.n);
    const bytes = CustomerReceipt.build(cafeSale().printReady(), input(w.n));
    // Comparing the text lines first makes a layout failure readable; the hex comparison after it
    // catches differences in commands.
    expect(textLines(bytes)).toEqual(textLines(Uint8Array.from(e.bytes)));
    expect(hex(bytes)).toBe(e.toHex());
  });

  // The sale's device id 8 goes before the 3 of the settings. The total is 2,50 - 0,25 = 2,25,
  // which at 9% holds 2,06 and 0,19. A PIN payment of the exact total gives no change line.
  it('prints a copy with a receipt discount, the sale\u2019s own device id and only the merchant lines it has', () => {
    const sale = new Transaction({
      id: 55,
      deviceId: 8,
      transactedAt: new Date(2025, 0, 1, 0, 0),
      rows: [row(product(11, 'Cappuccino', drinks), 1, 2.5)],
      discount: new Discount({ type: DiscountType.percentage, value: 10 }),
      payments: [pay(PaymentMethod.pin, 2.25)],
      transactionCorrections: [],
    });
    const bytes = CustomerReceipt.build(sale.printReady(), {
      settings: { deviceId: 3, receiptKitchenEnabled: true },
      merchant: { cocNumber: '12345678' },
      vatPercentages: [21, 9],
      numChars: 42,
      copy: true,
    });
    // A missing header still prints as an empty line, and so does the missing footer further down,
    // while missing merchant fields leave no line at all.
    const e = new Expect().init().rawCenter().line('', { align: '1' });
    e.line('-'.repeat(42), { align: '0' }).rawCenter().line('KOPIE BON', { size: 0x11 });
    e.line('-'.repeat(42), { size: 0x00 }).init();
    e.line('Bonnr.: 8-55' + sp(14) + '01-01-2025 00:00').line('-'.repeat(42)).init();
    e.line('1x  Cappuccino' + sp(20) + sp(4) + '2,50');
    e.line('-'.repeat(42)).line(sp(24) + 'Subtotaal:' + sp(4) + '2,50');
    e.line(sp(21) + 'Korting 10% :' + sp(3) + '-0,25');
    e.line(sp(27) + 'Totaal:' + sp(4) + '2,25').feed(1);
    e.line(sp(15) + 'Ex.BTW' + sp(9) + '%' + sp(7) + 'BTW');
    e.line(sp(17) + '2,06' + sp(7) + '9.0' + sp(6) + '0,19').feed(1);
    e.line(sp(20) + 'Betaald (PIN):' + sp(4) + '2,25');
    e.rawCenter().feed(2).line('', { size: 0x11 }).feed(2);
    e.line('KvK: 12345678', { align: '1', size: 0x00 }).feed(2).cut();
    expect(textLines(bytes)).toEqual(textLines(Uint8Array.from(e.bytes)));
    expect(hex(bytes)).toBe(e.toHex());
  });

  // An absolute discount prints without a percentage in its label, and a discount of 0 prints no
  // line.
  it.each([
    ['an absolute discount', new Discount({ type: DiscountType.absolute, value: 1 }), sp(26) + 'Korting:' + sp(3) + '-1,00'],
    ['a discount of 0', new Discount({ type: DiscountType.percentage, value: 0 }), null],
  ])('prints %s on the receipt discount line', (_name, discount, expected) => {
    const sale = new Transaction({
      id: 1,
      rows: [row(product(11, 'Cappuccino', drinks), 1, 2.5)],
      discount,
      payments: [],
      transactionCorrections: [],
    });
    const lines = textLines(CustomerReceipt.build(sale.printReady(), input(42)));
    const discountLines = lines.filter((l) => l.includes('Korting'));
    // Comparing the filtered list, not just looking for the text, also fails on a second discount
    // line.
    expect(discountLines).toEqual(expected ? [expected] : []);
  });

  // The dash stays when the device id is empty, so sale 127 reads "-127".
  it('prints the receipt number without a device id when neither the sale nor the settings have one', () => {
    const sale = new Transaction({ id: 127, transactedAt: new Date(2024, 2, 5, 14, 7), rows: [], payments: [], transactionCorrections: [] });
    const lines = textLines(CustomerReceipt.build(sale, input(42, { settings: { ...settings, deviceId: null } })));
    expect(lines).toContain('Bonnr.: -127' + sp(14) + '05-03-2024 14:07');
  });

  it('leaves out the order number without kitchen products or with the kitchen slip off', () => {
    // This sale has a sequence number, so the missing line comes from its rows, which hold only a
    // drink.
    const plain = new Transaction({ id: 1, rows: [row(product(11, 'Cappuccino', drinks), 1, 2.5)], payments: [], transactionCorrections: [], sequenceNumber: 4 });
    expect(textLines(CustomerReceipt.build(plain, input(42))).some((l) => l.startsWith('NR: '))).toBe(false);
    const off = input(42, { settings: { ...settings, receiptKitchenEnabled: false } });
    // The café sale does print "NR: A7" in the layout case, so here the switched-off kitchen slip
    // is what removes the line.
    expect(textLines(CustomerReceipt.build(cafeSale(), off)).some((l) => l.startsWith('NR: '))).toBe(false);
  });

  // Cleaning drops the control byte but keeps the printable characters after it: ESC p0 leaves
  // "p0". In a product name CR is dropped and LF becomes one blank, so "Appel-\r\ntaart" takes 12
  // characters and the amount column still ends at 42.
  it('cleans data texts: no control bytes from names or header, "?" for characters outside Latin-1', () => {
    const sale = new Transaction({
      id: 1,
      rows: [
        row(product(11, 'Koffie\x1bp0\x1dV0 ☕', drinks), 1, 2.5),
        row(product(12, 'Appel-\r\ntaart', drinks), 1, 3),
      ],
      payments: [],
      transactionCorrections: [],
    });
    const bytes = CustomerReceipt.build(
      sale,
      input(42, {
        settings: { ...settings, receiptHeader: 'Café €\x1bp03\r\nDorpsstraat 1', receiptFooter: 'Bedankt\nTot ziens' },
        merchant: { iban: 'NL91ABNA\n0417164300' },
      }),
    );
    const lines = textLines(bytes);
    // The header and footer keep their line breaks; a name or merchant field stays on its line.
    expect(hex(bytes)).toContain(`1c 2e ${textHex('Café ?p03\nDorpsstraat 1\n')}`);
    expect(hex(bytes)).toContain(`1c 2e ${textHex('Bedankt\nTot ziens\n')}`);
    expect(lines).toContain('1x  Koffiep0V0 ?' + sp(18) + sp(4) + '2,50');
    expect(lines).toContain('1x  Appel- taart' + sp(18) + sp(4) + '3,00');
    expect(lines).toContain('IBAN: NL91ABNA 0417164300');
    // ESC p occurs nowhere: the drawer is kicked by its own job only.
    expect(hex(bytes)).not.toContain('1b 70');
  });

  // ESC @ puts a printer back on its default table, so text after a reset would print in the wrong
  // table unless ESC t followed again.
  it('selects a chosen code table after every reset and prints "é" and "€" in it', () => {
    const header = { ...settings, receiptHeader: 'Café € 1,00' };
    const plain = hex(CustomerReceipt.build(cafeSale().printReady(), input(42, { settings: header })));
    const cp858 = hex(CustomerReceipt.build(cafeSale().printReady(), input(42, { settings: header, encoding: PrinterEncoding.of('CP858', 'Epson') })));
    // Splitting counts occurrences: the left side counts the resets, the right side the resets
    // directly followed by ESC t 19 (hex 13). Equal counts mean that no reset of the plain receipt
    // lacks its table selection in the other.
    expect(plain.split('1b 40').length).toBe(cp858.split('1b 40 1b 74 13').length);
    // CP858 has "é" at 82 and the euro sign at D5.
    expect(cp858).toContain(textHex('Caf') + ' 82 20 d5');
    // Without a table the printer is left on its own: Latin-1 and "?" for the euro sign, as ever.
    expect(plain).not.toContain('1b 74');
    // Latin-1 has "é" at E9 but no euro sign, so 3F, the question mark, takes its place.
    expect(plain).toContain(textHex('Caf') + ' e9 20 3f');
  });
});
