/*
 * Downloads up to 999 product grid buttons in one request, reconciles their table with the list
 * and keeps the resulting rows in the run's shared tables under 'tabables'.
 */
import { TabableTable } from '../../database/TabableTable';
import { Tabable } from '../../model/Tabable';
import { ApiSyncContract } from '../ApiSyncContract';
import { ListReconcile } from '../ListReconcile';
import type { RunTables } from '../RunTables';
import { SyncHttp } from '../SyncHttp';

/** The buttons of the product grid. */
export class TabableSync extends ApiSyncContract {
  readonly name = 'TabableSync';
  override readonly downloads = ['/tabable?perPage=999'];

  override async fetch(http: SyncHttp, tables: RunTables): Promise<void> {
    const list = ListReconcile.list(await http.getJson(this.downloads[0]), 'data');
    // The rows are kept after apply resolves, so a failed reconcile keeps nothing.
    tables.keep('tabables', await ListReconcile.apply(list, (map) => Tabable.fromJson(map), TabableTable, () => Tabable.index()));
  }
}
