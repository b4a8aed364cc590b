import { TabTable } from '../../database/TabTable';
import { Tab } from '../../model/Tab';
import { ApiSyncContract } from '../ApiSyncContract';
import { ListReconcile } from '../ListReconcile';
import type { SyncHost } from '../SyncHost';
import { SyncHttp } from '../SyncHttp';

/** The tabs of the product grid; the grid reloads afterwards. */
export class TabsSync extends ApiSyncContract {
  readonly name = 'TabsSync';
  override readonly downloads = ['/tab?perPage=999'];

  override async fetch(http: SyncHttp): Promise<void> {
    const list = ListReconcile.list(await http.getJson(this.downloads[0]), 'data');
    await ListReconcile.apply(list, (map) => Tab.fromJson(map), TabTable.writer, () => Tab.all());
  }

  override async onFinished(host: SyncHost | null): Promise<void> {
    if (!host) throw new Error('TabsSync needs a screen context');
    await host.tabsChanged();
  }
}
