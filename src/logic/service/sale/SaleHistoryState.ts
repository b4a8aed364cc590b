import { Equatable } from '../../cubit/Equatable';
import type { TransactionHistoryList } from './TransactionHistory';

/** The read of "Transacties": pending, failed, or its list with the rows combined as on paper. */
export type SaleHistoryRead = { state: 'reading' } | { state: 'failed' } | ({ state: 'read' } & TransactionHistoryList);

export class SaleHistoryState extends Equatable {
  constructor(
    readonly read: SaleHistoryRead = { state: 'reading' },
    /** This till's device id, which its own sales print in their receipt number. */
    readonly deviceId: number | null = null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.read, this.deviceId];
  }
}
