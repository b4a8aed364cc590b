/*
 * Starts with an empty tab list until synced publishes the stored one.
 */
import { TabsState } from './TabsState';

export class TabsInitial extends TabsState {
  constructor() {
    super([]);
  }
}
