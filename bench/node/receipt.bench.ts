// Building the customer receipt of a 50-row sale at 42 characters per line:
// our builder, and the same lines through @point-of-sale/receipt-printer-encoder.
import ReceiptPrinterEncoder from '@point-of-sale/receipt-printer-encoder';
import { DiscountType } from '../../src/data/enums/DiscountType';
import { PaymentMethod } from '../../src/data/enums/PaymentMethod';
import { Transaction } from '../../src/data/model/Transaction';
import { CustomerReceipt, type CustomerReceiptInput } from '../../src/logic/service/printing/documents/CustomerReceipt';
import { ReceiptLayout as L } from '../../src/logic/service/printing/ReceiptLayout';
import { Date as Dates } from '../../src/utils/Date';
import { Rounding } from '../../src/utils/Rounding';
import { cafeSale, change, drinks, pastry, pay, product, row, various } from '../../src/testing/saleFixtures';
import { median } from '../measure';
import { inTurns, timedSide } from '../turns';

const N = 42;

function fiftyRowSale(): Transaction {
  const groups = [drinks, pastry, various];
  // Varies the rows by index: row 5 has quantity 3, price 1.75 and a 10 percent discount, so
  // quantity and discount lines both occur.
  const rows = Array.from({ length: 50 }, (_, i) =>
    row(product(100 + i, `Product nummer ${i} met een lange naam`, groups[i % 3], { kitchen: i % 7 === 0 }), 1 + (i % 3), 1.25 + i * 0.1, i % 5 === 0 ? { percentage: 10 } : undefined),
  );
  const sale = new Transaction({ ...cafeSale(), rows, payments: [], transactionCorrections: [] });
  sale.id = 4711;
  // Months count from zero, so this is 5 March.
  sale.transactedAt = new Date(2024, 2, 5, 14, 7, 9);
  sale.sequenceNumber = 12;
  const total = sale.getTotal();
  // Cash is the total rounded up to a ten and change the negative remainder: a total of 123.40
  // gives 130 and -6.60. The payments therefore have to follow the rows.
  sale.payments = [pay(PaymentMethod.cash, Math.ceil(total / 10) * 10), change(total - Math.ceil(total / 10) * 10)];
  return sale;
}

/**
 * Both builders read this input, so a changed text or width reaches both receipts.
 */
const input: CustomerReceiptInput = {
  settings: {
    receiptHeader: 'Bakkerij de Korenbloem\nDorpsstraat 1\n1234 AB Dorp',
    receiptFooter: 'Bedankt en tot ziens!',
    deviceId: 3,
    receiptKitchenEnabled: true,
    sequenceNumberPrefix: 'A',
  },
  merchant: { iban: 'NL91ABNA0417164300', vatNumber: 'NL123456789B01', cocNumber: '12345678' },
  vatPercentages: [21, 9, 0],
  numChars: N,
  copy: false,
};

/** The same receipt lines laid out with the same text forms, encoded by the library. */
function encoderReceipt(t: Transaction): Uint8Array {
  const n = N;
  const e = new ReceiptPrinterEncoder({ language: 'esc-pos', columns: n });
  e.initialize().align('center').line(input.settings.receiptHeader ?? '');
  e.align('left').line('-'.repeat(n)).raw([0x1b, 0x40]);
  // The 3 repeats the deviceId by hand, as "NR: A12" below repeats the prefix and sequence number;
  // change them together with the input and the sale.
  const idText = `3-${t.id}`;
  const date = Dates.format(t.transactedAt!);
  // The 8 is the length of "Bonnr.: "; the blanks push the date against the right edge.
  e.line('Bonnr.: ' + idText + L.blanks(n - idText.length - date.length - 8) + date).line('-'.repeat(n)).raw([0x1b, 0x40]);
  for (const r of t.rows) {
    const qty = L.padRight(L.quantity(r.quantity) + 'x ', 4);
    // Non-breaking spaces become plain ones, one for one, so the padded width stays the same.
    const a = L.padLeft(L.amount(r.price * r.quantity), 8).replace(/\u00a0/g, ' ');
    // With 4 characters of quantity and 8 of amount, 30 of the 42 remain for the name, which is
    // cut or padded to fit.
    const w = n - qty.length - a.length;
    const name = CustomerReceipt.rowName(r);
    e.line(qty + (name.length > w ? name.slice(0, w) : L.padRight(name, w)) + a);
    if (r.quantity > 1) e.line('     a ' + L.amount(r.price).replace(/\u00a0/g, ' '));
    if (r.discount && r.discount.value !== 0) {
      const label = ' Korting' + (r.discount.type === DiscountType.percentage ? ' ' + Rounding.removeZero(r.discount.value) + '%' : '');
      const da = L.padLeft(L.amount(-r.getDiscountAmount()), 8).replace(/\u00a0/g, ' ');
      // The 4 stands for the leading spaces, which are not part of label.
      e.line('    ' + label + L.blanks(n - label.length - da.length - 4) + da);
    }
  }
  e.line('-'.repeat(n));
  const sub = L.padLeft(L.amount(t.getSubTotalPrice()), 8).replace(/\u00a0/g, ' ');
  // The 10 is the length of "Subtotaal:", as the 7 below is that of "Totaal:".
  e.line(L.blanks(n - sub.length - 10) + 'Subtotaal:' + sub);
  const total = t.getTotal();
  const tot = L.padLeft(L.amount(total), 8).replace(/\u00a0/g, ' ');
  e.line(L.blanks(n - tot.length - 7) + 'Totaal:' + tot).newline();
  // At 42 characters the VAT columns are 21, 10 and 10 wide, leaving one unused at the right.
  const half = Math.trunc(n / 2);
  const quarter = Math.trunc(n / 4);
  e.line(L.padLeft('Ex.BTW', half) + L.padLeft('%', quarter) + L.padLeft('BTW', quarter));
  for (const p of input.vatPercentages) {
    const { vat, totalPriceIncludingVAT } = t.getVatMap(p);
    if (vat === 0) continue;
    // Rounding both before subtracting keeps the net amount plus the rounded VAT equal to the
    // rounded total.
    const excl = Rounding.roundFrom5Upwards(totalPriceIncludingVAT) - Rounding.roundFrom5Upwards(vat);
    e.line(L.padLeft(L.trimmedAmount(excl), half) + L.padLeft(L.percentage(p), quarter) + L.padLeft(L.trimmedAmount(vat), quarter));
  }
  e.newline();
  for (const p of t.payments) {
    // Payments that carry a type get no "Betaald" line; the change is worked out below from what
    // was paid.
    if (p.paymentMethodType !== null) continue;
    const label = 'Betaald (' + p.paymentMethod.label + '):';
    const a = L.padLeft(L.amount(p.amount), 8).replace(/\u00a0/g, ' ');
    e.line(L.blanks(n - label.length - a.length) + label + a);
  }
  const paid = t.getPaidQuantity();
  if (paid > total) {
    const a = L.padLeft(L.amount(paid - total), 8).replace(/\u00a0/g, ' ');
    e.line(L.blanks(n - a.length - 11) + 'Wisselgeld:' + a);
  }
  e.align('center').newline(2).size(2, 2).line(input.settings.receiptFooter ?? '').newline(2);
  // Still printed in the enlarged size set above; size(1, 1) afterwards returns the company
  // details to normal.
  e.line('NR: A12').newline(2).size(1, 1);
  e.line('IBAN: ' + input.merchant.iban).line('BTW: ' + input.merchant.vatNumber).line('KvK: ' + input.merchant.cocNumber);
  e.newline(2).cut();
  return e.encode();
}

/** Receipts built per sample: the clock's grain is small beside 50 of them. */
const perSample = 50;

export async function run(): Promise<Record<string, number>> {
  // Prepared once, outside the timing, and shared by both builders.
  const sale = fiftyRowSale().printReady();
  let sink = 0;
  const builder = (build: () => Uint8Array) =>
    timedSide({
      operation() {
        // Adding up the lengths uses every result, so the builds cannot be dropped as dead work,
        // and lets the check below notice empty output.
        for (let k = 0; k < perSample; k++) sink += build().length;
      },
      units: () => perSample,
    });
  // In turns, sample by sample, so that both builders meet the same load of the machine.
  const times = await inTurns([{ name: 'build', samples: 40, warmup: 5 }], {
    ours: builder(() => CustomerReceipt.build(sale, input)),
    encoder: builder(() => encoderReceipt(sale)),
  });
  if (sink === 0) throw new Error('nothing was built');
  const ours = median(times.ours.build);
  const encoder = median(times.encoder.build);
  // A ratio under 1 means our builder is faster: 0.2 ms against 0.4 ms gives 0.5.
  return {
    'receipt.build50.median_ms': ours,
    'receipt.build50.encoder.median_ms': encoder,
    'receipt.build50.vs_encoder.ratio': ours / encoder,
  };
}
