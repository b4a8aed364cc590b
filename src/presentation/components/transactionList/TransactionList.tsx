import { memo, useLayoutEffect, useRef } from 'react';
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

  // In the same frame as the new line, so the cashier sees it at once.
  useLayoutEffect(() => {
    const element = list.current;
    if (element) element.scrollTop = element.scrollHeight;
  }, [state]);

  return (
    <div className="k-receipt-list" ref={list} data-testid="receipt-list">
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
            selectedCubit={selectedCubit}
            onTap={onRowTap}
            onRemove={onRemove}
          />
        );
      })}
    </div>
  );
});
