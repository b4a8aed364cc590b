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

/** Tabs as stored, in sort order. */
function changed(tabs: readonly Tab[]): TabsChanged {
  return new TabsChanged([...tabs].sort(bySortOrder));
}

/** The grid's tabs with their buttons, as stored. */
export class TabsCubit extends Cubit<TabsState> {
  /** Start-up's read is the state, and no grid has taken it yet. */
  private readAtStartUnshown: boolean;

  /** `readAtStart`: the tabs start-up read for the first screen (null: none), published from the start. */
  constructor(
    private readonly readTabs: () => Promise<Tab[]> = () => Tab.all(),
    readAtStart: readonly Tab[] | null = null,
  ) {
    super(readAtStart ? changed(readAtStart) : new TabsInitial());
    this.readAtStartUnshown = readAtStart !== null;
  }

  /**
   * The grid is created: the first one takes the tabs start-up read, so its
   * first frame already shows the buttons; any other reads them now.
   */
  async gridCreated(): Promise<void> {
    if (this.readAtStartUnshown) {
      this.readAtStartUnshown = false;
      return;
    }
    await this.synced();
  }

  /** Reads the tabs from storage and publishes them in sort order. */
  async synced(): Promise<void> {
    this.publish(await this.readTabs());
  }

  /** Publishes tabs as stored (a download hands them over as it left them), in sort order. */
  publish(tabs: readonly Tab[]): void {
    this.emit(changed(tabs));
  }
}
