/*
 * Requests the VAT rates as one list, gives it to ListReconcile with a mapper, the VAT table's
 * writer and a reader of the current rates, and keeps the outcome under 'vats'.
 */
import { VatTable } from '../../database/VatTable';
import { Vat } from '../../model/Vat';
import { ApiSyncContract } from '../ApiSyncContract';
import { ListReconcile } from '../ListReconcile';
import type { RunTables } from '../RunTables';
import { SyncHttp } from '../SyncHttp';

/** The VAT rates. */
export class VatSync extends ApiSyncContract {
  readonly name = 'VatSync';
  override readonly downloads = ['/vat'];

  override async fetch(http: SyncHttp, tables: RunTables): Promise<void> {
    // The path is taken from `downloads`, so the declared download and the actual request cannot
    // differ.
    const list = ListReconcile.list(await http.getJson(this.downloads[0]));
    tables.keep('vats', await ListReconcile.apply(list, (map) => Vat.fromJson(map), VatTable.writer, () => Vat.all()));
  }
}
