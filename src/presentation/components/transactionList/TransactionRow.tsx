/*
 * Draws one receipt line from values its parent has already worked out, and formats the quantity
 * and amounts itself. With a discount it shows the gross struck through and the total after it;
 * without one it shows the gross alone, under the same `row-total` test id. The delete button
 * takes its handlers from the tap gesture hook, wrapped so that its events never bubble to
 * whatever surrounds the line.
 */
import { memo, type PointerEvent } from 'react';
import { Money } from '../../../utils/Money';
import { useTapGesture } from '../buttons/useTapGesture';
import { DecimalPattern } from './DecimalPattern';
import './transactionRow.css';

export interface TransactionRowProps {
  uuid: string;
  quantity: number;
  name: string;
  /** price × quantity */
  gross: number;
  /** After the row's own discount. */
  total: number;
  /** The row has a discount with a value other than 0. */
  discounted: boolean;
  /** That discount in words (-10%), shown beside the struck-through amount. */
  discountLabel?: string | null;
  removable: boolean;
  /**
   * Receives the row's uuid, so a parent can pass one stable function to each row and `memo` can
   * skip rows whose props are unchanged.
   */
  onRemove?: (uuid: string) => void;
}

const stop = (event: PointerEvent) => event.stopPropagation();

/** One receipt line: quantity, name, amount (struck through under a discount), delete icon. */
export const TransactionRow = memo(function TransactionRow({
  uuid,
  quantity,
  name,
  gross,
  total,
  discounted,
  discountLabel = null,
  removable,
  onRemove,
}: TransactionRowProps) {
  // Without an `onRemove` the tap is still recognised but does nothing.
  const remove = useTapGesture<HTMLButtonElement>(() => onRemove?.(uuid));
  return (
    <div className="k-receipt-line">
      <span className="k-receipt-quantity">{`${DecimalPattern.format(quantity)}x`}</span>
      <span className="k-receipt-name">{name}</span>
      <span className="k-receipt-amount">
        {discounted ? (
          <>
            <span className="k-receipt-gross-line">
              {discountLabel && (
                <span className="k-receipt-discount" data-testid="row-discount">
                  {discountLabel}
                </span>
              )}
              <s className="k-receipt-gross" data-testid="row-gross">
                {Money.toEuro(gross)}
              </s>
            </span>
            <span data-testid="row-total">{Money.toEuro(total)}</span>
          </>
        ) : (
          <span data-testid="row-total">{Money.toEuro(gross)}</span>
        )}
      </span>
      {removable ? (
        <button
          type="button"
          className="k-receipt-remove"
          aria-label="Verwijderen"
          data-testid="row-remove"
          {...remove}
          onPointerDown={(event) => {
            // This handler replaces the one spread in from `remove`, so it must call the hook's
            // own handler itself. Stopping the event first keeps an enclosing tap handler from
            // taking a press on the icon as a tap on the line.
            stop(event);
            remove.onPointerDown(event);
          }}
          onPointerUp={(event) => {
            stop(event);
            remove.onPointerUp(event);
          }}
          onClick={(event) => {
            event.stopPropagation();
            remove.onClick(event);
          }}
        >
          <svg width="1.25em" height="1.25em" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
            <path d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z" />
          </svg>
        </button>
      ) : null}
    </div>
  );
});
