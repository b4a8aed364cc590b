import type { CashCount } from '../../../../data/model/CashCount';
import type { PrinterEncoding } from '../encoding/PrinterEncoding';
import { EscPosBuilder } from '../EscPosBuilder';
import { ReceiptLayout as L } from '../ReceiptLayout';

/** A coin or note as the slip names it: "0,05" for coins and notes alike, without the euro sign. */
function denominationLabel(cents: number): string {
  return L.trimmedAmount(cents / 100);
}

/** The difference with its sign, so a short drawer never reads as a surplus. */
function signed(x: number): string {
  return (x > 0 ? '+' : '') + L.trimmedAmount(x);
}

/**
 * "Kasopname": the slip of a count of the drawer. What the period should have
 * left in the drawer part by part, what was counted (coin by coin when it was
 * so counted), the difference, and what stays as the next float.
 */
export class CashCountSlip {
  static build(
    count: CashCount,
    settings: { deviceName?: string | null; deviceId?: number | null },
    n: number,
    encoding?: PrinterEncoding,
  ): Uint8Array {
    if (!settings.deviceName) throw new Error('The cash count slip needs the device name of the settings');
    const id = settings.deviceId === null || settings.deviceId === undefined ? '' : String(settings.deviceId);
    const line = (label: string, x: number) => L.spread(label, L.trimmedAmount(x), n);
    const b = new EscPosBuilder(encoding).reset().feed(3);
    b.text('Kasopname', { size: 2 });
    b.feed(1);
    b.text(L.spread('Kassa:', L.singleLine(settings.deviceName), n));
    b.text(L.spread('Apparaat ID:', id, n));
    b.text(L.spread('Datum:', L.toNormalString(count.countedAt), n));
    if (count.reportType !== null && count.reportNr !== null) b.text(L.spread('Bij:', `${count.reportType}-rapport nr. ${count.reportNr}`, n));
    b.text(L.spread(' van:', L.toNormalString(count.periodStart), n));
    b.text(L.spread(' tot:', L.toNormalString(count.periodEnd), n));
    L.dashes(b, n);
    b.text(line('Wisselgeld begin', count.openingFloat));
    b.text(line('Contant ontvangen', count.cashSales));
    b.text(line('Wisselgeld terug', count.cashChange));
    b.text(line('Contant retour', count.cashRefunds));
    b.text(line('In kas', count.cashIn));
    b.text(line('Uit kas', count.cashOut));
    L.dashes(b, n);
    b.text(line('Verwacht', count.expected));
    b.text(line('Geteld', count.counted));
    b.text(L.spread('Verschil', signed(count.difference), n));
    if (count.denominations !== null && count.denominations.length > 0) {
      L.dashes(b, n);
      for (const { cents, count: pieces } of count.denominations) {
        const left = L.padLeft(String(pieces), 5) + ' x ' + L.padLeft(denominationLabel(cents), 6);
        b.text(L.spread(left, L.trimmedAmount((cents * pieces) / 100), n));
      }
    }
    L.dashes(b, n);
    b.text(line('Blijft in kas', count.nextFloat));
    b.text(line('Afdracht', count.takenOut));
    return b.feed(3).cut().bytes();
  }
}
