import type { ScreenContext } from '../../../logic/ScreenContext';
import { TabsCubit } from '../../../logic/cubit/tabs/TabsCubit';
import { TabTable } from '../../database/TabTable';
import { Tab } from '../../model/Tab';
import { ApiSyncContract } from '../ApiSyncContract';
import { ListReconcile } from '../ListReconcile';
import { SyncHttp } from '../SyncHttp';

/** The tabs of the product grid; the grid reloads afterwards. */
export class TabsSync extends ApiSyncContract {
  readonly name = 'TabsSync';

  override async fetch(): Promise<void> {
    const list = ListReconcile.list(await SyncHttp.getJson('/tab?perPage=999'), 'data');
    await ListReconcile.apply(list, (map) => Tab.fromJson(map), TabTable, () => Tab.all());
  }

  override async onFinished(context: ScreenContext | null): Promise<void> {
    if (!context) throw new Error('TabsSync needs a screen context');
    await context.holders.get(TabsCubit).synced();
  }
}
