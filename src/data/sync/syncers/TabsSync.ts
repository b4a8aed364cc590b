import { TabTable } from '../../database/TabTable';
import { Tab } from '../../model/Tab';
import { ApiSyncContract } from '../ApiSyncContract';
import { ListReconcile } from '../ListReconcile';
import type { RunTables } from '../RunTables';
import type { SyncHost } from '../SyncHost';
import { SyncHttp } from '../SyncHttp';

/** The tabs of the product grid; the grid reloads afterwards. */
export class TabsSync extends ApiSyncContract {
  readonly name = 'TabsSync';
  override readonly downloads = ['/tab?perPage=999'];
  // The grid as this run's downloads left it, for the step after; null: read it.
  private grid: Tab[] | null = null;

  override async fetch(http: SyncHttp, tables: RunTables): Promise<void> {
    this.grid = null;
    const list = ListReconcile.list(await http.getJson(this.downloads[0]), 'data');
    tables.keep('tabs', await ListReconcile.apply(list, (map) => Tab.fromJson(map), TabTable.writer, () => Tab.all()));
    this.grid = tables.grid();
  }

  override async onFinished(host: SyncHost | null): Promise<void> {
    const grid = this.grid;
    this.grid = null;
    if (!host) throw new Error('TabsSync needs a screen context');
    await host.tabsChanged(grid ?? undefined);
  }
}
