/*
 * Draws the money lines of the current sale from the transaction cubit's state. `TotalsOverview`
 * follows the cubit and passes the transaction to `Totals`, which picks the lines to show and lets
 * `Line` do the markup. Sums come ready from the transaction; here they are only formatted. In any
 * state other than `TransactionRowsChanged` the box stays mounted but empty.
 */
import { memo, type ReactNode } from 'react';
import { DiscountType } from '../../../data/enums/DiscountType';
import type { Transaction } from '../../../data/model/Transaction';
import type { TransactionPaymentRow } from '../../../data/model/TransactionPaymentRow';
import type { TransactionCubit } from '../../../logic/cubit/transaction/TransactionCubit';
import { TransactionRowsChanged } from '../../../logic/cubit/transaction/TransactionRowsChanged';
import { useCubit } from '../../hooks/useCubit';
import { Money } from '../../../utils/Money';
import { DecimalPattern } from '../transactionList/DecimalPattern';

export interface TotalsOverviewProps {
  transactionCubit: TransactionCubit;
}

interface LineProps {
  label: string;
  children: ReactNode;
  testId: string;
  /** The lines the cashier reads out stand out. */
  emphasis?: 'total' | 'open';
}

function Line({ label, children, testId, emphasis }: LineProps) {
  return (
    <div className={emphasis ? `k-totals-line k-totals-line-${emphasis}` : 'k-totals-line'} data-testid={testId}>
      <span className="k-totals-label">{label}</span>
      <span className="k-totals-amount">{children}</span>
    </div>
  );
}

/**
 * An untyped cash payment reads 'Betaald (Contant)'; one with a type shows only that type's label,
 * such as 'Wisselgeld'.
 */
function paymentLabel(payment: TransactionPaymentRow): string {
  if (payment.paymentMethodType === null) return `Betaald (${payment.paymentMethod.label})`;
  return payment.paymentMethodType.label;
}

/**
 * The discount line has three forms. A percentage shows its rate before the amount, as in '10%
 * €1,50'. An absolute discount that takes effect shows just the calculated amount, and one that
 * comes to nothing shows its own value struck through before the zero.
 */
function Totals({ transaction }: { transaction: Transaction }) {
  const discount = transaction.discount;
  // Null counts as 0, so a discount not yet calculated is drawn like one without effect.
  const calculated = transaction.calculatedDiscount ?? 0;
  return (
    <>
      <Line label="Subtotaal" testId="totals-subtotal">
        {Money.toEuro(transaction.getSubTotalPrice())}
      </Line>
      {discount ? (
        <Line label="Korting" testId="totals-discount">
          {discount.type === DiscountType.percentage ? (
            <span className="k-totals-percentage">{`${DecimalPattern.format(discount.value)}% `}</span>
          ) : calculated === 0 ? (
            <s className="k-totals-void-discount">{Money.toEuro(discount.value)}</s>
          ) : null}
          <span>{Money.toEuro(calculated)}</span>
        </Line>
      ) : null}
      <Line label="Totaal" testId="totals-total" emphasis="total">
        {Money.toEuro(transaction.getTotal())}
      </Line>
      {transaction.payments.map((payment, i) => (
        <Line key={i} label={paymentLabel(payment)} testId="totals-payment">
          {Money.toEuro(payment.amount)}
        </Line>
      ))}
      {transaction.hasOpenQuantity() ? (
        <Line label="Open" testId="totals-open" emphasis="open">
          {Money.toEuro(transaction.getOpenQuantity())}
        </Line>
      ) : null}
    </>
  );
}

/** Subtotal, receipt discount, total, payments and the open amount of the sale on screen. */
export const TotalsOverview = memo(function TotalsOverview({ transactionCubit }: TotalsOverviewProps) {
  const state = useCubit(transactionCubit);
  return (
    <div className="k-totals" data-testid="totals-overview">
      {state instanceof TransactionRowsChanged ? <Totals transaction={state.transaction} /> : null}
    </div>
  );
});
