/*
 * Prints a period report from the sums a calculator supplies: a head with device and period, then
 * revenue per group, VAT and further totals. The VAT block always prints, while the other blocks
 * depend on flags in the settings. The data is checked before the builder is created, so an
 * unusable period fails without producing bytes. Figures are rounded and formatted here, but what
 * counts as a sale, return or correction is left to the calculator.
 */
import type { SettingsFields } from '../../../../data/model/Settings';
import { Rounding } from '../../../../utils/Rounding';
import type { PrinterEncoding } from '../encoding/PrinterEncoding';
import { EscPosBuilder } from '../EscPosBuilder';
import type { ReportSums } from '../../reports/ReportSums';
import { ReceiptLayout as L } from '../ReceiptLayout';

/** The settings fields a report reads: its device lines and which blocks it prints. */
export type ReportSettings = Pick<
  SettingsFields,
  | 'deviceName'
  | 'deviceId'
  | 'reportReturns'
  | 'reportDiscounts'
  | 'reportPaymentMethods'
  | 'reportTransactions'
  | 'reportTransactionCorrections'
  | 'reportDrawerTopups'
  | 'reportDrawerOpened'
  | 'reportTurnovergroups'
>;

export interface ReportInput {
  title: string;
  /**
   * Source of the figures except the drawer openings, which the caller counts and passes in
   * separately.
   */
  calculator: ReportSums;
  drawerOpenedCount: number;
  settings: ReportSettings;
  merchantName: string;
  numChars: number;
  /** The printer's code table; "Standaard" when left out. */
  encoding?: PrinterEncoding;
  /** The moment the report is drawn up ("Datum lijst"). */
  now: Date;
}

/** A unit count as a plain decimal: 3, 1.5, never a float residue. */
function count(x: number): string {
  // Three decimals remove float noise, and `Number` then drops the trailing zeros: 0.1 + 0.2
  // becomes "0.3" and 3.000 becomes "3".
  return String(Number(x.toFixed(3)));
}

/** The printed day, week, X and Z report over the figures of its period. */
export class ReportLayout {
  /**
   * Async because the VAT sums are awaited; a failed check therefore rejects the promise instead
   * of throwing at the call.
   */
  static async build(input: ReportInput): Promise<Uint8Array> {
    const { title, calculator: c, settings, numChars: n } = input;
    const saleCount = c.saleCount();
    // Also protects the average further down, which divides by this count.
    if (saleCount === 0) throw new Error('A report needs at least one sale');
    if (!settings.deviceName) throw new Error('The report needs the device name of the settings');
    const first = c.firstSaleAt();
    const last = c.lastSaleAt();
    if (!first || !last) throw new Error('A sale of the report has no time');
    // Unset flags count as off; just an explicit true turns a block on.
    const on = (flag: boolean | null | undefined) => flag === true;
    const amountLine = (label: string, x: number) => L.spread(label, L.amount(x), n);

    const b = new EscPosBuilder(input.encoding).reset().feed(2);
    L.wrapText(b, n, input.merchantName);
    b.feed(2);
    b.text(L.singleLine(title));
    b.feed(2);
    b.text(L.spread('Apparaatnaam:', L.singleLine(settings.deviceName), n));
    b.text(L.spread('Apparaat ID:', settings.deviceId === null || settings.deviceId === undefined ? '' : String(settings.deviceId), n));
    b.text('Periode');
    b.text(L.spread(' van:', L.toNormalString(first), n));
    b.text(L.spread(' tot:', L.toNormalString(last), n));
    b.text(L.spread('Datum lijst', L.toNormalString(input.now), n));
    b.feed(1);

    if (on(settings.reportTurnovergroups)) {
      ReportLayout.heading(b, 'Groepen', n);
      for (const [shortName, g] of c.sumRevenuPerTurnoverGroup()) {
        // Returned units are a positive count and are subtracted, while returned money is already
        // negative and is added. A group sold and fully returned thus shows (0) and 0,00.
        b.text(amountLine(`${L.singleLine(shortName)} (${count(g.revenueCount - g.returnedCount)})`, g.revenue + g.returned));
      }
    }

    b.feed(1);
    ReportLayout.heading(b, 'BTW', n);
    const quarter = Math.trunc(n / 4);
    // The rate column takes 5 characters and the three amounts share the rest. At 42: 10 + trunc(5
    // / 3) = 11, so the line uses 3 × 11 + 5 = 38; at 32 it fills the line exactly.
    const w = quarter + Math.trunc((quarter - 5) / 3);
    b.text(L.padLeft('Ex.BTW', w) + L.padLeft('%', 5) + L.padLeft('BTW', w) + L.padLeft('Inc. BTW', w));
    // These totals add up the rounded figures per rate, so the bottom line equals the sum of the
    // printed lines instead of drifting by a cent.
    let sumExcl = 0;
    let sumVat = 0;
    let sumIncl = 0;
    for (const vat of (await c.sumVatBasedOnTotals()).values()) {
      const incl = Rounding.roundFrom5Upwards(vat.totalInclVat);
      const tax = Rounding.roundFrom5Upwards(vat.totalVat);
      // Net is the difference of two rounded amounts, so net plus VAT always gives the gross:
      // 10,75 - 0,89 = 9,86.
      sumExcl += incl - tax;
      sumVat += tax;
      sumIncl += incl;
      // A rate whose sales cancelled out adds nothing and prints no line.
      if (vat.totalInclVat === 0) continue;
      b.text(
        L.padLeft(L.trimmedAmount(incl - tax), w) +
          L.padLeft(L.singleLine(vat.name), 5) +
          L.padLeft(L.trimmedAmount(vat.totalVat), w) +
          L.padLeft(L.trimmedAmount(vat.totalInclVat), w),
      );
    }
    L.dashes(b, n);
    // Blanks fill the rate column, which keeps the three sums under their own columns.
    b.text(L.padLeft(L.amount(sumExcl), w) + L.blanks(5) + L.padLeft(L.amount(sumVat), w) + L.padLeft(L.amount(sumIncl), w));
    b.feed(1);

    // Flags whose lines belong under "Totalen"; one is enough to print the heading. The turnover
    // group flag is absent because that block has its own heading. A new line in this block needs
    // its flag here too.
    const totals = [
      settings.reportReturns,
      settings.reportDiscounts,
      settings.reportPaymentMethods,
      settings.reportTransactions,
      settings.reportTransactionCorrections,
      settings.reportDrawerTopups,
      settings.reportDrawerOpened,
    ].some(on);
    if (totals) ReportLayout.heading(b, 'Totalen', n);
    if (on(settings.reportTransactions)) {
      b.text(amountLine(`Transacties (${saleCount})`, c.sumAllTransactionsRows()));
      // The average is based on what was paid over all methods, not on the row total printed above
      // it: (8,50 + 2,25) / 2 = 5,375 prints as 5,38.
      let paid = 0;
      for (const method of c.sumTotalsPaymentMethods().values()) paid += method.amount;
      b.text(L.spread('Gem. per transactie', L.amount(paid / saleCount), n));
    }
    if (on(settings.reportPaymentMethods)) {
      for (const method of c.sumTotalsPaymentMethods().values()) {
        b.text(amountLine(`${method.name} (${method.counter})`, method.amount));
      }
    }
    if (on(settings.reportDiscounts)) b.text(amountLine(`Kortingen (${c.sumDiscountCount()})`, c.sumDiscountTotal()));
    if (on(settings.reportDrawerOpened)) b.text(L.spread('Lade geopened', String(input.drawerOpenedCount), n));
    if (on(settings.reportTransactionCorrections)) {
      b.text(amountLine(`Regelcorrecties (${c.sumTransactionCorrections()})`, c.sumTransactionCorrectionsTotal()));
    }
    if (on(settings.reportDrawerTopups)) {
      const inCount = c.sumInDrawer();
      const outCount = c.sumOutDrawer();
      b.text(amountLine(`In kas (${inCount})`, c.sumInDrawerTotal()));
      b.text(amountLine(`Uit kas (${outCount})`, c.sumOutDrawerTotal()));
      // The outgoing total is negative, so adding gives the net change: 20,00 + -5,00 = 15,00. The
      // counts are both positive and simply add up.
      b.text(amountLine(`In/Uit kas totaal (${inCount + outCount})`, c.sumOutDrawerTotal() + c.sumInDrawerTotal()));
    }
    if (on(settings.reportReturns)) {
      const returns = c.sumReturningTotals();
      // Here `amount` is the number of returns and `total` their money.
      b.text(amountLine(`Retourneringen (${returns.amount})`, returns.total));
    }
    return b.feed(2).cut().bytes();
  }

  private static heading(b: EscPosBuilder, text: string, n: number): void {
    L.dashes(b, n);
    b.text(text);
    L.dashes(b, n);
  }
}
