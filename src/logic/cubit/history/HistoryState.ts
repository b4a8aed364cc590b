/*
 * Carries the undo entries; the list is the one value offered for equality.
 */
import { Equatable } from '../Equatable';
import type { HistoryRow } from './HistoryRow';

export abstract class HistoryState extends Equatable {
  constructor(readonly history: readonly HistoryRow[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.history];
  }
}
