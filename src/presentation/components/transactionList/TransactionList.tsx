import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { TransactionRow as TransactionRowRecord } from '../../../data/model/TransactionRow';
import type { TransactionCubit } from '../../../logic/cubit/transaction/TransactionCubit';
import type { TransactionrowSelectedCubit } from '../../../logic/cubit/transactionrowSelected/TransactionrowSelectedCubit';
import { useCubit } from '../../hooks/useCubit';
import { ReceiptLine } from './ReceiptLine';
import { SelectableTransactionRow } from './SelectableTransactionRow';

export interface TransactionListProps {
  transactionCubit: TransactionCubit;
  selectedCubit: TransactionrowSelectedCubit;
  /** A line was tapped: select it. */
  onRowTap: (row: TransactionRowRecord) => void;
  /** A line's delete icon was tapped. */
  onRemove: (uuid: string) => void;
}

/** The lines of the open sale; the newest is scrolled into view. */
export const TransactionList = memo(function TransactionList({
  transactionCubit,
  selectedCubit,
  onRowTap,
  onRemove,
}: TransactionListProps) {
  const state = useCubit(transactionCubit);
  const list = useRef<HTMLDivElement>(null);
  const [above, setAbove] = useState(0);

  // How many lines lie wholly above the visible part: a short screen shows only the last few.
  // The lines stack downwards, so their bottoms only grow: a binary search reads a handful of
  // them instead of every line above the fold on each tap and scroll (100 lines: 200 reads).
  const countAbove = useCallback(() => {
    const element = list.current;
    if (!element) return;
    const top = element.scrollTop + 1;
    const lines = element.children;
    let low = 0;
    let high = lines.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      const line = lines[middle] as HTMLElement;
      if (line.offsetTop + line.offsetHeight <= top) low = middle + 1;
      else high = middle;
    }
    setAbove(low);
  }, []);

  // In the same frame as the new line, so the cashier sees it at once.
  useLayoutEffect(() => {
    const element = list.current;
    if (element) element.scrollTop = element.scrollHeight;
    countAbove();
  }, [state, countAbove]);

  return (
    <div className="k-receipt-frame">
      {above > 0 && (
        <div className="k-receipt-more" data-testid="receipt-more-above" aria-live="polite">
          {`\u25b2 nog ${above} ${above === 1 ? 'regel' : 'regels'} hoger`}
        </div>
      )}
      <div className="k-receipt-list" ref={list} data-testid="receipt-list" onScroll={countAbove}>
        {state.rows.map((row) => {
          const line = ReceiptLine.of(row);
          return (
            <SelectableTransactionRow
              key={row.uuid}
              row={row}
              uuid={row.uuid}
              quantity={line.quantity}
              name={line.name}
              gross={line.gross}
              total={line.total}
              discounted={line.discounted}
              discountLabel={line.discountLabel}
              selectedCubit={selectedCubit}
              onTap={onRowTap}
              onRemove={onRemove}
            />
          );
        })}
      </div>
    </div>
  );
});
