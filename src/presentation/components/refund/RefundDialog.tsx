/*
 * Lets the user set how much of each sale line to take back and answers with those counts, or with
 * null on cancel. The counts live in one map from line key to quantity, and the total and the
 * keys' disabled states are worked out from it on every render. The component does no pricing
 * itself: `totalOf` turns the map into an amount.
 */
import { useState } from 'react';
import type { RefundLine } from '../../../logic/service/sale/SaleRefund';
import { Money } from '../../../utils/Money';
import { TouchButton } from '../buttons/TouchButton';
import { ReceiptLine } from '../transactionList/ReceiptLine';
import './refund.css';

/**
 * Shows up to three decimals, the same precision to which the counts are rounded: 2 stays "2" and
 * 0.125 stays "0.125".
 */
const quantityText = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });

/**
 * "Retour" of a sale: each line with what is left to pay back and a count to
 * take back (all of it to start with), lowered or raised with big keys; a
 * line refunded before says so. "Retour openen" opens the return sale.
 */
export function RefundDialog({
  receiptNumber,
  lines,
  totalOf,
  onAnswer,
}: {
  receiptNumber: string;
  lines: readonly RefundLine[];
  /**
   * Called during every render with the current counts, so it should be quick and leave the map
   * unchanged.
   */
  totalOf: (chosen: ReadonlyMap<string, number>) => number;
  /**
   * The map holds an entry for every line, also those lowered to 0; the receiver has to expect
   * zero quantities.
   */
  onAnswer: (chosen: Map<string, number> | null) => void;
}) {
  // The starting counts are taken from `lines` on the first render only; lines passed later do not
  // reset what the user has set.
  const [chosen, setChosen] = useState(() => new Map(lines.map((line) => [line.key, line.left])));
  const step = (line: RefundLine, by: number) =>
    setChosen((current) => {
      // React compares state by identity, so the change goes into a copy; altering the current map
      // and returning it would not render again.
      const next = new Map(current);
      // Keeps the count between 0 and what is left, also for broken quantities. With 2.5 left,
      // lowering gives 1.5, 0.5 and 0; raising from there gives 1, 2 and 2.5.
      const value = Math.min(line.left, Math.max(0, (current.get(line.key) ?? 0) + by));
      // Removes binary fraction noise: 1.1 - 1 gives 0.10000000000000009, which is stored as 0.1.
      next.set(line.key, Math.round(value * 1000) / 1000);
      return next;
    });
  // Shown with its sign turned, so -1250 appears as 1250. A total of 0 would become -0 on the way,
  // which the `|| 0` below turns back into plain 0.
  const back = totalOf(chosen);
  // The map's size says nothing, as zeros stay in it; at least one count above 0 is needed to open
  // the return sale.
  const any = [...chosen.values()].some((q) => q > 0);

  return (
    <div className="k-refund-dialog" data-testid="refund-dialog">
      <h2 className="k-dialog-title">Retour bon {receiptNumber}</h2>
      <div className="k-refund-lines">
        {lines.map((line, i) => {
          const { name } = ReceiptLine.of(line.row);
          const quantity = chosen.get(line.key) ?? 0;
          // Nothing left locks both step keys of the line, while the line itself stays listed with
          // its note.
          const done = line.left <= 0;
          return (
            <div className={done ? 'k-refund-line k-refund-line-done' : 'k-refund-line'} key={line.key} data-testid={`refund-line-${i}`}>
              <div className="k-refund-name">
                <span className="k-refund-title">{name}</span>
                <span className="k-refund-note" data-testid="refund-note">
                  {quantityText.format(line.sold)}× à {Money.toEuro(line.row.price)}
                  {line.refunded > 0 && ` · al retour: ${quantityText.format(line.refunded)}`}
                  {done && line.sold > 0 && ' · al helemaal geretourneerd'}
                </span>
              </div>
              <TouchButton className="k-key-black k-refund-step" testId={`refund-less-${i}`} disabled={done || quantity <= 0} onPress={() => step(line, -1)}>
                −
              </TouchButton>
              <span className="k-refund-quantity" data-testid={`refund-quantity-${i}`}>
                {quantityText.format(quantity)}
              </span>
              <TouchButton className="k-key-black k-refund-step" testId={`refund-more-${i}`} disabled={done || quantity >= line.left} onPress={() => step(line, 1)}>
                +
              </TouchButton>
            </div>
          );
        })}
      </div>
      <div className="k-refund-total" data-testid="refund-total">
        <span>Terug te betalen</span>
        <span>{Money.toEuro(-back || 0)}</span>
      </div>
      <div className="k-refund-actions">
        <TouchButton className="k-key-black k-refund-action" testId="refund-cancel" onPress={() => onAnswer(null)}>
          Annuleren
        </TouchButton>
        <TouchButton className="k-key-black k-refund-action" testId="refund-open" disabled={!any} onPress={() => onAnswer(chosen)}>
          Retour openen
        </TouchButton>
      </div>
    </div>
  );
}
