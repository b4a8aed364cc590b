/*
 * Lays out a drawer slip as printer bytes, each line a label on the left and its value pushed to
 * the right edge of n characters.
 */
import { EscPosBuilder } from './EscPosBuilder';
import { ReceiptLayout as L } from './ReceiptLayout';

export interface DrawerTopUpSlipInput {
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
  ): Uint8Array {
    if (!settings.deviceName) throw new Error('The drawer slip needs the device name of the settings');
    const name = L.singleLine(settings.deviceName);
    const id = settings.deviceId === null || settings.deviceId === undefined ? '' : String(settings.deviceId);
    const reason = L.singleLine(topUp.reason);
    const b = new EscPosBuilder().reset().feed(3);
    // The 6 is the length of "Kassa:"; with n = 32 and the name "Bar", 23 blanks fill the line
    // exactly.
    b.text('Kassa:' + L.blanks(n - name.length - 6) + name);
    b.text('Apparaat ID:' + L.blanks(n - id.length - 12) + id);
    // Reserves 19 characters for the date and 7 for the label.
    b.text('Datum: ' + L.blanks(n - 19 - 7) + L.toNormalString(topUp.changedAt));
    L.dashes(b, n);
    // The sign picks the label; zero counts as "In kas".
    const label = topUp.amount < 0 ? 'Uit kas' : 'In kas';
    const a = L.amount(topUp.amount);
    b.text(label + L.blanks(n - label.length - a.length) + a);
    b.text('Reden:' + L.blanks(n - reason.length - 6) + reason);
    return b.feed(3).cut().bytes();
  }
}
