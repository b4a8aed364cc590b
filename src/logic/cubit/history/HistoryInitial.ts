/*
 * Starts the undo history with an empty list of entries.
 */
import { HistoryState } from './HistoryState';

export class HistoryInitial extends HistoryState {
  constructor() {
    super([]);
  }
}
