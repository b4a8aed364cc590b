import type { Discount } from './Discount';
import type { TransactionRow } from './TransactionRow';

/** What undoing one action on the open sale does, as plain data, by what it does. */
export type UndoAction =
  | { readonly kind: 'removeRow'; readonly uuid: string }
  | { readonly kind: 'addRow'; readonly row: TransactionRow }
  | { readonly kind: 'rowDiscount'; readonly discount: Discount | null }
  | { readonly kind: 'receiptDiscount'; readonly discount: Discount | null }
  | { readonly kind: 'noReceiptDiscount' };

/**
 * One entry of the undo history: its action and the group undone together by
 * one "Fout". Plain data, so the kept open sale stores the entries as they are.
 */
export type UndoStep = UndoAction & { readonly group: number };
