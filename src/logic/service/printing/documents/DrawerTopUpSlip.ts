/*
 * Builds the slip for a cash movement: device and time first, then the signed amount and its
 * reason below a dashed line. Labels and values are spread to the two ends of a line of `n`
 * characters. Free text is reduced to a single line before it is laid out.
 */
import type { PrinterEncoding } from '../encoding/PrinterEncoding';
import { EscPosBuilder } from '../EscPosBuilder';
import { ReceiptLayout as L } from '../ReceiptLayout';

export interface DrawerTopUpSlipInput {
  /**
   * The sign carries the direction: below zero is cash taken out.
   */
  amount: number;
  reason: string;
  changedAt: Date;
}

/** The slip that documents cash put into or taken out of the drawer. */
export class DrawerTopUpSlip {
  static build(
    topUp: DrawerTopUpSlipInput,
    settings: { deviceName?: string | null; deviceId?: number | null },
    n: number,
    encoding?: PrinterEncoding,
  ): Uint8Array {
    // Null and an empty name both fail here, before any bytes are built.
    if (!settings.deviceName) throw new Error('The drawer slip needs the device name of the settings');
    const name = L.singleLine(settings.deviceName);
    // Tested against null and undefined rather than for truthiness, so that device id 0 still
    // prints.
    const id = settings.deviceId === null || settings.deviceId === undefined ? '' : String(settings.deviceId);
    const reason = L.singleLine(topUp.reason);
    const b = new EscPosBuilder(encoding).reset().feed(3);
    b.text(L.spread('Kassa:', name, n));
    b.text(L.spread('Apparaat ID:', id, n));
    b.text(L.spread('Datum: ', L.toNormalString(topUp.changedAt), n));
    L.dashes(b, n);
    // Zero falls under "In kas". The amount keeps its sign, so -20 prints as "Uit kas" with
    // -20,00.
    const label = topUp.amount < 0 ? 'Uit kas' : 'In kas';
    b.text(L.spread(label, L.amount(topUp.amount), n));
    b.text(L.spread('Reden:', reason, n));
    return b.feed(3).cut().bytes();
  }
}
