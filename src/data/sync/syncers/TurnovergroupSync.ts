/*
 * Downloads up to 999 turnover groups in one request, reconciles their table with the list and
 * keeps the resulting rows in the run's shared tables under 'turnovergroups'.
 */
import { TurnoverGroupTable } from '../../database/TurnoverGroupTable';
import { TurnoverGroup } from '../../model/TurnoverGroup';
import { ApiSyncContract } from '../ApiSyncContract';
import { ListReconcile } from '../ListReconcile';
import type { RunTables } from '../RunTables';
import { SyncHttp } from '../SyncHttp';

/** The turnover groups. */
export class TurnovergroupSync extends ApiSyncContract {
  readonly name = 'TurnovergroupSync';
  override readonly downloads = ['/turnover_group?perPage=999'];

  override async fetch(http: SyncHttp, tables: RunTables): Promise<void> {
    const list = ListReconcile.list(await http.getJson(this.downloads[0]), 'data');
    // A failing download or reconcile throws before keep, so no rows are handed on.
    tables.keep('turnovergroups', await ListReconcile.apply(list, (map) => TurnoverGroup.fromJson(map), TurnoverGroupTable.writer, () => TurnoverGroup.all()));
  }
}
