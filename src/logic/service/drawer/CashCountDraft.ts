import type { ExpectedCashFigures } from './ExpectedCash';

/** A count about to be made: its period, how many sales it holds and the cash they should have left. */
export interface CashCountDraft {
  start: Date;
  end: Date;
  /** "Kas tellen" over the period, or "Kas tellen - Z-rapport nr. 3" before a Z. */
  title: string;
  saleCount: number;
  /** The report the count is made for ("Z-rapport nr. 3"), or null. */
  madeFor: string | null;
  figures: ExpectedCashFigures;
  /** Sales parked now and the cash booked on them: in the drawer, but expected only once they are paid. */
  parked: { count: number; cash: number };
}
