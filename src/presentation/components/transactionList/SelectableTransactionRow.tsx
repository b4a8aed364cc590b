/*
 * Makes a receipt line respond to taps and marks it while it is the selected one. The selection
 * lives in the cubit, not here: a tap only reports the row, and the mark follows once the cubit's
 * state names this uuid.
 */
import { memo, useCallback } from 'react';
import type { TransactionRow as TransactionRowRecord } from '../../../data/model/TransactionRow';
import type { TransactionrowSelectedCubit } from '../../../logic/cubit/transactionrowSelected/TransactionrowSelectedCubit';
import type { TransactionrowSelectedState } from '../../../logic/cubit/transactionrowSelected/TransactionrowSelectedState';
import { useCubitSelector } from '../../hooks/useCubitSelector';
import { useTapGesture } from '../buttons/useTapGesture';
import { TransactionRow } from './TransactionRow';

/**
 * The line's values come as separate props because `memo` compares them one by one; the object
 * from ReceiptLine.of is new on every render of the list and would always count as a change.
 */
export interface SelectableTransactionRowProps {
  row: TransactionRowRecord;
  uuid: string;
  quantity: number;
  name: string;
  gross: number;
  total: number;
  discounted: boolean;
  discountLabel?: string | null;
  selectedCubit: TransactionrowSelectedCubit;
  onTap: (row: TransactionRowRecord) => void;
  onRemove: (uuid: string) => void;
}

/** A receipt line that can be selected (grey) for "Fout" and deleted. */
export const SelectableTransactionRow = memo(function SelectableTransactionRow({
  row,
  uuid,
  quantity,
  name,
  gross,
  total,
  discounted,
  discountLabel,
  selectedCubit,
  onTap,
  onRemove,
}: SelectableTransactionRowProps) {
  // Compares by uuid, so another object for the same row still matches; with nothing selected the
  // result is false.
  const isSelected = useCallback((state: TransactionrowSelectedState) => state.selectedRow?.uuid === uuid, [uuid]);
  const selected = useCubitSelector(selectedCubit, isSelected);
  const tap = useTapGesture<HTMLDivElement>(() => onTap(row));
  return (
    <div
      className={selected ? 'k-receipt-row k-receipt-row-selected' : 'k-receipt-row'}
      data-testid="receipt-row"
      data-selected={selected ? 'true' : 'false'}
      {...tap}
    >
      <TransactionRow
        uuid={uuid}
        quantity={quantity}
        name={name}
        gross={gross}
        total={total}
        discounted={discounted}
        discountLabel={discountLabel}
        removable
        onRemove={onRemove}
      />
    </div>
  );
});
