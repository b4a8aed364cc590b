import { DeviceType } from '../../../data/enums/DeviceType';
import type { Transaction } from '../../../data/model/Transaction';
import { PaymentMethodType } from '../../../data/enums/PaymentMethodType';
import { Platform } from '../../../platform/Platform';
import { Money } from '../../../utils/Money';
import { Rounding } from '../../../utils/Rounding';
import { DisplayPicture } from './DisplayPicture';
import { FailureReport } from '../app/FailureReport';
import { ReceiptLayout } from '../printing/ReceiptLayout';
import { SettingsReads } from '../../../data/database/SettingsReads';

const IDLE_DELAY_MS = 5000;
const AMOUNT_RIGHT = 295;

/**
 * The iMin's customer display: the till draws each picture itself and hands
 * it to the terminal's display channel. Only an iMin till draws or sends.
 */
export class CustomerDisplay {
  /** The picture drawn last, of either kind. */
  static lastBitmap: Uint8Array | null = null;
  /** Shows the greeting unless another picture is sent first. */
  static idleTimer: ReturnType<typeof setTimeout> | null = null;

  static async isShown(): Promise<boolean> {
    return (await SettingsReads.getDeviceType()) === DeviceType.imin;
  }

  /** The sale: its last line (or "TE BETALEN:" once paid), payments and change, the total. */
  static async createBitmap(transaction: Transaction): Promise<Uint8Array | null> {
    const picture = new DisplayPicture();
    const last = transaction.rows[transaction.rows.length - 1];
    if (last && !transaction.hasBeenPaidInFull()) {
      const name = last.getItem()?.name ?? '';
      picture.text(`${ReceiptLayout.quantity(last.quantity)}x ${name} à ${Money.toEuro(last.price)}`, 25, 25, 30, 270);
    } else {
      picture.text('TE BETALEN:', 25, 25, 30);
    }
    picture.text('Totaal:', 25, 25, 180).rightAligned(Money.toEuro(transaction.getTotal()), 40, AMOUNT_RIGHT, 170);
    if (transaction.hasSpareChange()) {
      const paid = transaction.payments
        .filter((p) => p.paymentMethodType !== PaymentMethodType.spareChange)
        .reduce((sum, p) => sum + p.amount, 0);
      picture.text('Betaald:', 25, 25, 100).rightAligned(Money.toEuro(Rounding.roundFrom5Upwards(paid)), 25, AMOUNT_RIGHT, 100);
      picture.text('Wisselgeld:', 25, 25, 140).rightAligned(Money.toEuro(transaction.getSpareChange()), 25, AMOUNT_RIGHT, 140);
    }
    return CustomerDisplay.keep(await picture.encodePng());
  }

  /** One text, large, wrapped within the picture. */
  static async createTextBitmap(text: string): Promise<Uint8Array | null> {
    const picture = new DisplayPicture().text(text, 35, 25, 30, 270);
    return CustomerDisplay.keep(await picture.encodePng());
  }

  static async showText(text: string): Promise<void> {
    if (!(await CustomerDisplay.isShown())) return;
    const bitmap = await CustomerDisplay.createTextBitmap(text);
    if (bitmap) CustomerDisplay.sendToDisplay(bitmap);
  }

  /** "Welkom", 5 seconds from now, unless another picture goes out first. */
  static async idle(): Promise<void> {
    if (!(await CustomerDisplay.isShown())) return;
    const bitmap = await CustomerDisplay.createTextBitmap('Welkom');
    if (!bitmap) return;
    CustomerDisplay.cancelIdle();
    CustomerDisplay.idleTimer = setTimeout(() => {
      CustomerDisplay.idleTimer = null;
      CustomerDisplay.sendToDisplay(bitmap);
    }, IDLE_DELAY_MS);
  }

  /**
   * The open sale's own picture (what is still to pay), `delayMs` from now unless another
   * picture goes out first: after a card payment that did not go through, the customer sees
   * the amount again instead of a greeting over an open sale.
   */
  static async backToSale(transaction: Transaction, delayMs = IDLE_DELAY_MS): Promise<void> {
    if (!(await CustomerDisplay.isShown())) return;
    const bitmap = await CustomerDisplay.createBitmap(transaction);
    if (!bitmap) return;
    CustomerDisplay.cancelIdle();
    if (delayMs <= 0) {
      CustomerDisplay.sendToDisplay(bitmap);
      return;
    }
    CustomerDisplay.idleTimer = setTimeout(() => {
      CustomerDisplay.idleTimer = null;
      CustomerDisplay.sendToDisplay(bitmap);
    }, delayMs);
  }

  /** Sends a picture without waiting; a failing channel leaves the previous picture and the sale goes on. */
  static sendToDisplay(bytes: Uint8Array): void {
    CustomerDisplay.cancelIdle();
    try {
      Platform.terminal
        .secondDisplayBitmap({ bitmap: bytes })
        .catch((error: unknown) => FailureReport.record(error, 'sending a picture to the customer display'));
    } catch (error) {
      FailureReport.record(error, 'sending a picture to the customer display');
    }
  }

  private static cancelIdle(): void {
    if (CustomerDisplay.idleTimer !== null) clearTimeout(CustomerDisplay.idleTimer);
    CustomerDisplay.idleTimer = null;
  }

  private static keep(bytes: Uint8Array | null): Uint8Array | null {
    if (bytes) CustomerDisplay.lastBitmap = bytes;
    return bytes;
  }
}
