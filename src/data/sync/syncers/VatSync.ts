import { VatTable } from '../../database/VatTable';
import { Vat } from '../../model/Vat';
import { ApiSyncContract } from '../ApiSyncContract';
import { ListReconcile } from '../ListReconcile';
import { SyncHttp } from '../SyncHttp';

/** The VAT rates. */
export class VatSync extends ApiSyncContract {
  readonly name = 'VatSync';
  override readonly downloads = ['/vat'];

  override async fetch(http: SyncHttp): Promise<void> {
    const list = ListReconcile.list(await http.getJson(this.downloads[0]));
    await ListReconcile.apply(list, (map) => Vat.fromJson(map), VatTable.writer, () => Vat.all());
  }
}
