/*
 * Base of the sale states: carries the rows and whether the sale is finished.
 */
import type { TransactionRow } from '../../../data/model/TransactionRow';
import { Equatable } from '../Equatable';

export abstract class TransactionState extends Equatable {
  constructor(
    readonly rows: readonly TransactionRow[],
    readonly finished: boolean,
  ) {
    super();
  }
}
