import { Tab } from '../../../data/model/Tab';
import { Cubit } from '../Cubit';
import { TabsChanged } from './TabsChanged';
import { TabsInitial } from './TabsInitial';
import type { TabsState } from './TabsState';

/** Two tabs without a common sort order keep their stored order. */
function bySortOrder(a: Tab, b: Tab): number {
  if (a.sortOrder === null || b.sortOrder === null) return 0;
  return a.sortOrder - b.sortOrder;
}

/** The grid's tabs with their buttons, as stored. */
export class TabsCubit extends Cubit<TabsState> {
  constructor(private readonly readTabs: () => Promise<Tab[]> = () => Tab.all()) {
    super(new TabsInitial());
  }

  /** Reads the tabs from storage and publishes them in sort order. */
  async synced(): Promise<void> {
    this.publish(await this.readTabs());
  }

  /** Publishes tabs as stored (a download hands them over as it left them), in sort order. */
  publish(tabs: readonly Tab[]): void {
    this.emit(new TabsChanged([...tabs].sort(bySortOrder)));
  }
}
