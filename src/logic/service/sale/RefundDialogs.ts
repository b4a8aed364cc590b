import type { RefundLine } from './SaleRefund';

/** The dialog a refund needs; the screen layer draws it. */
export interface RefundDialogs {
  /**
   * The quantity to pay back of each line (by key, at most what is left), or
   * null when cancelled; `totalOf` gives the return sale's total of a choice.
   */
  chooseLines(
    receiptNumber: string,
    lines: readonly RefundLine[],
    totalOf: (chosen: ReadonlyMap<string, number>) => number,
  ): Promise<Map<string, number> | null>;
}
