/*
 * States of the counter, holding its display text: "??" before the first count, afterwards the
 * text the cubit emits.
 */
import { Equatable } from '../Equatable';

export abstract class UnsyncedTransactionsState extends Equatable {
  constructor(readonly unsyncedCount: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.unsyncedCount];
  }
}

export class UnsyncedTransactionsInitial extends UnsyncedTransactionsState {
  constructor() {
    super('??');
  }
}

export class UnsyncedTransactionsChanged extends UnsyncedTransactionsState {}
