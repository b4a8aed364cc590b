/*
 * Starts with no synchronisation running and the screen not blocked.
 */
import { SyncingState } from './SyncingState';

export class SyncingInitial extends SyncingState {
  constructor() {
    super(false, false);
  }
}
