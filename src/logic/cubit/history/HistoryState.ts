/*
 * Carries the undo entries; states of one class are equal when their lists hold the same entry
 * objects in order.
 */
import { Equatable } from '../Equatable';
import type { UndoStep } from '../../../data/model/UndoStep';

export abstract class HistoryState extends Equatable {
  constructor(readonly history: readonly UndoStep[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.history];
  }
}
