/*
 * Carries the grid's tabs; equality looks at the list and at its length.
 */
import type { Tab } from '../../../data/model/Tab';
import { Equatable } from '../Equatable';

export abstract class TabsState extends Equatable {
  constructor(readonly tabs: readonly Tab[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.tabs, this.tabs.length];
  }
}
