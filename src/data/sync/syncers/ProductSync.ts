/*
 * Downloads up to 999 products in one request and reconciles the product table with them. While
 * the list is applied, fetch raises a flag that onFinished later passes to the screens, and it
 * keeps the rows for the rest of the run.
 */
import { ProductTable } from '../../database/ProductTable';
import { Product } from '../../model/Product';
import { ApiSyncContract } from '../ApiSyncContract';
import { ListReconcile } from '../ListReconcile';
import type { SyncHost } from '../SyncHost';
import type { RunTables } from '../RunTables';
import { SyncHttp } from '../SyncHttp';

/** The products; notes whether any goes on the kitchen slip. */
export class ProductSync extends ApiSyncContract {
  readonly name = 'ProductSync';
  override readonly downloads = ['/product?perPage=999'];
  hasKitchenProduct = false;

  override async fetch(http: SyncHttp, tables: RunTables): Promise<void> {
    const list = ListReconcile.list(await http.getJson(this.downloads[0]), 'data');
    // Reset after the download, so a request that throws leaves the previous run's answer
    // standing.
    this.hasKitchenProduct = false;
    const rows = await ListReconcile.apply(
      list,
      (map) => Product.fromJson(map),
      ProductTable.writer,
      () => Product.all(),
      (product) => {
        if (product.addToKitchenReceipt) this.hasKitchenProduct = true;
      },
    );
    tables.keep('products', rows);
  }

  override async onFinished(host: SyncHost | null): Promise<void> {
    if (!host) throw new Error('ProductSync needs a screen context');
    host.kitchenProductsChanged(this.hasKitchenProduct);
  }
}
