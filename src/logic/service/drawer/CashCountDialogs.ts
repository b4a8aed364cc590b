import type { CashCountDraft } from './CashCountDraft';
import type { CashCountEntry } from './CashCountEntry';

/** What the cashier answered in the count: the entry, a skipped count (before a Z only), or nothing (cancelled). */
export type CashCountAnswer = { counted: CashCountEntry } | 'skipped' | null;

/** The dialogs counting the drawer needs; the screen layer draws them. */
export interface CashCountDialogs {
  /** The business day to count (merchants whose reports are by day), or null when cancelled. */
  chooseDay(): Promise<{ start: Date; end: Date } | null>;
  /** The count; `beforeZ` offers to skip it. */
  count(draft: CashCountDraft, options: { beforeZ: boolean }): Promise<CashCountAnswer>;
  /** True only when the cashier confirms that the Z closes the period; `warnings` are said first. */
  confirmZ(warnings: readonly string[]): Promise<boolean>;
}
