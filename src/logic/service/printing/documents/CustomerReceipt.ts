/*
 * Writes a finished sale as the ESC/POS bytes of its receipt, appending to one builder from top to
 * bottom, so the order of the calls is the order on paper. Amounts come from the transaction and
 * its rows, while the layout helper pads and cuts text to the paper width. Settings and merchant
 * data decide which optional lines appear. The kitchen slip's own row test is reused here, so the
 * order number shows up under the same condition that makes a row a kitchen row.
 */
import { DiscountType } from '../../../../data/enums/DiscountType';
import type { Transaction } from '../../../../data/model/Transaction';
import type { TransactionRow } from '../../../../data/model/TransactionRow';
import type { RasterImage } from '../../../../platform/ImageDecoder';
import { Rounding } from '../../../../utils/Rounding';
import type { PrinterEncoding } from '../encoding/PrinterEncoding';
import { EscPosBuilder } from '../EscPosBuilder';
import { KitchenSlip } from './KitchenSlip';
import { ReceiptLayout as L } from '../ReceiptLayout';

/** The settings fields the receipt reads. */
export interface ReceiptSettings {
  /**
   * Header and footer are free text and pass through `L.data` before they reach the builder.
   */
  receiptHeader?: string | null;
  receiptFooter?: string | null;
  /**
   * Fallback for a transaction that carries no device id of its own.
   */
  deviceId?: number | null;
  /**
   * Must be exactly true for the order number to print; null and undefined count as off.
   */
  receiptKitchenEnabled?: boolean | null;
  sequenceNumberPrefix?: string | null;
}

/** The merchant fields the receipt reads. */
export interface ReceiptMerchant {
  /**
   * Null, undefined or an empty string leaves out the matching line at the foot of the receipt.
   */
  iban?: string | null;
  vatNumber?: string | null;
  cocNumber?: string | null;
}

export interface CustomerReceiptInput {
  settings: ReceiptSettings;
  merchant: ReceiptMerchant;
  /** The VAT percentages of the catalogue, in stored order. */
  vatPercentages: readonly number[];
  /**
   * Characters per line at normal size; text at size 2 has half as many columns.
   */
  numChars: number;
  logo?: RasterImage | null;
  copy: boolean;
  /** The printer's code table; "Standaard" when left out. */
  encoding?: PrinterEncoding;
}

/** The customer receipt of a sale whose rows are combined for printing. */
export class CustomerReceipt {
  /**
   * Falls back to the name of the turnover group when the row has no product, as with an amount
   * entered directly on a group.
   */
  static rowName(row: TransactionRow): string {
    return L.singleLine(row.tabable.product ? row.tabable.product.name : row.tabable.turnoverGroup?.name);
  }

  /**
   * The totals are computed by the transaction, so this method changes nothing in the sale and can
   * run again for a copy.
   */
  static build(transaction: Transaction, input: CustomerReceiptInput): Uint8Array {
    const { settings, merchant, numChars: n, copy } = input;
    const b = new EscPosBuilder(input.encoding).reset();
    if (input.logo) b.image(input.logo);
    b.rawCenter();
    b.text(L.data(settings.receiptHeader), { align: 'center' });
    if (copy) {
      L.dashes(b, n);
      b.rawCenter();
      b.text(L.fitSized('KOPIE BON', n, 2), { size: 2 });
    }
    L.dashes(b, n);
    b.reset();

    // The sale's own device id wins over the one in the settings. Device 3 and sale 9 give "3-9";
    // a missing part is left empty, but the dash stays.
    const deviceId = transaction.deviceId ?? settings.deviceId;
    const idText = `${deviceId ?? ''}-${transaction.id ?? ''}`;
    b.text(L.spread('Bonnr.: ' + idText, L.saleDate(transaction.transactedAt), n));
    L.dashes(b, n);
    b.reset();

    for (const row of transaction.rows) CustomerReceipt.row(b, row, n);
    L.dashes(b, n);

    b.text(L.totalLine('Subtotaal:', transaction.getSubTotalPrice(), n));
    const discount = transaction.discount;
    // A sale discount of zero or below prints no line. The amount is negated so that it reads as a
    // deduction between subtotal and total.
    if (discount && discount.value > 0) {
      const label =
        'Korting' + (discount.type === DiscountType.percentage ? ' ' + Rounding.removeZero(discount.value) + '% ' : '') + ':';
      b.text(L.totalLine(label, -transaction.getTransactionDiscount(), n));
    }
    const total = transaction.getTotal();
    b.text(L.totalLine('Totaal:', total, n));
    b.feed(1);

    // Three right-aligned columns share the line: at 42 characters they take 21, 10 and 10, and
    // the truncation leaves one column unused at the right.
    const half = Math.trunc(n / 2);
    const quarter = Math.trunc(n / 4);
    b.text(L.padLeft('Ex.BTW', half) + L.padLeft('%', quarter) + L.padLeft('BTW', quarter));
    for (const percentage of input.vatPercentages) {
      const { vat, totalPriceIncludingVAT } = transaction.getVatMap(percentage);
      // A rate whose VAT is exactly zero gets no line.
      if (vat === 0) continue;
      // Both figures are rounded before subtracting, so the printed net and VAT add up to the
      // rounded gross: 10,75 with 0,8876 VAT gives 10,75 - 0,89 = 9,86.
      const excl = Rounding.roundFrom5Upwards(totalPriceIncludingVAT) - Rounding.roundFrom5Upwards(vat);
      b.text(
        L.padLeft(L.trimmedAmount(excl), half) +
          L.padLeft(L.percentage(percentage), quarter) +
          L.padLeft(L.trimmedAmount(vat), quarter),
      );
    }
    b.feed(1);

    for (const payment of transaction.payments) {
      // Payments with a method type other than null get no line of their own.
      if (payment.paymentMethodType !== null) continue;
      b.text(L.totalLine('Betaald (' + payment.paymentMethod.label + '):', payment.amount, n));
    }
    const paid = transaction.getPaidQuantity();
    // Change is shown when more was paid than the total; an exact or partial payment prints
    // nothing here.
    if (paid > total) {
      b.text(L.totalLine('Wisselgeld:', paid - total, n));
    }

    b.rawCenter().feed(2);
    b.text(L.fitSized(L.data(settings.receiptFooter), n, 2), { size: 2 });
    b.feed(2);
    // Both conditions are needed: a sale without kitchen rows shows no order number even with the
    // kitchen setting on.
    if (settings.receiptKitchenEnabled === true && KitchenSlip.hasKitchenRows(transaction)) {
      b.text(L.fitSized('NR: ' + L.orderNumber(settings.sequenceNumberPrefix, transaction.sequenceNumber), n, 2), { size: 2 });
      b.feed(2);
    }
    if (merchant.iban) {
      b.rawCenter();
      b.text('IBAN: ' + L.singleLine(merchant.iban), { align: 'center' });
    }
    if (merchant.vatNumber) b.text('BTW: ' + L.singleLine(merchant.vatNumber), { align: 'center' });
    if (merchant.cocNumber) b.text('KvK: ' + L.singleLine(merchant.cocNumber), { align: 'center' });
    b.feed(2).cut();
    return b.bytes();
  }

  /**
   * Prints one to three lines: the row itself, the unit price for a quantity above one, and the
   * row's discount.
   */
  private static row(b: EscPosBuilder, row: TransactionRow, n: number): void {
    const p = row.price;
    const q = row.quantity;
    const qty = L.quantityColumn(q);
    const a = L.padLeft(L.amount(p * q), 8);
    // The name gets what quantity and amount leave over. With 42 characters, "3x  " and an amount
    // of 8, that is 30; an amount longer than 8 shrinks it further.
    const w = n - qty.length - a.length;
    const name = CustomerReceipt.rowName(row);
    // The floor of 0 matters because a negative end would make `slice` count from the back and
    // keep part of the name.
    b.text(qty + (name.length > w ? name.slice(0, Math.max(0, w)) : L.padRight(name, w)) + a);
    if (q > 1) b.text('    ' + ' a ' + L.amount(p));
    const discount = row.discount;
    // Unlike the sale discount, a negative row discount does print, since it raises the price.
    if (discount && discount.value !== 0) {
      const label = ' Korting' + (discount.type === DiscountType.percentage ? ' ' + Rounding.removeZero(discount.value) + '%' : '');
      const amount = row.getDiscountAmount();
      // A positive discount value shows as a deduction; a negative one shows as a positive
      // surcharge, whatever sign the computed amount has.
      const shown = discount.value > 0 ? -amount : Math.abs(amount);
      b.text(L.spread('    ' + label, L.padLeft(L.amount(shown), 8), n));
    }
  }
}
