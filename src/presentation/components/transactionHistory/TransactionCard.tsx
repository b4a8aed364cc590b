/*
 * Draws one past sale as a card: its facts as lines of text, its rows in the same form as on the
 * open receipt, and the buttons to reprint and refund it. The facts are worked out apart from the
 * markup, as plain strings. The card holds no state; both buttons hand the sale back to the
 * parent, which does the work.
 */
import { memo } from 'react';
import { PaymentMethodType } from '../../../data/enums/PaymentMethodType';
import type { Transaction } from '../../../data/model/Transaction';
import * as dates from '../../../utils/Date';
import { Money } from '../../../utils/Money';
import { TouchButton } from '../buttons/TouchButton';
import { ReceiptLine } from '../transactionList/ReceiptLine';
import { TransactionRow } from '../transactionList/TransactionRow';

/** The facts of a sale, one line each: device, number, time, total, lines, payments and change. */
export function saleFacts(sale: Transaction): string[] {
  const facts: string[] = [];
  if (sale.deviceId !== null) facts.push(`Apparaat ID: ${sale.deviceId}`);
  facts.push(`Transactienr.: ${sale.id ?? ''}`);
  facts.push(`Datum: ${sale.transactedAt ? dates.Date.format(sale.transactedAt) : ''}`);
  facts.push(`Totaalbedrag: ${Money.toEuro(sale.getTotal())}`);
  // Counts rows, not pieces: a row with quantity 3 adds 1.
  facts.push(`Aantal producten: ${sale.rows.length}`);
  // Only payments without a type are listed as paid. Change follows in a loop of its own, so it
  // comes last whatever the order of the payments; a payment of another type gets no line.
  for (const payment of sale.payments) {
    if (payment.paymentMethodType === null) facts.push(`Betaald (${payment.paymentMethod.label}): ${Money.toEuro(payment.amount)}`);
  }
  for (const payment of sale.payments) {
    if (payment.paymentMethodType === PaymentMethodType.spareChange) {
      // The sign is dropped, as the label already says it is money given back: -2.5 reads as €
      // 2,50.
      facts.push(`Wisselgeld: ${payment.paymentMethod.name}: ${Money.toEuro(Math.abs(payment.amount))}`);
    }
  }
  return facts;
}

/**
 * Drawn for a field of 24 by 24, which the `viewBox` below must match.
 */
const PRINT_ICON = 'M19 8H5c-1.66 0-3 1.34-3 3v6h4v4h12v-4h4v-6c0-1.66-1.34-3-3-3zm-3 11H8v-5h8v5zm3-7c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1zm-1-9H6v4h12V3z';

/**
 * One sale of the history, its rows combined as on paper, headed by its
 * receipt number as printed; the icon reprints it as a copy, "Retour" pays
 * (part of) it back.
 */
export const TransactionCard = memo(function TransactionCard({
  sale,
  receiptNumber,
  onReprint,
  onRefund,
}: {
  /** Already combined for printing. */
  sale: Transaction;
  receiptNumber: string;
  onReprint: (sale: Transaction) => void;
  /**
   * Left out, the card has no "Retour" button.
   */
  onRefund?: (sale: Transaction, receiptNumber: string) => void;
}) {
  return (
    <article className="k-history-card" data-testid="history-card">
      <div className="k-history-number" data-testid="history-receipt-number">
        Bonnr.: {receiptNumber}
      </div>
      <div className="k-history-facts" data-testid="history-facts">
        {saleFacts(sale).map((fact, i) => (
          <div key={i}>{fact}</div>
        ))}
      </div>
      <div className="k-history-rows" data-testid="history-rows">
        {sale.rows.map((row) => {
          // Spread into the row below, so the field names of ReceiptLineValues must match its
          // props.
          const line = ReceiptLine.of(row);
          return (
            <div className="k-history-row" key={row.uuid}>
              <TransactionRow uuid={row.uuid} {...line} removable={false} />
            </div>
          );
        })}
      </div>
      <button
        type="button"
        className="k-history-print"
        aria-label="Bon opnieuw printen"
        data-testid="history-reprint"
        onClick={() => onReprint(sale)}
      >
        <svg width="36" height="36" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
          <path d={PRINT_ICON} />
        </svg>
      </button>
      {onRefund && (
        <TouchButton className="k-key-black k-history-refund" testId="history-refund" onPress={() => onRefund(sale, receiptNumber)}>
          Retour
        </TouchButton>
      )}
    </article>
  );
});
