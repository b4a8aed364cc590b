/**
 * A stored sale as a report reads it: only the values its figures and its
 * period lines need, as plain arrays in the columns' order, so a year of
 * sales is read without building a record per sale, line and payment.
 */
export type ReportSale = [
  id: number,
  transactedAt: string,
  discountType: unknown,
  discountValue: unknown,
  /** The receipt discount amount as stored (the report keeps it when the sale has no receipt discount). */
  calculatedDiscount: unknown,
  lines: ReportSaleLine[],
  payments: ReportSalePayment[],
  corrections: ReportSaleCorrection[],
];

/** A line of a `ReportSale`, with the copies of its turnover group, VAT rate and product it was sold with. */
export type ReportSaleLine = [
  saleId: number,
  price: unknown,
  quantity: unknown,
  discountType: unknown,
  discountValue: unknown,
  /** The line's share of the receipt discount as stored (kept when the sale has no receipt discount). */
  calculatedDiscountRatio: unknown,
  vatName: unknown,
  vatPercentage: unknown,
  turnoverGroupId: unknown,
  turnoverGroupShortName: unknown,
  productId: unknown,
  productName: unknown,
  productNegative: unknown,
];

export type ReportSalePayment = [saleId: number, paymentMethod: unknown, paymentMethodType: unknown, amount: unknown];

export type ReportSaleCorrection = [saleId: number, total: unknown];
