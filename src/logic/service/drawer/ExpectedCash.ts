import { PaymentMethod } from '../../../data/enums/PaymentMethod';
import { PaymentMethodType } from '../../../data/enums/PaymentMethodType';
import type { DrawerTopUp } from '../../../data/model/DrawerTopUp';
import type { Transaction } from '../../../data/model/Transaction';
import { Rounding } from '../../../utils/Rounding';

/** The cash a period should have left in the drawer, part by part, in euros. */
export interface ExpectedCashFigures {
  /** What was in the drawer when the period began. */
  openingFloat: number;
  /** Cash taken for sales. */
  cashSales: number;
  /** Change handed back for sales (negative). */
  cashChange: number;
  /** Cash paid back for returns (negative). */
  cashRefunds: number;
  /** "In kas". */
  cashIn: number;
  /** "Uit kas" (negative). */
  cashOut: number;
  /** The sum of all of the above. */
  expected: number;
}

const round = Rounding.roundFrom5Upwards;

/**
 * Works out what the drawer should hold. Every cash payment row of a sale
 * counts, change rows too, so the sales part is the report's "Contant"
 * figure; a sale with a negative total is a return, and all of its cash is a
 * refund, whichever way it was booked (a payment or change row).
 */
/** What the sales of a period did to the drawer, unrounded: cash taken, change handed back, cash refunds. */
export interface CashTakings {
  cashSales: number;
  cashChange: number;
  cashRefunds: number;
}

export class ExpectedCash {
  /** The cash payment rows of the sales, each in its part. */
  static takings(sales: readonly Transaction[]): CashTakings {
    let cashSales = 0;
    let cashChange = 0;
    let cashRefunds = 0;
    for (const sale of sales) {
      const refund = sale.getTotal() < 0;
      for (const payment of sale.payments) {
        if (payment.paymentMethod !== PaymentMethod.cash) continue;
        if (refund) cashRefunds += payment.amount;
        else if (payment.paymentMethodType === PaymentMethodType.spareChange) cashChange += payment.amount;
        else cashSales += payment.amount;
      }
    }
    return { cashSales, cashChange, cashRefunds };
  }

  static of(sales: readonly Transaction[], topUps: readonly DrawerTopUp[], openingFloat: number): ExpectedCashFigures {
    return ExpectedCash.fromTakings(ExpectedCash.takings(sales), topUps, openingFloat);
  }

  /** The figures from takings already summed (the store sums a year of sales in one statement). */
  static fromTakings({ cashSales, cashChange, cashRefunds }: CashTakings, topUps: readonly DrawerTopUp[], openingFloat: number): ExpectedCashFigures {
    let cashIn = 0;
    let cashOut = 0;
    for (const topUp of topUps) {
      if (topUp.amount >= 0) cashIn += topUp.amount;
      else cashOut += topUp.amount;
    }
    const parts = {
      openingFloat: round(openingFloat),
      cashSales: round(cashSales),
      cashChange: round(cashChange),
      cashRefunds: round(cashRefunds),
      cashIn: round(cashIn),
      cashOut: round(cashOut),
    };
    const expected = round(
      parts.openingFloat + parts.cashSales + parts.cashChange + parts.cashRefunds + parts.cashIn + parts.cashOut,
    );
    // || 0: nothing at all is 0, not -0, on screen and paper.
    return {
      openingFloat: parts.openingFloat || 0,
      cashSales: parts.cashSales || 0,
      cashChange: parts.cashChange || 0,
      cashRefunds: parts.cashRefunds || 0,
      cashIn: parts.cashIn || 0,
      cashOut: parts.cashOut || 0,
      expected: expected || 0,
    };
  }
}
